import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pngText, withPngText } from './png_text';

/**
 * The pictures of assets/images/, each drawn from an SVG of assets/src/ at three times its
 * display size (the SVG's own width and height, at which the screens show it), and, for every
 * picture drawn in a colour the dark palette changes, `<name>_dark.png` in the dark palette's
 * colours, which src/controls/dark_pictures.gen.css shows in the dark appearance.
 */

export const pixelRatio = 3;
const darkSuffix = '_dark';
const digestKeyword = 'source-sha256';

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
export function darkVariant(svg: string): string | null {
  let changed = false;
  const dark = svg.replace(/#[0-9A-Fa-f]{6}\b/g, (colour) => {
    const swapped = darkColours.get(colour.toUpperCase());
    if (!swapped) return colour;
    changed = true;
    return swapped;
  });
  return changed ? dark : null;
}

/** The page the browser draws a picture from. */
function pageFor(svg: string): string {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

/** The display size an SVG gives on its root element, in whole pixels. */
function displaySize(svg: string, source: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const [width, height] = ['width', 'height'].map((name) =>
    Number(new RegExp(`\\s${name}="(\\d+)"`).exec(root)?.[1]),
  );
  if (!width || !height) {
    throw new Error(`${source}: its <svg> needs a width and a height in whole pixels`);
  }
  return { width, height };
}

export interface Picture {
  /** The PNG's path from the project's root. */
  path: string;
  /** The SVG it is drawn from, from the project's root. */
  source: string;
  page: string;
  /** The size the screens show it at; the PNG holds `pixelRatio` times as many pixels. */
  display: { width: number; height: number };
  /** The digest of what the browser is given; the rendered PNG carries it. */
  digest: string;
}

function picture(name: string, source: string, svg: string): Picture {
  const page = pageFor(svg);
  return {
    path: `assets/images/${name}.png`,
    source,
    page,
    display: displaySize(svg, source),
    digest: createHash('sha256').update(`${pixelRatio}\n${page}`).digest('hex'),
  };
}

/** Every picture the sources in `root`/assets/src/ give, in the order of their names. */
export function pictures(root: string): Picture[] {
  return readdirSync(join(root, 'assets/src'))
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .flatMap((file) => {
      const name = basename(file, '.svg');
      const source = `assets/src/${file}`;
      const svg = readFileSync(join(root, source), 'utf8');
      const dark = darkVariant(svg);
      return [
        picture(name, source, svg),
        ...(dark ? [picture(`${name}${darkSuffix}`, source, dark)] : []),
      ];
    });
}

/** The digest a rendered PNG carries, or undefined for one that carries none. */
export const renderedDigest = (png: Buffer) => pngText(png, digestKeyword);

/** The rendered PNG of a picture, carrying the digest of what it was drawn from. */
export const withDigest = (png: Buffer, { digest }: Picture) =>
  withPngText(png, digestKeyword, digest);

/** One rule per dark picture: in the dark appearance, the light picture's element shows it. */
export function darkPicturesCss(all: readonly Picture[]): string {
  const rules = all
    .filter(({ path }) => path.endsWith(`${darkSuffix}.png`))
    .map(({ path }) => {
      const light = path.replace(`${darkSuffix}.png`, '.png');
      return `:root[data-appearance="dark"] img[src="${light}"] {
  content: url("../../${path}");
}
`;
    });
  return `/* Generated: do not edit. \`npm run generate\` writes it from assets/src/: the picture each
   light one gives way to in the dark appearance. */
${rules.join('\n')}`;
}
