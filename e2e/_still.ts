import type { Page, Request } from 'playwright-core';

const inFlight = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's requests (its frames' included) that have not ended yet. */
export function watchRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until the screen holds still: no request of the page in flight, every image of the
 * document loaded (or failed), and the boxes of the elements unchanged over several animation
 * frames in a row. It is what a flow needs before a screenshot, after a scroll that may load the
 * next page, and before it checks that a tap changed nothing.
 */
export async function untilStill(page: Page, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  const open = inFlight.get(page);
  if (open === undefined) throw new Error('untilStill: the page was not watched (watchRequests)');
  for (;;) {
    while (open.size > 0) {
      if (Date.now() > deadline) {
        const urls = [...open].map((r) => r.url()).join(', ');
        throw new Error(`untilStill: requests still open: ${urls}`);
      }
      await Promise.race([
        ...[...open].map((r) => r.response().catch(() => null)),
        new Promise((resolve) => setTimeout(resolve, 50)),
      ]);
    }
    await page.evaluate(() => {
      delete (window as Window & { __stillFrames?: number }).__stillFrames;
    });
    await page.waitForFunction(
      () => {
        const w = window as Window & { __stillShape?: string; __stillFrames?: number };
        // Boxes show layout and transforms; inline styles show what animations change each
        // frame (the kit's fades and slides write opacity and transforms there).
        const boxes = Array.from(document.querySelectorAll('[data-testid], img'), (e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
        });
        const styles = Array.from(document.querySelectorAll('[style]'), (e) =>
          e.getAttribute('style'),
        );
        const shape = `${boxes.join(';')}|${styles.join(';')}`;
        // Images below the fold may wait for a scroll before they load at all.
        const loaded = Array.from(document.images).every((img) => {
          const r = img.getBoundingClientRect();
          const shown = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return !shown || img.complete;
        });
        const same = w.__stillFrames !== undefined && shape === w.__stillShape;
        w.__stillFrames = loaded && same ? (w.__stillFrames ?? 0) + 1 : 0;
        w.__stillShape = shape;
        return w.__stillFrames >= 6;
      },
      undefined,
      { polling: 'raf', timeout: Math.max(1, deadline - Date.now()) },
    );
    // A frame that held still may have started a request (the next page of a list).
    if (open.size === 0) return;
  }
}
