import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generatedTexts, orphanPictures, pictureStaleness } from './generated_files';
import { pictures, pixelRatio } from './pictures';
import { renderPictures } from './render_pictures';

/**
 * Writes every generated file under `root` that differs from what its script writes now, draws
 * again only the pictures whose source changed (so a run on a fresh tree changes nothing, whatever
 * Chromium is installed), removes pictures whose source is gone, and reports each change.
 */
export async function generate(root: string, report: (line: string) => void): Promise<void> {
  let upToDate = 0;
  for (const { path, what, write } of generatedTexts) {
    const file = join(root, path);
    const text = write(root);
    if (existsSync(file) && readFileSync(file, 'utf8') === text) {
      upToDate += 1;
      continue;
    }
    writeFileSync(file, text);
    report(`wrote ${path}: ${what}`);
  }

  const all = pictures(root);
  const stale = all.filter((picture) => pictureStaleness(root, picture) !== null);
  upToDate += all.length - stale.length;
  for (const { picture, png } of await renderPictures(stale)) {
    writeFileSync(join(root, picture.path), png);
    const { width, height } = picture.display;
    report(
      `drew ${picture.path} from ${picture.source}: ${width * pixelRatio}×${height * pixelRatio}, shown at ${width}×${height}`,
    );
  }
  for (const path of orphanPictures(root, all)) {
    rmSync(join(root, path));
    report(`removed ${path}: no source in assets/src/ draws it`);
  }
  const total = generatedTexts.length + all.length;
  report(
    upToDate === total
      ? `All ${total} generated files are up to date.`
      : `${upToDate} of ${total} generated files were up to date.`,
  );
}
