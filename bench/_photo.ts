/*
 * A camera-like JPEG drawn in the benches' page, so no sample file is downloaded or kept.
 */
import type { Page } from 'playwright-core';

/** A photo-like picture: smooth light and shade with fine grain, as a camera's JPEG. */
export async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The script runner names the functions it compiles through a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  const base64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no 2d canvas');
      const sky = g.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#7fb2e5');
      sky.addColorStop(0.5, '#f2d49b');
      sky.addColorStop(1, '#3c6e47');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      // Shapes and grain give the encoder detail to keep, as in a real photo.
      let seed = 7;
      const random = () => {
        seed = (seed * 16807) % 2147483647;
        return seed / 2147483647;
      };
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsla(${Math.floor(random() * 360)}, 45%, 55%, 0.35)`;
        g.beginPath();
        g.arc(random() * width, random() * height, 20 + random() * 220, 0, Math.PI * 2);
        g.fill();
      }
      const grain = g.getImageData(0, 0, width, height);
      for (let i = 0; i < grain.data.length; i += 4) {
        const n = (random() - 0.5) * 18;
        grain.data[i] += n;
        grain.data[i + 1] += n;
        grain.data[i + 2] += n;
      }
      g.putImageData(grain, 0, 0);
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b === null ? reject(new Error('no JPEG')) : resolve(b)),
          'image/jpeg',
          0.92,
        ),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}
