import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Pictures are rendered at three times the size the screens show them at.
const pixelRatio = 3;
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const pictures: ReadonlyArray<{ path: string; width: number; height: number }> = [
  { path: 'assets/images/ic_dropdown_arrow_down_n.png', width: 40, height: 40 },
  { path: 'assets/images/ic_dropdown_arrow_down_d.png', width: 40, height: 40 },
  { path: 'assets/images/icons_check.png', width: 24, height: 24 },
  { path: 'assets/images/ic_menu_arrow_n.png', width: 24, height: 24 },
  { path: 'assets/images/port_forwarding.png', width: 137, height: 150 },
  { path: 'assets/images/remind.png', width: 18, height: 18 },
  { path: 'assets/images/status_apmode_02.png', width: 316, height: 50 },
  { path: 'assets/images/status_apmode.png', width: 316, height: 50 },
  { path: 'assets/images/status_apmode_sorna02.png', width: 316, height: 50 },
  { path: 'assets/images/status_apmode_sorna.png', width: 316, height: 50 },
  { path: 'assets/images/ic_dropdown_arrow_down_n_dark.png', width: 40, height: 40 },
  { path: 'assets/images/ic_dropdown_arrow_down_d_dark.png', width: 40, height: 40 },
  { path: 'assets/images/port_forwarding_dark.png', width: 137, height: 150 },
  { path: 'assets/images/remind_dark.png', width: 18, height: 18 },
  { path: 'assets/images/status_apmode_02_dark.png', width: 316, height: 50 },
  { path: 'assets/images/status_apmode_dark.png', width: 316, height: 50 },
  { path: 'assets/images/status_apmode_sorna02_dark.png', width: 316, height: 50 },
  { path: 'assets/images/status_apmode_sorna_dark.png', width: 316, height: 50 },
];

/** The light picture and its dark one of each rule of the stylesheet that swaps them. */
function darkSwaps(): { light: string; dark: string }[] {
  const css = readFileSync(
    new URL('../../src/controls/dark_pictures.gen.css', import.meta.url),
    'utf8',
  );
  return Array.from(
    css.matchAll(
      /img\[src="(assets\/images\/[^"]+)"\]\s*\{\s*content: url\("\.\.\/\.\.\/([^"]+)"\)/g,
    ),
    ([, light = '', dark = '']) => ({ light, dark }),
  );
}

describe('shipped pictures', () => {
  it.each(pictures)('$path is a PNG at three times $width×$height', ({ path, width, height }) => {
    const file = new URL(`../../${path}`, import.meta.url);
    expect(existsSync(file)).toBe(true);

    const bytes = readFileSync(file);

    expect(bytes.subarray(0, 8).equals(pngSignature)).toBe(true);
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    expect(bytes.readUInt32BE(16)).toBe(width * pixelRatio);
    expect(bytes.readUInt32BE(20)).toBe(height * pixelRatio);
  });

  it('in the dark appearance, each shipped dark picture stands in for the light one of its name', () => {
    const darkPictures = pictures
      .map(({ path }) => path)
      .filter((path) => path.endsWith('_dark.png'));
    const byDark = (a: { dark: string }, b: { dark: string }) => a.dark.localeCompare(b.dark);
    expect(darkSwaps().sort(byDark)).toEqual(
      darkPictures.map((dark) => ({ light: dark.replace('_dark.png', '.png'), dark })).sort(byDark),
    );
  });
});
