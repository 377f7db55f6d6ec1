import type { Page } from '@playwright/test';

/**
 * The names of the cards built, top to bottom as they stand on screen. The list reuses the cards scrolled
 * out for the positions scrolled in, so their order in the page is not their order on screen.
 */
export async function namesTopToBottom(page: Page): Promise<string[]> {
  return page.getByTestId('zone-name').evaluateAll((els) =>
    els
      .map((el) => ({
        text: el.textContent ?? '',
        top: el.getBoundingClientRect().top,
        shown: el.getClientRects().length > 0,
      }))
      .filter((name) => name.shown)
      .sort((a, b) => a.top - b.top)
      .map((name) => name.text),
  );
}
