// Renders every SVG in assets/src/ to assets/images/<name>.png at three times its display size,
// and, for every picture drawn in a colour the dark palette changes, <name>_dark.png with the dark
// palette's colours; src/controls/dark_pictures.gen.css then shows those in the dark appearance.
// The display size is the SVG's own width and height; the screens show the PNG at that size.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const sourceDir = fileURLToPath(new URL('../assets/src/', import.meta.url));
const outputDir = fileURLToPath(new URL('../assets/images/', import.meta.url));
const darkPicturesFile = fileURLToPath(
  new URL('../src/controls/dark_pictures.gen.css', import.meta.url),
);
const pixelRatio = 3;
const darkSuffix = '_dark';

/**
 * The pictures' light colours and what each becomes on the dark palette's surfaces (see
 * src/toolkit/toolkit.css): white fills the dark surface, the text grey turns light, the faint
 * grey and the pale blue grounds darken in their hues, the reminder's navy lightens. The accent
 * blues and the outline grey read on dark as they are.
 */
const darkColours = new Map([
  ['#FFFFFF', '#1E1E1E'],
  ['#2F2F2F', '#E3E3E3'],
  ['#AEAEAE', '#8A8A8A'],
  ['#195A87', '#4EA3DC'],
  ['#EDF6FA', '#182A32'],
  ['#E3F4FB', '#163340'],
  ['#D6EBF4', '#2A4A58'],
]);

/** The source with its colours swapped for the dark ones, or null when none of them is in it. */
function darkVariant(svg) {
  let changed = false;
  const dark = svg.replace(/#[0-9A-Fa-f]{6}\b/g, (colour) => {
    const swapped = darkColours.get(colour.toUpperCase());
    if (!swapped) return colour;
    changed = true;
    return swapped;
  });
  return changed ? dark : null;
}

function pageFor(svg) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

async function renderOne(page, svg, name) {
  await page.setContent(pageFor(svg));
  const box = await page.locator('svg').first().boundingBox();
  if (!box) throw new Error(`${name} has no visible <svg> element.`);
  await page.screenshot({ path: join(outputDir, `${name}.png`), omitBackground: true, clip: box });
  console.log(
    `${name}.png  ${box.width * pixelRatio}×${box.height * pixelRatio} (shown at ${box.width}×${box.height})`,
  );
}

/** One rule per dark picture: in the dark appearance, the light picture's element shows it. */
function darkPicturesCss(names) {
  const rules = names.map(
    (name) => `:root[data-appearance="dark"] img[src="assets/images/${name}.png"] {
  content: url("../../assets/images/${name}${darkSuffix}.png");
}
`,
  );
  return `/* Written by \`npm run assets\`: the picture each light one gives way to in the dark appearance. */
${rules.join('\n')}`;
}

async function main() {
  const sources = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  mkdirSync(outputDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: findChromium() });
  const withDarkVariant = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 1024, height: 1024 },
      deviceScaleFactor: pixelRatio,
    });
    const page = await context.newPage();
    for (const file of sources) {
      const name = basename(file, '.svg');
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      await renderOne(page, svg, name);
      const dark = darkVariant(svg);
      if (!dark) continue;
      await renderOne(page, dark, `${name}${darkSuffix}`);
      withDarkVariant.push(name);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(darkPicturesFile, darkPicturesCss(withDarkVariant));
  console.log(`${basename(darkPicturesFile)}  ${withDarkVariant.length} dark pictures`);
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
