/*
 * Checks how the static server behaves on bad input, in two ways. The first test sends broken URLs
 * to the server already behind the configured base address. The second starts its own copy as a
 * child process on a temporary folder, with a script preloaded that makes chosen file reads fail,
 * and stops it at the end.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

// The server that every browser test runs against: one bad request must not take it down for the rest.
test('the test server answers a malformed URL with 400 and goes on serving', async ({ request }) => {
  // Each path holds an incomplete or non-hex percent escape, so decodeURIComponent throws in the
  // server before any file is looked up.
  for (const path of ['/%E0%A4%A', '/%', '/zones/%ZZ']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(400);
  }
  const page = await request.get('/');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
});

/** A free loopback port, for a server of the test's own. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  // Port 0 lets the system pick an unused port; the probe is closed before returning so that the
  // child can bind the same number.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// Reads of files named "emfile.*" fail before the file opens, as under a full file table; reads of "midway.*"
// fail after the first chunk.
const FAILING_READS = `
const fs = require('node:fs');
const path = require('node:path');
const createReadStream = fs.createReadStream;
fs.createReadStream = function (file, ...rest) {
  const name = path.basename(String(file));
  if (name.startsWith('emfile.')) {
    const stream = new (require('node:stream').Readable)({ read() {} });
    process.nextTick(() => stream.destroy(Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' })));
    return stream;
  }
  const stream = createReadStream.call(fs, file, ...rest);
  if (name.startsWith('midway.')) {
    stream.once('data', () => stream.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' })));
  }
  return stream;
};
`;

test('the test server answers a failed file read with 500 and goes on serving', async ({ request }) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
  fs.writeFileSync(path.join(root, 'emfile.ttf'), 'font');
  // 1 << 20 is 1,048,576 bytes, more than a read stream's default 64 KiB chunk, so the failure
  // after the first chunk leaves most of the body unsent.
  fs.writeFileSync(path.join(root, 'midway.js'), 'x'.repeat(1 << 20));
  fs.writeFileSync(path.join(root, 'failing-reads.js'), FAILING_READS);
  const port = await freePort();
  const server = spawn(
    process.execPath,
    ['--require', path.join(root, 'failing-reads.js'), path.join(__dirname, 'staticServer.js'), root, String(port)],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  server.stderr.on('data', (chunk) => (stderr += chunk));
  try {
    // The server prints its first line only once it is listening, so that output means ready. An
    // earlier exit rejects with the collected stderr; the exit after the final kill changes
    // nothing, as the promise is already settled.
    await new Promise<void>((resolve, reject) => {
      server.stdout.once('data', () => resolve());
      server.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${stderr}`)));
    });
    const base = `http://127.0.0.1:${port}`;
    for (let attempt = 0; attempt < 3; attempt++) {
      const failed = await request.get(`${base}/emfile.ttf`);
      expect(failed.status()).toBe(500);
      expect(await failed.text()).toBe('Server error: EMFILE\n');
      // Status 200 has already gone out by then, so the server can only cut the connection, and
      // the request rejects instead of returning a 500.
      await expect(request.get(`${base}/midway.js`)).rejects.toThrow();
    }
    const page = await request.get(`${base}/`);
    expect(page.status()).toBe(200);
    expect(await page.text()).toBe('<div id="root"></div>');
    // exitCode stays null while the child runs.
    expect(server.exitCode).toBeNull();
    expect(stderr).toBe('');
  } finally {
    server.kill();
    fs.rmSync(root, { recursive: true, force: true });
  }
});
