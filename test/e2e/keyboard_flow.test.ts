import { describe, expect, it } from 'vitest';
import { formChannel, mainChannel } from '../../dev/reference_host/reference_host';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import type { AndroidKeyboard } from './driver/built_module';
import { enginesForThisFile } from './driver/engines';
import type { Control, EngineName, ModulePage } from './driver/module_page';
import { openWithReferenceHost } from './driver/reference_host_link';

const en = new AppLocalizationsEn();

/** Keyboard heights of phones in use, smallest to largest, in CSS pixels. */
const keyboardHeights = [240, 280, 320];

/**
 * How far iOS pans the visual viewport down the page to show the field: not at all, or part of
 * the keyboard's height. Android lays the page out under its keyboard and never pans.
 */
const pansOf = { chromium: [0], webkit: [0, 120] } as const;

/**
 * How the app's window meets the keyboard in each engine. Chromium plays Android's three: the
 * VirtualKeyboard API with the keyboard over the page, a window the keyboard shrinks
 * (`adjustResize`, with no inset reported), and a shrinking visual viewport beside a
 * VirtualKeyboard API that reports nothing. WebKit plays iOS's shrinking visual viewport only: a
 * window resized without a window manager loses the keyboard focus.
 */
const windowsOf: Record<
  EngineName,
  readonly { readonly window: string; readonly androidKeyboard?: AndroidKeyboard }[]
> = {
  chromium: [
    { window: 'laid out under the keyboard', androidKeyboard: 'overlay' },
    { window: 'shrunk by the keyboard', androidKeyboard: 'resize' },
    { window: 'with a shrinking visual viewport', androidKeyboard: 'visualViewport' },
  ],
  webkit: [{ window: 'with a shrinking visual viewport' }],
};

interface Box {
  readonly top: number;
  readonly bottom: number;
}

const boxOf = (control: Control): Promise<Box> =>
  control.evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect();
    return { top, bottom };
  });

/** Where the box lies against what the user sees: "in view", or what is hidden. */
async function placeOf(page: ModulePage, control: Control): Promise<string> {
  const [box, area] = await Promise.all([boxOf(control), page.visibleArea()]);
  const slack = 1;
  if (box.top < area.top - slack) return `${area.top - box.top} px hidden above`;
  if (box.bottom > area.bottom + slack) return `${box.bottom - area.bottom} px under the keyboard`;
  return 'in view';
}

/**
 * Scrolls the field's scrolling area as a finger would until only the field's lower part shows
 * at the top of what the user sees, cut by the top edge, where a user taps a field just
 * scrolled to. (More than half of it: WebDriver taps the middle of the part of an element
 * inside the window, clipped or not.)
 */
async function scrollToTopEdgeOfView(page: ModulePage, field: Control): Promise<void> {
  const area = await page.visibleArea();
  await field.evaluate((element, top) => {
    const shown = element.getBoundingClientRect().height * 0.7;
    let scroller = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('The field is in no scrolling area.');
    // The finger's touch stops any scrolling the page is animating.
    scroller.dispatchEvent(new Event('touchstart'));
    const seenFrom = Math.max(top, scroller.getBoundingClientRect().top);
    scroller.scrollTop += element.getBoundingClientRect().bottom - (seenFrom + shown);
  }, area.top);
}

async function openStaticAccessPoint(page: ModulePage): Promise<void> {
  for (const [caption, option] of [
    [en.operation_mode, en.ap_mode],
    [en.ip_allocation, en.static_ip],
  ] as const) {
    await page.role('button', caption).tap();
    await page.role('option', option, { exact: true }).tap();
  }
}

const forms = [
  {
    form: 'operation mode',
    entrypoint: 'operationMode',
    prepare: openStaticAccessPoint,
    fields: [en.fixed_ip, en.default_gateway, en.dns_server],
    // Its Apply bar stays below the content, under the keyboard.
    applyBar: null,
    apply: '.operation-mode__apply',
    channel: mainChannel,
  },
  {
    form: 'service',
    entrypoint: 'addService',
    prepare: async () => {},
    fields: [en.service_name, en.wan_service_port, en.description],
    applyBar: '.service-form__apply',
    apply: '.service-form__apply',
    channel: formChannel,
  },
] as const;

describe.each(enginesForThisFile())('the on-screen keyboard in $name', (engine) => {
  const windows = windowsOf[engine.name];
  const cases = windows.flatMap((shown) =>
    forms.flatMap((form) =>
      keyboardHeights.flatMap((keyboard) =>
        pansOf[engine.name].map((pan) => ({ ...shown, ...form, keyboard, pan })),
      ),
    ),
  );

  it.each(cases)(
    'keeps each field of the $form form, tapped at its edge (and an Apply bar over it) in view over $keyboard px, panned $pan px, in a window $window',
    async ({ entrypoint, prepare, fields, applyBar, keyboard, pan, androidKeyboard }) => {
      const { page, close } = await openWithReferenceHost(engine, 'router-mode', entrypoint, '', {
        androidKeyboard,
      });
      await prepare(page);
      await page.setKeyboard(keyboard, pan);
      // The last field first, seen whole, where the opening keyboard covers it.
      for (const [index, caption] of [...fields].reverse().entries()) {
        const field = page.role('textbox', caption);
        if (index > 0) await scrollToTopEdgeOfView(page, field);
        await field.tap();
        await expect.poll(() => page.keyboardShown(), { message: caption }).toBe(keyboard);
        await expect.poll(() => placeOf(page, field), { message: caption }).toBe('in view');
        if (applyBar) await expect.poll(() => placeOf(page, page.css(applyBar))).toBe('in view');
      }
      await close();
    },
  );

  it.each(keyboardHeights)(
    'pads the operation mode content by a %i px keyboard and takes the padding back',
    async (keyboard) => {
      const { page, close } = await openWithReferenceHost(engine, 'router-mode', 'operationMode');
      await openStaticAccessPoint(page);
      await page.setKeyboard(keyboard, pansOf[engine.name].at(-1));
      const content = page.css('.operation-mode__content');
      const padding = () => content.evaluate((element) => getComputedStyle(element).paddingBottom);

      await page.role('textbox', en.dns_server).tap();
      await expect.poll(padding).toBe(`${keyboard}px`);
      await page.role('button', en.apply).tap();
      await expect.poll(padding).toBe('0px');
      await close();
    },
  );

  it.each(windows.flatMap((shown) => keyboardHeights.map((keyboard) => ({ ...shown, keyboard }))))(
    'shows a message bar above a $keyboard px keyboard in a window $window',
    async ({ keyboard, androidKeyboard }) => {
      const { page, host, close } = await openWithReferenceHost(
        engine,
        'router-mode',
        'addService',
        '',
        { androidKeyboard },
      );
      await page.setKeyboard(keyboard, pansOf[engine.name].at(-1));
      await page.role('textbox', en.description).tap();
      await expect.poll(() => page.keyboardShown()).toBe(keyboard);
      await host.call(formChannel, 'show_snackbar', 'Service added.');
      const bar = page.css('.message-bar');
      await expect.poll(() => bar.text()).toBe('Service added.');
      await expect.poll(() => placeOf(page, bar)).toBe('in view');
      await close();
    },
  );

  const barCases = windows.flatMap((shown) =>
    forms.flatMap((form) => [0, 280].map((keyboard) => ({ ...shown, ...form, keyboard }))),
  );

  it.each(barCases)(
    'floats a message bar on the $form form clear of Apply and of a $keyboard px keyboard in a window $window',
    async ({ entrypoint, prepare, fields, apply, channel, keyboard, androidKeyboard }) => {
      const { page, host, close } = await openWithReferenceHost(
        engine,
        'router-mode',
        entrypoint,
        '',
        { androidKeyboard },
      );
      await prepare(page);
      if (keyboard > 0) {
        await page.setKeyboard(keyboard, 0);
        await page.role('textbox', fields[fields.length - 1]).tap();
        await expect.poll(() => page.keyboardShown()).toBe(keyboard);
      }
      await host.call(channel, 'show_snackbar', 'Service added.');
      const bar = page.css('.message-bar');
      await expect.poll(() => bar.text()).toBe('Service added.');
      // Its entrance is not what is measured here.
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) animation.finish();
      });
      await expect.poll(() => placeOf(page, bar)).toBe('in view');
      const [barBox, applyBox] = await Promise.all([boxOf(bar), boxOf(page.css(apply))]);
      const apart = barBox.bottom <= applyBox.top || barBox.top >= applyBox.bottom;
      expect(apart, `bar ${JSON.stringify(barBox)}, Apply ${JSON.stringify(applyBox)}`).toBe(true);
      // Where Apply shows, the bar floats above it; else Apply is under the keyboard.
      if ((await placeOf(page, page.css(apply))) === 'in view') {
        expect(barBox.bottom).toBeLessThanOrEqual(applyBox.top);
      }
      await close();
    },
  );

  it('moves on with the action key, the caret at the end of the next field, and closes the keyboard on the last', async () => {
    const { page, close } = await openWithReferenceHost(engine, 'router-mode', 'addService');
    await page.setKeyboard(280, pansOf[engine.name].at(-1));
    const name = page.role('textbox', en.service_name);
    const port = page.role('textbox', en.wan_service_port);
    const description = page.role('textbox', en.description);
    const keyboardUp = async () => {
      const area = await page.visibleArea();
      return area.bottom - area.top < (await page.evaluate(() => window.innerHeight));
    };
    await port.fill('20-21');
    await description.fill('Files');
    await name.tap();
    await name.type('FTP');
    const caret = () =>
      page.evaluate(() => {
        const field = document.activeElement;
        if (!(field instanceof HTMLInputElement)) return null;
        return {
          label: field.getAttribute('aria-labelledby'),
          caret: [field.selectionStart, field.selectionEnd],
        };
      });
    for (const [from, to, length] of [
      [name, port, 5],
      [port, description, 5],
    ] as const) {
      await from.pressEnter();
      await expect
        .poll(caret)
        .toEqual({ label: await to.attribute('aria-labelledby'), caret: [length, length] });
      expect(await keyboardUp()).toBe(true);
    }
    await description.pressEnter();
    await expect.poll(caret).toBeNull();
    await expect.poll(keyboardUp).toBe(false);
    await close();
  });
});
