import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { typescriptBinding } from '../host_kit/typescript';
import { withProtocolTables } from '../protocol/protocol_tables';
import { darkPicturesCss, type Picture, pictures, pixelRatio, renderedDigest } from './pictures';
import { pngSize } from './png_text';

/**
 * Every file the project keeps that is written by a script, and how to tell a stale one. Each
 * path is from the project's root; `npm run generate` writes them all.
 */

export const generateCommand = 'npm run generate';

export interface GeneratedText {
  path: string;
  /** What in the file is written, for the command's report. */
  what: string;
  /** The file as the script writes it now. */
  write: (root: string) => string;
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

/** The text as the formatter writes a file at that path. */
const formatted = (root: string, path: string, text: string) =>
  execFileSync(join(root, 'node_modules/.bin/biome'), ['format', `--stdin-file-path=${path}`], {
    input: text,
    encoding: 'utf8',
    cwd: root,
  });

export const generatedTexts: readonly GeneratedText[] = [
  {
    path: 'docs/host-integration.md',
    what: 'the protocol tables, from src/protocol/protocol.ts',
    write: (root) => withProtocolTables(read(root, 'docs/host-integration.md')),
  },
  {
    path: 'host/typescript/vessa_host.gen.ts',
    what: 'the TypeScript host binding, from the protocol data and scripts/host_kit/runtime/',
    write: (root) => formatted(root, 'host/typescript/vessa_host.gen.ts', typescriptBinding()),
  },
  {
    path: 'src/controls/dark_pictures.gen.css',
    what: 'the dark pictures of the dark appearance, from assets/src/',
    write: (root) => darkPicturesCss(pictures(root)),
  },
];

/** Why a picture must be drawn again, or null when the PNG there is what its source draws. */
export function pictureStaleness(root: string, picture: Picture): string | null {
  const file = join(root, picture.path);
  if (!existsSync(file)) return 'missing';
  const png = readFileSync(file);
  const want = {
    width: picture.display.width * pixelRatio,
    height: picture.display.height * pixelRatio,
  };
  try {
    const { width, height } = pngSize(png);
    if (width !== want.width || height !== want.height) {
      return `${width}×${height}, not ${want.width}×${want.height}`;
    }
  } catch (error) {
    return (error as Error).message;
  }
  return renderedDigest(png) === picture.digest
    ? null
    : `not drawn from ${picture.source} as it is`;
}

/** The PNGs in assets/images/ that no source draws. */
export function orphanPictures(root: string, all: readonly Picture[]): string[] {
  const drawn = new Set(all.map(({ path }) => path));
  return readdirSync(join(root, 'assets/images'))
    .filter((file) => file.endsWith('.png'))
    .map((file) => `assets/images/${file}`)
    .filter((path) => !drawn.has(path))
    .sort();
}
