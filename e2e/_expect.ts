import type { Locator } from 'playwright-core';

/** The few assertions the flows need, each waiting like a person would. */
export function expect(locator: Locator) {
  return {
    async toBeVisible(timeout = 10000): Promise<void> {
      await locator.first().waitFor({ state: 'visible', timeout });
    },
    async toBeHidden(timeout = 10000): Promise<void> {
      await locator.first().waitFor({ state: 'hidden', timeout });
    },
    async toContainText(text: string, timeout = 10000): Promise<void> {
      const deadline = Date.now() + timeout;
      let last = '';
      while (Date.now() < deadline) {
        last =
          (await locator
            .first()
            .textContent()
            .catch(() => '')) ?? '';
        if (last.includes(text)) return;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`expected "${text}" in "${last}"`);
    },
    /** The whole text, spaces at its ends aside. */
    async toHaveText(text: string, timeout = 10000): Promise<void> {
      const deadline = Date.now() + timeout;
      let last = '';
      while (Date.now() < deadline) {
        last =
          (await locator
            .first()
            .textContent()
            .catch(() => '')) ?? '';
        if (last.trim() === text) return;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`expected "${text}", got "${last}"`);
    },
  };
}
