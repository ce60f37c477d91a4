/*
 * Drives the operation mode screen in a real browser against a scripted host and checks what can
 * be changed, seen, focused and heard. mountScreen installs the host, places the app on the page
 * and hands back the means to send host data, change the language and resize the window insets.
 * Tests send init_data, pick options with choose, then compare the page or the calls the host
 * recorded. Nearly every step is followed by settle, because the screen answers asynchronously.
 * The mounted screen is held in the shared unmount variable, so a test that mounts several must
 * take each one down itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Locator, page, userEvent } from 'vitest/browser';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsDe } from '../../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsJa } from '../../src/l10n/app_localizations_ja';
import { OperationModeApp } from '../../src/main/operation_mode_app';
import { setDebugSink } from '../../src/toolkit/debug_print';
import { locale, parseLocaleTag } from '../../src/toolkit/locale';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';
import { WindowMetrics, zeroInsets } from '../../src/toolkit/window_metrics';
import {
  emptyStaticNetwork,
  type InitDataOptions,
  initDataArgs,
  spanningTreeNetwork,
} from '../support/network_settings';
import { ScriptedHost, settle } from '../unit/support/scripted_host';
import '../../src/toolkit/toolkit.css';
import { recordAnnouncements } from './support/announcements';
import { afterFieldReveal } from './support/field_reveal';
import { lineStarts } from './support/line_starts';
import { placeOnPage, removeFromPage } from './support/page_root';
import { expectElevation16Shadow, tapAt } from './support/touch_and_pixels';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
const ja = new AppLocalizationsJa();

/**
 * Set by mountScreen and cleared after each unmount, so that no screen is removed twice.
 */
let unmount: (() => void) | null = null;
let restoreDebugSink: () => void = () => {};

beforeEach(() => {
  restoreDebugSink = setDebugSink(() => {});
});

afterEach(() => {
  // The screen goes before the debug sink is restored, so anything it prints while unmounting is
  // still swallowed.
  unmount?.();
  unmount = null;
  restoreDebugSink();
});

async function mountScreen() {
  // The host is in place before the app is drawn, ready for whatever the screen sends while
  // mounting.
  const host = ScriptedHost.install('operationMode');
  // The window size and insets come from this object, not from the browser, which lets a test open
  // a keyboard by updating the insets. The 640 in later expectations is this height.
  const metrics = new WindowMetrics({ width: 360, height: 640 });
  let languages = ['en-US'];
  // The callback reads the variable at each call, so setLanguage can swap the list and have it
  // read again with refresh.
  const preferredLocales = new PreferredLocales(() => languages);
  const root = placeOnPage(<OperationModeApp platform={{ metrics, preferredLocales }} />);
  unmount = () => removeFromPage(root);
  await settle();
  // The options are spread after the default network, so a test that passes its own network
  // replaces the default one.
  const initData = async (options: InitDataOptions) => {
    await host.call(
      mainChannel,
      'init_data',
      initDataArgs({ network: spanningTreeNetwork, ...options }),
    );
    await settle();
  };
  const setLanguage = async (next: string) => {
    languages = [next];
    preferredLocales.refresh();
    await settle();
  };
  return { host, metrics, initData, setLanguage, root };
}

/**
 * These lookups go by the English captions. Once a test switches to a language with other captions
 * they find nothing, and the test has to look up by the texts of that language.
 */
const modeSelector = () => page.getByRole('button', { name: en.operation_mode });
const allocationSelector = () => page.getByRole('button', { name: en.ip_allocation });
const subnetMaskSelector = () => page.getByRole('button', { name: en.submask });
const stpBox = () => page.getByRole('checkbox', { name: en.enable_stp });
const fixedIpField = () => page.getByRole('textbox', { name: en.fixed_ip });
const gatewayField = () => page.getByRole('textbox', { name: en.default_gateway });
const dnsField = () => page.getByRole('textbox', { name: en.dns_server });
const applyButton = () => page.getByRole('button', { name: en.apply });
/** The screen itself, without the shell's bars and its out-of-sight announcements. */
const onScreen = () => page.getByRole('main');

async function choose(selector: Locator, option: string): Promise<void> {
  await selector.click();
  // The exact match matters because a name otherwise matches as a substring, and one option's text
  // could then also find a longer one.
  await page.getByRole('option', { name: option, exact: true }).click();
  await settle();
}

type Availability = 'absent' | 'enabled' | 'disabled';

function availability(locator: Locator): Availability {
  // query gives null for a missing element at once, where element would throw, so absence can be
  // reported as a state.
  const element = locator.query();
  if (!element) return 'absent';
  // Native controls carry the disabled property; for elements that lack it the value is undefined
  // and aria-disabled decides.
  const inert =
    (element as HTMLInputElement | HTMLButtonElement).disabled ||
    element.getAttribute('aria-disabled') === 'true';
  return inert ? 'disabled' : 'enabled';
}

function availabilityOfAll() {
  return {
    mode: availability(modeSelector()),
    stp: availability(stpBox()),
    allocation: availability(allocationSelector()),
    fixedIp: availability(fixedIpField()),
    subnetMask: availability(subnetMaskSelector()),
    gateway: availability(gatewayField()),
    dns: availability(dnsField()),
    apply: availability(applyButton()),
  };
}

/**
 * Leaves out the mode selector and the Apply button, which the object below supplies. Cases spread
 * both and then override single entries, so the order of the spreads counts.
 */
const allAbsent = {
  stp: 'absent',
  allocation: 'absent',
  fixedIp: 'absent',
  subnetMask: 'absent',
  gateway: 'absent',
  dns: 'absent',
} as const;
const always = { mode: 'enabled', apply: 'enabled' } as const;

describe('who can change what', () => {
  it.each([
    {
      title: 'before the host data',
      isApMode: null,
      picks: [],
      expected: { ...always, ...allAbsent },
    },
    {
      title: 'in wireless router mode',
      isApMode: false,
      picks: [],
      expected: { ...always, ...allAbsent },
    },
    {
      title: 'with AP mode picked on a router in wireless router mode',
      isApMode: false,
      picks: [[modeSelector, en.ap_mode]],
      expected: { ...always, ...allAbsent, stp: 'enabled', allocation: 'enabled' },
    },
    {
      title: 'with AP mode and static IP picked',
      isApMode: false,
      picks: [
        [modeSelector, en.ap_mode],
        [allocationSelector, en.static_ip],
      ],
      expected: {
        ...always,
        stp: 'enabled',
        allocation: 'enabled',
        fixedIp: 'enabled',
        subnetMask: 'enabled',
        gateway: 'enabled',
        dns: 'enabled',
      },
    },
    {
      title: 'on a router already in AP mode with static IP',
      isApMode: true,
      picks: [],
      expected: {
        ...always,
        stp: 'disabled',
        allocation: 'disabled',
        fixedIp: 'disabled',
        subnetMask: 'disabled',
        gateway: 'disabled',
        dns: 'disabled',
      },
    },
    {
      title: 'on a router already in AP mode, with wireless router mode picked',
      isApMode: true,
      picks: [[modeSelector, en.router_mode]],
      expected: { ...always, ...allAbsent },
    },
  ] as const)('$title', async ({ isApMode, picks, expected }) => {
    const { initData } = await mountScreen();
    // null stands for data that has not come yet, so nothing is sent; false would send data for
    // wireless router mode.
    if (isApMode !== null) await initData({ isApMode });
    // The picks hold functions and run in order, because the allocation selector exists only after
    // AP mode has been picked.
    for (const [selector, option] of picks) await choose(selector(), option);
    expect(availabilityOfAll()).toEqual(expected);
  });

  it('shows the AP settings of a router already in AP mode without reacting to them', async () => {
    const { initData } = await mountScreen();
    await initData({ isApMode: true });
    const box = stpBox().element() as HTMLInputElement;
    expect(box.checked).toBe(true);
    // An ordinary click would wait for the disabled box to become enabled. Forcing it delivers the
    // tap, so the test can show that the state stays as it was.
    await stpBox().click({ force: true });
    await settle();
    expect(box.checked).toBe(true);
    expect((fixedIpField().element() as HTMLInputElement).value).toBe('192.168.50.10');
  });
});

/** The screen in AP mode with static IP picked and the address fields empty. */
async function staticIpScreen() {
  const screen = await mountScreen();
  // With isApMode false the fields will be editable once AP mode is picked; on a router already in
  // AP mode they are disabled. The empty network leaves them without text, so typed text is the
  // whole value.
  await screen.initData({ isApMode: false, network: emptyStaticNetwork, changes: { STP: 1 } });
  await choose(modeSelector(), en.ap_mode);
  await choose(allocationSelector(), en.static_ip);
  return screen;
}

describe('the address fields', () => {
  it.each([
    [
      'the mode description',
      (root: HTMLElement) => root.querySelector('.operation-mode__description'),
    ],
    ['the status picture', (root: HTMLElement) => root.querySelector('.operation-mode__status')],
    ['the background', (root: HTMLElement) => root.querySelector('.operation-mode')],
  ])('keeps the focus and sends no check when %s is tapped', async (_, target) => {
    const { host, root } = await staticIpScreen();
    await userEvent.type(dnsField(), '8.8.8.8');
    const focused = dnsField().element();
    // Counted after the typing, so only calls caused by the tap are compared.
    const callsBefore = host.calls.length;
    await afterFieldReveal();
    // The point 2 px from the corner keeps the tap on the target itself, away from content further
    // inside it, which matters most for the background.
    await userEvent.click(target(root) as HTMLElement, { position: { x: 2, y: 2 } });
    await settle();
    expect(document.activeElement).toBe(focused);
    expect(host.calls.slice(callsBefore)).toEqual([]);
  });

  it.each([
    ['fixed IP', fixedIpField, '10.0.0.12'],
    ['default gateway', gatewayField, '10.0.0.12'],
    ['DNS server', dnsField, '10.0.0.1,2'],
  ])('the %s field takes a typed comma only where addresses are listed', async (_, field, kept) => {
    await staticIpScreen();
    await userEvent.type(field(), '10.0.0.1,2');
    expect((field().element() as HTMLInputElement).value).toBe(kept);
  });

  it.each([
    {
      way: 'a tap near the start of its text',
      enter: async () => {
        const box = gatewayField().element().getBoundingClientRect();
        // 3 px inside the left edge is where a browser would by itself put the caret at the start
        // of the text, so the caret can end up at the end only if the field moves it.
        await tapAt(box.left + 3, box.top + box.height / 2);
      },
    },
    {
      way: 'the next action key of the field before it',
      enter: async () => {
        // Focus starts in the fixed IP field, and Enter there has to carry it on to the gateway
        // field.
        fixedIpField().element().focus();
        await userEvent.keyboard('{Enter}');
      },
    },
    { way: 'a scripted focus', enter: async () => gatewayField().element().focus() },
  ])('put the caret at the end of the text when reached by $way', async ({ enter }) => {
    const { initData } = await mountScreen();
    await initData({ isApMode: false });
    await choose(modeSelector(), en.ap_mode);
    await choose(allocationSelector(), en.static_ip);
    const field = gatewayField().element() as HTMLInputElement;
    // Left with the caret at the start, where a later focus must not find it.
    field.focus();
    field.setSelectionRange(0, 0);
    // The event is dispatched asynchronously, so a listener added after the selection call is
    // still in time. Waiting for it makes sure the caret at the start has been reported before the
    // field loses the focus.
    await new Promise((done) => document.addEventListener('selectionchange', done, { once: true }));
    field.blur();
    await enter();
    expect(document.activeElement).toBe(field);
    // Polled because the caret may be moved only after the focus has arrived. Both ends at 12 mean
    // a bare caret behind a gateway text of twelve characters, with nothing selected.
    await expect.poll(() => [field.selectionStart, field.selectionEnd]).toEqual([12, 12]);
  });

  it('the DNS server field takes two addresses separated by a comma', async () => {
    await staticIpScreen();
    await userEvent.type(dnsField(), '8.8.8.8,1.1.1.1');
    expect((dnsField().element() as HTMLInputElement).value).toBe('8.8.8.8,1.1.1.1');
  });

  it('show the host verdict under the field, connected to it, and keep it while hidden', async () => {
    const { host } = await staticIpScreen();
    host.answerWith({ checkIP: 'invalid' });
    await userEvent.type(fixedIpField(), '10.0.0');
    // Moving to another field is what makes the screen ask the host about the one just left.
    await gatewayField().click();
    await settle();

    const field = fixedIpField().element();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Following aria-describedby proves the link as well as the text: with a missing or stale id
    // there is no element and the comparison fails.
    const described = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe(en.invalid_ip);

    await choose(allocationSelector(), en.dhcp);
    expect(fixedIpField().query()).toBeNull();
    // The search is confined to the main region, since the announced copy of the message lies
    // outside it and could be found instead.
    expect(onScreen().getByText(en.invalid_ip).query()).toBeNull();

    await choose(allocationSelector(), en.static_ip);
    // Both the rejected text and its verdict must outlive the time in which DHCP hides the field.
    expect((fixedIpField().element() as HTMLInputElement).value).toBe('10.0.0');
    expect(onScreen().getByText(en.invalid_ip).query()).not.toBeNull();
  });
});

describe('what a screen reader hears of the verdicts', () => {
  // Builds the host's answer to a rejected apply as JSON text. Fields not named in codes keep an
  // empty code, meaning no complaint, so rejected({ dnsServerErrorType: 'invalid' }) faults the
  // DNS server alone.
  const rejected = (codes: Record<string, string>) =>
    JSON.stringify({
      isAllCorrect: false,
      fixedIpErrorType: '',
      defaultGatewayErrorType: '',
      dnsServerErrorType: '',
      ...codes,
    });

  it('hears a check verdict once when it appears or changes, and nothing when it stays or goes', async () => {
    const { host } = await staticIpScreen();
    const heard = recordAnnouncements();
    // One visit to the field: the click into the gateway field leaves fixed IP and brings the
    // scripted verdict.
    const leaveFixedIpWith = async (code: string) => {
      host.answerWith({ checkIP: code });
      await fixedIpField().click();
      await gatewayField().click();
      await settle();
    };

    // Five visits give three announcements. invalid is heard, bad_format adds nothing, empty is
    // heard as a change, the empty code removes the message silently, and the second empty is
    // heard again because the message had gone in between.
    await leaveFixedIpWith('invalid');
    await leaveFixedIpWith('bad_format');
    await leaveFixedIpWith('empty');
    await leaveFixedIpWith('');
    await leaveFixedIpWith('empty');

    expect(heard).toEqual([
      { lang: 'en', lines: [en.fixed_ip, en.invalid_ip] },
      { lang: 'en', lines: [en.fixed_ip, en.empty_error] },
      { lang: 'en', lines: [en.fixed_ip, en.empty_error] },
    ]);
  });

  it('hears a rejected apply as one announcement in field order, only what it changed, nothing on a change of language', async () => {
    const { host, setLanguage } = await staticIpScreen();
    // Gives the DNS field its message before recording starts, so the rejected apply below brings
    // nothing new for that field.
    host.answerWith({ checkDnsServer: 'invalid' });
    await dnsField().click();
    await fixedIpField().click();
    await settle();
    const heard = recordAnnouncements();

    host.answerWith({
      setOperationMode: rejected({
        fixedIpErrorType: 'empty',
        defaultGatewayErrorType: 'notIncludeTable',
        dnsServerErrorType: 'invalid',
      }),
    });
    await applyButton().click();
    await settle();
    // The second apply gets the same answer and must add nothing to what was heard.
    await applyButton().click();
    await settle();
    // The answer faults three fields but only two are read out, fixed IP and then gateway, in one
    // announcement. The DNS server is left out because its message was there already.
    const heardInEnglish = [
      {
        lang: 'en',
        lines: [en.fixed_ip, en.empty_error, en.default_gateway, en.ip_not_include_subnet],
      },
    ];
    expect(heard).toEqual(heardInEnglish);

    // The messages stay as they were looked up; the new captions alone say nothing.
    await setLanguage('de-DE');
    expect(heard).toEqual(heardInEnglish);
  });

  it('hears a verdict in the language in force when it arrives', async () => {
    const { host, setLanguage } = await staticIpScreen();
    await setLanguage('de-DE');
    const heard = recordAnnouncements();
    host.answerWith({ setOperationMode: rejected({ dnsServerErrorType: 'invalid' }) });
    // The button is looked up by its German caption, as applyButton searches for the English one.
    await page.getByRole('button', { name: de.apply }).click();
    await settle();
    expect(heard).toEqual([{ lang: 'de', lines: [de.dns_server, de.invalid_dns_ip] }]);
  });

  it('hears a check verdict that arrives while a menu is open', async () => {
    const { host } = await staticIpScreen();
    // The answer is held back until release, which makes room to open the menu between the check
    // and its verdict.
    host.answerWith({ checkDefaultGateway: 'same_ip_conflict' }).holdAnswers();
    await gatewayField().click();
    // This click does two things: it leaves the gateway field, which sends the check, and it opens
    // the subnet mask menu.
    await subnetMaskSelector().click();
    await settle();
    const heard = recordAnnouncements();
    host.release();
    await settle();
    // Without this the test could pass on a menu that had closed before the verdict arrived.
    expect(page.getByRole('listbox').query()).not.toBeNull();
    expect(heard).toEqual([{ lang: 'en', lines: [en.default_gateway, en.same_ip_conflict] }]);
  });

  // The conflict message is English in every catalogue, so it is drawn and read with an English
  // voice; the English catalogue shown for a locale without texts of its own is English as a whole.
  it.each([
    { language: 'ja-JP', screenLang: 'ja', messageLang: 'en' },
    { language: 'th-TH', screenLang: 'th', messageLang: 'en' },
    { language: 'zh-Hant-TW', screenLang: 'zh-Hant', messageLang: 'en' },
    { language: 'en-GB', screenLang: 'en', messageLang: '' },
    { language: 'zh-HK', screenLang: 'en', messageLang: '' },
  ])(
    'shows and reads the English message in English under $language',
    async ({ language, screenLang, messageLang }) => {
      const { host, setLanguage } = await staticIpScreen();
      await setLanguage(language);
      // The captions are needed in the language under test to find the fields. A tag that cannot
      // be parsed falls back to English.
      const texts = lookupAppLocalizations(parseLocaleTag(language) ?? locale('en'));
      const heard = recordAnnouncements();
      host.answerWith({ checkDefaultGateway: 'same_ip_conflict' });
      await page.getByRole('textbox', { name: texts.default_gateway }).click();
      await page.getByRole('textbox', { name: texts.fixed_ip }).click();
      await settle();

      expect(document.documentElement.lang).toBe(screenLang);
      const message = onScreen().getByText(en.same_ip_conflict).element() as HTMLElement;
      expect(message.lang).toBe(messageLang);
      // With its own language the message is the nearest element with a lang attribute. Without
      // one the search must reach an ancestor in the screen's language; an empty lang attribute on
      // the message would stop it there and fail.
      expect(message.closest<HTMLElement>('[lang]')?.lang).toBe(messageLang || screenLang);
      const lines = [texts.default_gateway, en.same_ip_conflict];
      // lineLangs is expected only where a line differs from the screen. For ja-JP the caption has
      // an empty entry and the message has en, giving ['', 'en'] under the language ja.
      expect(heard).toEqual([
        messageLang
          ? { lang: screenLang, lines, lineLangs: ['', messageLang] }
          : { lang: screenLang, lines },
      ]);
    },
  );

  it('hears nothing again when hidden fields come back with the messages they had', async () => {
    const { host } = await staticIpScreen();
    host.answerWith({ checkIP: 'invalid' });
    await fixedIpField().click();
    await gatewayField().click();
    await settle();
    // Recording starts after the verdict was first heard, so anything caught from here on would be
    // a repetition.
    const heard = recordAnnouncements();
    // The fields are hidden and brought back in two ways, first by the allocation and then by the
    // mode, and neither may read the old message again.
    await choose(allocationSelector(), en.dhcp);
    await choose(allocationSelector(), en.static_ip);
    await choose(modeSelector(), en.router_mode);
    await choose(modeSelector(), en.ap_mode);
    expect(onScreen().getByText(en.invalid_ip).query()).not.toBeNull();
    expect(heard).toEqual([]);
  });
});

describe('Apply', () => {
  it('hides the keyboard, keeps the focus in the field and sends the values as they stand', async () => {
    const { host, initData } = await mountScreen();
    await initData({ isApMode: false });
    await choose(modeSelector(), en.ap_mode);
    await choose(allocationSelector(), en.static_ip);
    await userEvent.type(fixedIpField(), '7');
    const field = fixedIpField().element() as HTMLInputElement;
    expect(document.activeElement).toBe(field);

    await applyButton().click();
    await settle();

    expect(document.activeElement).toBe(field);
    // An input mode of none keeps the on-screen keyboard away while the field stays focused, so
    // hiding it needs no blur.
    expect(field.inputMode).toBe('none');
    // Since the field never loses the focus, no check of it is sent ahead of the apply.
    expect(host.callsOf('checkIP')).toEqual([]);
    // If no such call was made the value is undefined and the match fails. Arguments not listed
    // here are not compared.
    expect(host.callsOf('setOperationMode')[0]?.args).toMatchObject({
      isApMode: true,
      isAllocationStaticIP: true,
      'fixed IP': '192.168.50.107',
    });
  });
});

describe('the frame', () => {
  it('starts scrolled to the bottom end, with the Apply bar at the bottom edge', async () => {
    const { initData } = await mountScreen();
    await initData({ isApMode: true });
    const bar = applyButton().element().getBoundingClientRect();
    const dns = dnsField().element().getBoundingClientRect();
    const caption = page.getByText(en.operation_mode, { exact: true }).element();

    expect(bar.bottom).toBeLessThanOrEqual(640);
    // Together with the line above this pins the lower edge of the button between 600 and 640 px,
    // near the bottom of the window.
    expect(bar.bottom).toBeGreaterThan(600);
    expect(dns.bottom).toBeLessThanOrEqual(bar.top);
    // A bottom edge above 0 means the first caption has been scrolled out at the top, which shows
    // that the screen did not start there.
    expect(caption.getBoundingClientRect().bottom).toBeLessThan(0);
  });

  it('pads the content by the keyboard height and shows the lower fields above the keyboard', async () => {
    const { initData, metrics, root } = await mountScreen();
    await initData({ isApMode: true });
    const keyboard = 280;
    metrics.update({ viewInsets: { ...zeroInsets, bottom: keyboard } });
    await settle();

    const content = root.querySelector('.operation-mode__content') as HTMLElement;
    expect(getComputedStyle(content).paddingBottom).toBe(`${keyboard}px`);
    // With a keyboard of 280 px the last field has to end at 360 px or higher.
    expect(dnsField().element().getBoundingClientRect().bottom).toBeLessThanOrEqual(640 - keyboard);
    // The bar stays at the bottom edge, behind the keyboard.
    expect(applyButton().element().getBoundingClientRect().bottom).toBeGreaterThan(640 - keyboard);

    metrics.update({ viewInsets: zeroInsets });
    await settle();
    expect(getComputedStyle(content).paddingBottom).toBe('0px');
  });

  it('casts the shadow of elevation 16 of both screens from its bar: light at the edge, gone 23 px above it', async () => {
    const { initData } = await mountScreen();
    await initData({ isApMode: true });
    const bar = document.querySelector('.raised-bar') as HTMLElement;
    await expectElevation16Shadow(bar);
  });

  it('keeps short content at the top', async () => {
    // No host data is sent, so the address fields are absent and the content is too short to
    // scroll; the caption then stands at its fixed distance from the top.
    await mountScreen();
    const caption = page.getByText(en.operation_mode, { exact: true }).element();
    expect(caption.getBoundingClientRect().top).toBe(26);
  });
});

describe('a field being typed in', () => {
  // Keyboard heights in px; they leave between 400 and 320 px of the window for the field.
  const keyboards = [240, 260, 280, 300, 320];
  type Field = () => Locator;
  const focusBy = {
    tap: async (field: Field) => {
      const box = field().element().getBoundingClientRect();
      await tapAt(box.left + box.width / 2, box.top + box.height / 2);
    },
    script: async (field: Field) => (field().element() as HTMLElement).focus(),
  };
  // The function it returns ignores the target and only presses Enter in the previous field.
  // Whether the focus came to the right place is checked by the caller.
  const nextKeyFrom = (previous: Field) => async (_field: Field) => {
    (previous().element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
  };

  it.each([
    { name: 'fixed IP', field: fixedIpField, way: 'a tap', enter: focusBy.tap },
    { name: 'fixed IP', field: fixedIpField, way: 'a scripted focus', enter: focusBy.script },
    { name: 'default gateway', field: gatewayField, way: 'a tap', enter: focusBy.tap },
    {
      name: 'default gateway',
      field: gatewayField,
      way: 'the next key',
      enter: nextKeyFrom(fixedIpField),
      keyboardFirst: true,
    },
    {
      name: 'default gateway',
      field: gatewayField,
      way: 'a scripted focus',
      enter: focusBy.script,
    },
    { name: 'DNS server', field: dnsField, way: 'a tap', enter: focusBy.tap },
    {
      name: 'DNS server',
      field: dnsField,
      way: 'the next key',
      enter: nextKeyFrom(gatewayField),
      keyboardFirst: true,
    },
    { name: 'DNS server', field: dnsField, way: 'a scripted focus', enter: focusBy.script },
  ])(
    'the $name field focused by $way stays whole above every keyboard',
    async ({ field, enter, keyboardFirst }) => {
      // Each height gets a newly mounted screen, so the scroll position left by the last one
      // cannot help or hinder the next.
      for (const keyboard of keyboards) {
        const { initData, metrics } = await mountScreen();
        await initData({ isApMode: false });
        await choose(modeSelector(), en.ap_mode);
        await choose(allocationSelector(), en.static_ip);
        const openKeyboard = async () => {
          metrics.update({ viewInsets: { ...zeroInsets, bottom: keyboard } });
          await settle();
        };
        // The keyboard opens once a field has the focus; the next key moves on under an open one.
        if (keyboardFirst) {
          // Any field will do to justify the open keyboard. For the DNS server row the focus then
          // goes from fixed IP to the gateway and on by Enter, all above an open keyboard.
          (fixedIpField().element() as HTMLElement).focus();
          await openKeyboard();
          await enter(field);
        } else {
          await enter(field);
          await openKeyboard();
        }
        const element = field().element();
        expect(document.activeElement, `${keyboard} px`).toBe(element);
        // Polled because the field may still be scrolling into view. Both edges count: a field
        // pushed out at the top is as wrong as one behind the keyboard.
        await expect
          .poll(
            () => {
              const box = element.getBoundingClientRect();
              return box.top >= 0 && box.bottom <= 640 - keyboard;
            },
            { message: `whole above a ${keyboard} px keyboard` },
          )
          .toBe(true);
        // Takes this screen down before the next is mounted; clearing the variable keeps afterEach
        // from removing the last one again.
        unmount?.();
        unmount = null;
      }
    },
  );
});

describe('the status picture', () => {
  // In the row with null no data is sent, so its isSorna value has no effect and the picture is
  // the one shown before the host has answered.
  it.each([
    [false, null, 'status_apmode_02.png'],
    [false, true, 'status_apmode.png'],
    [true, false, 'status_apmode_sorna02.png'],
    [true, true, 'status_apmode_sorna.png'],
  ])('of a router with isSorna %s and isApMode %s is %s', async (isSorna, isApMode, file) => {
    const { initData } = await mountScreen();
    if (isApMode !== null) await initData({ isApMode, isSorna });
    const picture = document.querySelector('.operation-mode__status') as HTMLImageElement;
    // The attribute holds the path as written, whereas the src property would give the full
    // resolved address.
    expect(picture.getAttribute('src')).toBe(`assets/images/${file}`);
    expect(picture.getBoundingClientRect().height).toBe(50);
  });
});

describe('a change of language', () => {
  it('relabels the screen and keeps the selected mode and allocation', async () => {
    const { initData, setLanguage } = await mountScreen();
    await initData({ isApMode: false });
    // The host data says wireless router mode, so AP mode and static IP are the user's picks and
    // would be lost if the change of language reset the screen.
    await choose(modeSelector(), en.ap_mode);
    await choose(allocationSelector(), en.static_ip);

    await setLanguage('de-DE');

    expect(page.getByText(de.ap_mode_description).query()).not.toBeNull();
    // The selected value is searched for within the button's text, so other text in the button
    // does not matter.
    expect(page.getByRole('button', { name: de.operation_mode }).element().textContent).toContain(
      de.ap_mode,
    );
    expect(page.getByRole('button', { name: de.ip_allocation }).element().textContent).toContain(
      de.static_ip,
    );
    expect(page.getByRole('textbox', { name: de.fixed_ip }).query()).not.toBeNull();
  });
});

describe('line breaks', () => {
  it('break Japanese by the strict rules, so no line starts with a prolonged sound mark', async () => {
    const { initData, setLanguage, root } = await mountScreen();
    await setLanguage('ja-JP');
    await initData({ isApMode: true });
    const description = root.querySelector('.operation-mode__description') as HTMLElement;
    expect(description.textContent).toBe(ja.ap_mode_description);
    const starts = lineStarts(description).map((start) => start.char);
    // A text that fits on one line would pass the next check without showing anything about
    // breaks.
    expect(starts.length).toBeGreaterThan(1);
    expect(starts).not.toContain('ー');
    // The style is checked too, because the sound mark might miss the start of a line by chance at
    // this width.
    expect(getComputedStyle(description).lineBreak).toBe('strict');
  });
});
