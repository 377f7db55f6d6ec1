import { expect, test } from '@playwright/test';

// The server that every browser test runs against: one bad request must not take it down for the rest.
test('the test server answers a malformed URL with 400 and goes on serving', async ({ request }) => {
  for (const path of ['/%E0%A4%A', '/%', '/zones/%ZZ']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(400);
  }
  const page = await request.get('/');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
});
