// Renders every SVG in assets/src/ to assets/images/<name>.png at three times its display size.
// The display size is the SVG's own width and height; the screens show the PNG at that size.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const SOURCE_DIR = fileURLToPath(new URL('../assets/src/', import.meta.url));
const OUTPUT_DIR = fileURLToPath(new URL('../assets/images/', import.meta.url));
const PIXEL_RATIO = 3;
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function findOnPath(name) {
  const directories = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return directories.map((directory) => join(directory, name)).find((path) => existsSync(path));
}

// A system browser only: the renderer must never fetch one of its own.
function findBrowser() {
  const fromEnvironment = process.env.CHROME_PATH;
  if (fromEnvironment) {
    if (existsSync(fromEnvironment)) return fromEnvironment;
    throw new Error(`CHROME_PATH points to ${fromEnvironment}, which does not exist.`);
  }
  for (const name of BROWSER_NAMES) {
    const found = findOnPath(name);
    if (found) return found;
  }
  throw new Error(
    `No Chromium found (looked for CHROME_PATH and ${BROWSER_NAMES.join(', ')} on the PATH). ` +
      'Install it with: apt-get install -y chromium',
  );
}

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

  const browser = await chromium.launch({ executablePath: findBrowser() });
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
