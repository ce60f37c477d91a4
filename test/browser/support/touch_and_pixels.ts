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

/** The colour the window shows at (x, y): red, green, blue and alpha. */
export async function pixelAt(x: number, y: number): Promise<number[]> {
  const png = Uint8Array.from(atob(await page.screenshot({ save: false })), (c) => c.charCodeAt(0));
  const picture = await createImageBitmap(new Blob([png], { type: 'image/png' }));
  const painter = new OffscreenCanvas(picture.width, picture.height).getContext('2d');
  if (!painter) throw new Error('no canvas to read the screenshot');
  painter.drawImage(picture, 0, 0);
  const scale = picture.width / window.innerWidth;
  return [...painter.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data];
}
