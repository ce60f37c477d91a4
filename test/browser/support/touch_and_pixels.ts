import { expect } from 'vitest';
import { cdp, page } from 'vitest/browser';

/** A finger's tap at (x, y) of the window; done once the page has had the tap's click. */
export async function tapAt(x: number, y: number): Promise<void> {
  const session = cdp();
  const clicked = new Promise((done) =>
    document.addEventListener('click', done, { capture: true, once: true }),
  );
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await clicked;
  } finally {
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  }
}

/** A picture of the window: the colour at (x, y) as red, green, blue and alpha. */
async function takePicture(): Promise<(x: number, y: number) => number[]> {
  const png = Uint8Array.from(atob(await page.screenshot({ save: false })), (c) => c.charCodeAt(0));
  const picture = await createImageBitmap(new Blob([png], { type: 'image/png' }));
  const painter = new OffscreenCanvas(picture.width, picture.height).getContext('2d');
  if (!painter) throw new Error('no canvas to read the screenshot');
  painter.drawImage(picture, 0, 0);
  const scale = picture.width / window.innerWidth;
  return (x, y) => [
    ...painter.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data,
  ];
}

/** The colour the window shows at (x, y): red, green, blue and alpha. */
export async function pixelAt(x: number, y: number): Promise<number[]> {
  return (await takePicture())(x, y);
}

/**
 * How much darker the shadow of `bar` makes the window at `x`, `distances` pixels above the
 * bar's top edge: the red channel with the shadow against the same picture without it.
 */
async function shadowAbove(
  bar: HTMLElement,
  x: number,
  distances: readonly number[],
): Promise<number[]> {
  const edge = bar.getBoundingClientRect().top;
  const shaded = await takePicture();
  bar.style.boxShadow = 'none';
  try {
    const plain = await takePicture();
    return distances.map((d) => (plain(x, edge - d)[0] ?? 0) - (shaded(x, edge - d)[0] ?? 0));
  } finally {
    bar.style.boxShadow = '';
  }
}

/** The shadow of elevation 16 that both screens' raised bars cast: light at the edge, gone 23 px above it. */
export async function expectElevation16Shadow(bar: HTMLElement): Promise<void> {
  const [edge = 0, near = 0, clear = 0] = await shadowAbove(bar, 5, [1, 8, 23]);
  expect(edge).toBeGreaterThan(8);
  expect(edge).toBeLessThanOrEqual(35);
  expect(near).toBeLessThan(edge);
  expect(clear).toBe(0);
}
