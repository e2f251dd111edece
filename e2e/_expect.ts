import type { Locator } from 'playwright-core';

/** Reads the text until it passes the check or the time is up; the last text read, or a throw. */
async function waitForText(
  locator: Locator,
  passes: (text: string) => boolean,
  timeout: number,
  expected: string,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = '';
  while (Date.now() < deadline) {
    last =
      (await locator
        .first()
        .textContent()
        .catch(() => '')) ?? '';
    if (passes(last)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected ${expected}, got "${last}"`);
}

/** The few assertions the flows need, each waiting like a person would. */
export function expect(locator: Locator) {
  return {
    async toBeVisible(timeout = 10000): Promise<void> {
      await locator.first().waitFor({ state: 'visible', timeout });
    },
    async toBeHidden(timeout = 10000): Promise<void> {
      await locator.first().waitFor({ state: 'hidden', timeout });
    },
    toContainText(text: string, timeout = 10000): Promise<void> {
      return waitForText(locator, (t) => t.includes(text), timeout, `"${text}" in the text`);
    },
    /** The whole text, spaces at its ends aside. */
    toHaveText(text: string, timeout = 10000): Promise<void> {
      return waitForText(locator, (t) => t.trim() === text, timeout, `"${text}"`);
    },
  };
}
