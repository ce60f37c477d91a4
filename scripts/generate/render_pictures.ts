import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { type Picture, pixelRatio, withDigest } from './pictures';

/**
 * Draws pictures in the system's Chromium, each as a PNG of `pixelRatio` times its display size
 * with a transparent ground, carrying the digest of what it was drawn from.
 */
export async function renderPictures(
  list: readonly Picture[],
): Promise<{ picture: Picture; png: Buffer }[]> {
  if (list.length === 0) return [];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 1024, height: 1024 },
      deviceScaleFactor: pixelRatio,
    });
    const page = await context.newPage();
    const rendered = [];
    for (const picture of list) {
      await page.setContent(picture.page);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, ...picture.display },
      });
      rendered.push({ picture, png: withDigest(png, picture) });
    }
    return rendered;
  } finally {
    await browser.close();
  }
}
