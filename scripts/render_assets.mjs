// Renders every SVG in assets/src/ to assets/images/<name>.png at three times its display size.
// The display size is the SVG's own width and height; the screens show the PNG at that size.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const SOURCE_DIR = fileURLToPath(new URL('../assets/src/', import.meta.url));
const OUTPUT_DIR = fileURLToPath(new URL('../assets/images/', import.meta.url));
const PIXEL_RATIO = 3;
function pageFor(svg) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

async function renderOne(page, sourcePath) {
  const name = basename(sourcePath, '.svg');
  await page.setContent(pageFor(readFileSync(sourcePath, 'utf8')));
  const box = await page.locator('svg').first().boundingBox();
  if (!box) throw new Error(`${sourcePath} has no visible <svg> element.`);
  const outputPath = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: outputPath, omitBackground: true, clip: box });
  console.log(
    `${name}.png  ${box.width * PIXEL_RATIO}×${box.height * PIXEL_RATIO} (shown at ${box.width}×${box.height})`,
  );
}

async function main() {
  const sources = readdirSync(SOURCE_DIR)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => join(SOURCE_DIR, file));
  mkdirSync(OUTPUT_DIR, { recursive: true });

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 1024, height: 1024 },
      deviceScaleFactor: PIXEL_RATIO,
    });
    const page = await context.newPage();
    for (const source of sources) await renderOne(page, source);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
