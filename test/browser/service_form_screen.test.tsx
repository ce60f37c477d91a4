/*
 * Mounts the add/modify service form in a real browser page against a scripted host and checks
 * what is drawn, what takes the focus, what is announced and which calls reach the host. openForm
 * installs the host first, then places the shell on the page, and hands back the means to send
 * host commands, swap the host's answers and change the window metrics. Verdicts on the input come
 * mostly from those scripted answers, so a test picks the answer and then looks at the page. The
 * settle() calls stand between an action and the assertions that depend on the host's reply. The
 * shared unmount variable links the mounted page to the cleanup after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Locator, page, userEvent } from 'vitest/browser';
import { formChannel } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../src/bridge/envelope';
import { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { ServiceManagementAddModifyPage } from '../../src/service_management_add_modifiy/service_management_add_modify_page';
import { AppShell } from '../../src/toolkit/app_shell';
import { TextInput } from '../../src/toolkit/text_input';
import { WindowMetrics, zeroInsets } from '../../src/toolkit/window_metrics';
import { type RecordedCall, ScriptedHost, settle } from '../unit/support/scripted_host';
import '../../src/toolkit/toolkit.css';
import { recordAnnouncements } from './support/announcements';
import { afterFieldReveal } from './support/field_reveal';
import { placeOnPage, removeFromPage, testPlatform } from './support/page_root';
import { expectElevation16Shadow, pixelAt, tapAt } from './support/touch_and_pixels';

const en = new AppLocalizationsEn();
const formRoute = '/serviceport/addmodify';

/**
 * Set by openForm and cleared again by the cleanup. Null means that nothing is mounted, so a test
 * that fails before mounting, or removes its page itself, needs no special case.
 */
let unmount: (() => void) | null = null;

// Restores spies such as the one on TextInput.hide, then takes the page down. The locators search
// the whole page, so a form left standing would match in the next test as well.
afterEach(() => {
  vi.restoreAllMocks();
  unmount?.();
  unmount = null;
});

/**
 * Computed per call, so a test can answer one method with a verdict and leave the others at '',
 * which the form takes as no error.
 */
type Answer = (call: RecordedCall) => HostValue;

/**
 * Without arguments the form opens in add mode: no data and index -1. Passing an entry with index
 * 0 opens the same page in edit mode. The default answer '' accepts whatever the form asks the
 * host to check.
 */
async function openForm(
  formArguments: HostValue = { data: null, index: -1 },
  answer: Answer = () => '',
) {
  // The host callback reads this variable at the time of the call, so answerWith changes later
  // replies without installing a second host.
  let currentAnswer = answer;
  const host = ScriptedHost.install('addService').answerBy((call) => ({
    result: currentAnswer(call),
  }));
  // The geometry checks further down count on this size: 640 minus the keyboard height is the
  // lowest edge allowed for the Apply bar, and 360 is the right edge for the message bar.
  const metrics = new WindowMetrics({ width: 360, height: 640 });
  const root = placeOnPage(
    <AppShell
      platform={testPlatform(['en'], metrics)}
      title=""
      initialRoute={formRoute}
      routes={{ [formRoute]: () => <ServiceManagementAddModifyPage arguments={formArguments} /> }}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={AppLocalizations.delegate}
    />,
  );
  // Assigned before the first await, so the page is still removed if settling fails.
  unmount = () => removeFromPage(root);
  await settle();
  // Plays the host's side of the form channel. The reply is returned after the page has settled,
  // so a caller can look at the result of the command at once.
  const command = async (method: string, args: HostValue = null) => {
    const reply = await host.call(formChannel, method, args);
    await settle();
    return reply;
  };
  const answerWith = (next: Answer) => {
    currentAnswer = next;
  };
  return { host, metrics, root, command, answerWith };
}

/**
 * An entry without ports, as the form shows no port rows for ESP. The other values are distinct,
 * so that each can be recognised in its field.
 */
const espEntry = { serv: 'Tunnel', proto: 'esp', port: '', desc: 'ipsec', used: 3 };

/**
 * Functions that look a control up by role and label when called. A field that was taken away and
 * brought back is found again, where a stored element would be the detached one.
 */
const nameField = () => page.getByRole('textbox', { name: en.service_name });
const portField = () => page.getByRole('textbox', { name: en.wan_service_port });
const descriptionField = () => page.getByRole('textbox', { name: en.description });
const protocolSelector = () => page.getByRole('button', { name: en.protocol });
const applyButton = () => page.getByRole('button', { name: en.apply });
/** The screen itself, without the shell's bars and its out-of-sight announcements. */
const onScreen = () => page.getByRole('main');
/**
 * The first line of the rules is enough to find the whole block, because getByText accepts a part
 * of the text by default.
 */
const rulesText = () => page.getByText(en.wan_service_port_rules.split('\n')[0] as string);

/**
 * The exact match matters: 'UDP' is also a part of 'TCP + UDP', and a loose match would find more
 * than one option. Clicking the selector also takes the focus from a text field, which can trigger
 * that field's check.
 */
async function pick(protocol: string): Promise<void> {
  await protocolSelector().click();
  await page.getByRole('option', { name: protocol, exact: true }).click();
  await settle();
}

/**
 * Fails when the locator matches no element or more than one, so a plain read of value or caret
 * also proves that the field is there once.
 */
function input(locator: Locator): HTMLInputElement {
  return locator.element() as HTMLInputElement;
}

/** The labels of the form area, top to bottom. */
function labels(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.service-form__label')].map((label) => label.textContent ?? '');
}

describe('the rows of the form', () => {
  it('shows all four inputs and the rules in add mode, with no message and no title bar', async () => {
    const { root } = await openForm();
    expect(labels(root)).toEqual([
      en.service_name,
      en.protocol,
      en.wan_service_port,
      en.description,
    ]);
    expect(protocolSelector().element().textContent).toContain('TCP + UDP');
    expect(input(nameField()).value).toBe('');
    await expect.element(rulesText()).toBeVisible();
    expect(root.querySelectorAll('.service-form__message')).toHaveLength(0);
    // The name is still empty here, yet nothing is marked: a required field is not reported before
    // the user has done something.
    expect(root.querySelector('[aria-invalid="true"]')).toBeNull();
    expect(page.getByRole('heading').query()).toBeNull();
    expect(page.getByRole('banner').query()).toBeNull();
  });

  it('hides the port rows in edit mode for an ESP entry, the description right under the protocol', async () => {
    const { root } = await openForm({ data: espEntry, index: 0 });
    expect(labels(root)).toEqual([en.service_name, en.protocol, en.description]);
    expect(portField().query()).toBeNull();
    expect(rulesText().query()).toBeNull();
    expect(input(nameField()).value).toBe('Tunnel');
    expect(input(descriptionField()).value).toBe('ipsec');
  });

  it('takes the port rows and their message away when ESP is picked and brings back the typed text', async () => {
    const { root, answerWith } = await openForm();
    // The port verdict comes from the host, not from the page: 'range' is what the form turns into
    // the invalid port message.
    answerWith((call) => (call.method === 'checkWanServicePort' ? 'range' : ''));
    await userEvent.type(portField(), '70000');
    // Typing alone does not send the port check. Moving to the description takes the focus from
    // the port field, and that sends it.
    await userEvent.click(descriptionField());
    await settle();
    await expect.element(onScreen().getByText(en.invalid_wan_service_port)).toBeVisible();
    await pick('ESP');
    expect(labels(root)).toEqual([en.service_name, en.protocol, en.description]);
    expect(onScreen().getByText(en.invalid_wan_service_port).query()).toBeNull();
    await pick('UDP');
    expect(labels(root)).toEqual([
      en.service_name,
      en.protocol,
      en.wan_service_port,
      en.description,
    ]);
    expect(input(portField()).value).toBe('70000');
    // The host would still answer 'range', so the missing message shows two things: the old
    // verdict is not restored with the text, and coming back from ESP does not run the port check
    // again.
    expect(onScreen().getByText(en.invalid_wan_service_port).query()).toBeNull();
  });

  it('keeps the previous protocol on the selector until the host answers the pick', async () => {
    const { host } = await openForm();
    // The pick stays unanswered from here until release(), which opens a window in which the old
    // protocol and the port row must still be on screen.
    host.holdAnswers();
    await pick('ESP');
    expect(protocolSelector().element().textContent).toContain('TCP + UDP');
    expect(portField().query()).not.toBeNull();
    host.release();
    await settle();
    expect(protocolSelector().element().textContent).toContain('ESP');
    expect(portField().query()).toBeNull();
  });

  it('draws the rules text beside its 18×18 picture, keeping its line breaks', async () => {
    const { root } = await openForm();
    const rules = root.querySelector('.service-form__rules-text') as HTMLElement;
    const picture = root.querySelector('.service-form__rules img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('assets/images/remind.png');
    const box = picture.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([18, 18]);
    // The picture is lined up with the top of the text block, not with its middle, and the next
    // check keeps it wholly to the left of the text.
    expect(box.top).toBe(rules.getBoundingClientRect().top);
    expect(box.right).toBeLessThanOrEqual(rules.getBoundingClientRect().left);
    expect(getComputedStyle(rules).whiteSpace).toBe('pre-line');
    // More than 56 px of height means that the text stands on several lines. The line breaks of
    // the localized string would collapse into spaces without pre-line.
    expect(rules.getBoundingClientRect().height).toBeGreaterThan(4 * 14);
  });
});

describe('the fields', () => {
  // The port and description fields put the caret behind the last character whatever the finger
  // hits: '80,443-450' has 10 characters and 'game room' has 9.
  it.each([
    { name: 'port', field: portField, text: '80,443-450', caret: 10 },
    { name: 'description', field: descriptionField, text: 'game room', caret: 9 },
    // The name field has no caret of its own on focus: a tap puts it where the finger lands.
    { name: 'name', field: nameField, text: 'Web server', caret: 0 },
  ])(
    'after a tap near the start, the $name field has its caret at $caret',
    async ({ field, text, caret }) => {
      await openForm({
        data: { serv: text, proto: 'tcp', port: text, desc: text, used: 1 },
        index: 0,
      });
      const box = input(field()).getBoundingClientRect();
      // Three pixels inside the left edge is before the first character, so a caret placed by the
      // tap itself would be at 0 and differ from one moved to the end.
      await tapAt(box.left + 3, box.top + box.height / 2);
      expect(document.activeElement).toBe(input(field()));
      // Polled because the field may move the caret after it has received the focus. The equal
      // selectionEnd then rules out a selected range.
      await expect.poll(() => input(field()).selectionStart).toBe(caret);
      expect(input(field()).selectionEnd).toBe(caret);
    },
  );

  it('gives the port field the phone keyboard and takes only digits, commas and hyphens', async () => {
    await openForm();
    expect(input(portField()).inputMode).toBe('tel');
    expect(input(nameField()).getAttribute('inputmode')).toBeNull();
    // Unwanted characters are dropped one by one while the rest is kept: without 'a', the space,
    // ';' and 'x', the input '80a,44 3;-1x' becomes '80,443-1'.
    await userEvent.type(portField(), '80a,44 3;-1x');
    expect(input(portField()).value).toBe('80,443-1');
  });

  it('shows a message under a field, marks the field and connects the two, and takes it away again', async () => {
    // Undefined selects the default arguments, so this is add mode with a host that rejects
    // whatever it is asked.
    const { answerWith } = await openForm(undefined, () => 'invalid');
    // The name is checked while it is typed, so the message has to appear although the field keeps
    // the focus.
    await userEvent.type(nameField(), 'W#');
    await settle();
    const message = onScreen().getByText(en.contain_invalid_character);
    await expect.element(message).toBeVisible();
    const field = input(nameField());
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The id ties the message to its field for assistive technology, which would otherwise meet
    // the text without knowing what it belongs to.
    expect(field.getAttribute('aria-describedby')).toBe(message.element().id);
    expect(message.element().getBoundingClientRect().top).toBeGreaterThan(
      field.getBoundingClientRect().bottom,
    );
    answerWith(() => '');
    await userEvent.type(nameField(), 'x');
    await settle();
    expect(message.query()).toBeNull();
    // Both attributes have to be gone, not just emptied, since a leftover aria-describedby would
    // point to an element that no longer exists.
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(field.getAttribute('aria-describedby')).toBeNull();
  });

  it('shows the protocol verdict under the selector, connected to it', async () => {
    // Just the protocol check is answered with a verdict, so a message under the selector can come
    // from no other call.
    await openForm(undefined, (call) =>
      call.method === 'checkProtocol' ? 'l2tp_esp_enable_same_time' : '',
    );
    await pick('ESP');
    const message = onScreen().getByText(en.l2tp_esp_enable_same_time);
    await expect.element(message).toBeVisible();
    expect(protocolSelector().element().getAttribute('aria-describedby')).toBe(
      message.element().id,
    );
  });

  it('sends the port check with the old protocol when the selector takes the focus', async () => {
    const { host } = await openForm();
    await userEvent.type(portField(), '500');
    await pick('UDP');
    // The order matters. Opening the selector takes the focus from the port field, so the port is
    // checked while the protocol is still 'all', the value for TCP + UDP. The pick follows with
    // its own check, which carries the label 'UDP'.
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ['checkWanServicePort', { wanServicePort: '500', proto: 'all', mode: 'add' }],
      ['checkProtocol', { protocol: 'UDP', originEsp: false }],
    ]);
  });

  // Enter goes from name to port to description and leaves out the protocol selector between the
  // first two. On the last field it gives up the focus.
  it('moves focus with the keyboard action from field to field, past the selector', async () => {
    await openForm();
    await userEvent.click(nameField());
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(input(portField()));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(input(descriptionField()));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).not.toBe(input(descriptionField()));
  });

  it.each([
    ['the rules text', (root: HTMLElement) => root.querySelector('.service-form__rules-text')],
    ['a caption', (root: HTMLElement) => root.querySelector('.service-form__label')],
    ['the background', (root: HTMLElement) => root.querySelector('.service-form')],
  ])('keeps the focus and sends nothing when %s is tapped', async (_, target) => {
    const { host, root } = await openForm();
    await userEvent.type(portField(), '80');
    const focused = input(portField());
    // The focused field may still be scrolling into view. Waiting for that to end keeps the click
    // from being aimed at a target that moves.
    await afterFieldReveal();
    // A point in the top left corner hits the target itself. The default, the middle of the
    // element, would land on one of the rows when the background is the target.
    await userEvent.click(target(root) as HTMLElement, { position: { x: 2, y: 2 } });
    await settle();
    expect(document.activeElement).toBe(focused);
    // An empty list proves that the port field was not left even for a moment, as losing the focus
    // would have sent checkWanServicePort.
    expect(host.calls).toEqual([]);
  });

  // The order of the fields follows the rows on screen: without the port row, Enter on the name
  // has to find the description instead of a missing field.
  it('moves focus from the name straight to the description while ESP is selected', async () => {
    await openForm({ data: espEntry, index: 0 });
    await userEvent.click(nameField());
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(input(descriptionField()));
  });
});

describe('Apply', () => {
  it('hides the keyboard, keeps the focus where it was and sends the save', async () => {
    // The spy still runs the real method, so it counts the calls without changing what Apply does.
    const hide = vi.spyOn(TextInput, 'hide');
    // The save is answered with a JSON text, unlike the single checks, whose answer is a bare
    // verdict string.
    const { host } = await openForm(undefined, (call) =>
      call.method === 'addServicePort' ? JSON.stringify({ isAllCorrect: true }) : '',
    );
    await userEvent.type(nameField(), 'Web');
    await userEvent.type(portField(), '80');
    const focused = input(portField());
    await applyButton().click();
    await settle();
    expect(hide).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(focused);
    // Apply does not take the focus from the port field, so the check that runs on leaving it must
    // not be sent beside the save.
    expect(host.callsOf('checkWanServicePort')).toEqual([]);
    // A new entry is sent with used 0, an untouched description as '' and the preselected protocol
    // as 'all'.
    expect(host.callsOf('addServicePort').map((call) => call.args)).toEqual([
      { desc: '', port: '80', proto: 'all', serv: 'Web', used: 0, originEsp: false },
    ]);
  });

  // The answer carries 'empty' for both the name and the description, but the form shows it for
  // the name alone, because a service may be saved without a description.
  it('shows the per-field verdict of a rejected save', async () => {
    await openForm(undefined, (call) =>
      call.method === 'addServicePort'
        ? JSON.stringify({
            isAllCorrect: false,
            serviceNameErrorType: 'empty',
            wanServicePortErrorType: 'reserved',
            protocolErrorType: '',
            descriptionErrorType: 'empty',
          })
        : '',
    );
    await userEvent.type(portField(), '80,443');
    await applyButton().click();
    await settle();
    await expect.element(onScreen().getByText(en.empty_error)).toBeVisible();
    // For 'reserved' the message repeats the ports that were typed, here '80,443', so the user
    // sees which input is in question.
    const inUse = onScreen().getByText('WAN service port: 80,443');
    await expect.element(inUse).toBeVisible();
    expect(input(portField()).getAttribute('aria-invalid')).toBe('true');
    expect(input(descriptionField()).getAttribute('aria-invalid')).toBeNull();
  });

  it('is the yellow bar button with the brown label', async () => {
    const { root } = await openForm();
    const button = applyButton().element();
    const style = getComputedStyle(button);
    expect(style.backgroundColor).toBe('rgb(242, 203, 39)');
    expect(style.color).toBe('rgb(87, 54, 26)');
    expect(style.fontSize).toBe('18px');
    // Half of the 50 px height checked next, which gives the button fully round ends.
    expect(style.borderTopLeftRadius).toBe('25px');
    expect(button.getBoundingClientRect().height).toBe(50);
    expect(button.getBoundingClientRect().bottom).toBeLessThanOrEqual(640);
    expect(
      getComputedStyle(root.querySelector('.service-form') as HTMLElement).backgroundColor,
    ).toBe('rgb(251, 252, 251)');
  });
});

describe('what a screen reader hears of the verdicts', () => {
  it('hears a rejected save as one announcement, in the order of the fields on screen', async () => {
    await openForm(undefined, (call) =>
      call.method === 'addServicePort'
        ? JSON.stringify({
            isAllCorrect: false,
            serviceNameErrorType: 'length',
            wanServicePortErrorType: 'range',
            protocolErrorType: 'l2tp_esp_enable_same_time',
            descriptionErrorType: 'invalid',
          })
        : '',
    );
    // Recording starts after the form is open, so nothing that was announced during mounting is
    // counted.
    const heard = recordAnnouncements();
    await applyButton().click();
    await settle();
    // The second save brings the same verdicts. The expected list still has one announcement, so
    // an unchanged result is not read out again.
    await applyButton().click();
    await settle();

    // Each message follows the label of its field. The protocol comes before the port, as on
    // screen, although the host's answer names them the other way round.
    expect(heard).toEqual([
      {
        lang: 'en',
        lines: [
          en.service_name,
          en.invalid_service_name_range,
          en.protocol,
          en.l2tp_esp_enable_same_time,
          en.wan_service_port,
          en.invalid_wan_service_port,
          en.description,
          en.contain_invalid_character,
        ],
      },
    ]);
  });

  it('hears a live check once per new message while typing, and the required-field message on leaving', async () => {
    await openForm(undefined, (call) => {
      // Calls without a service name, such as the port check, fall back to '' and are accepted.
      const name = (call.args as { serviceName?: string }).serviceName ?? '';
      return name.includes('#') ? 'invalid' : '';
    });
    const heard = recordAnnouncements();
    // The host is asked as the text grows: 'W' is fine, while 'W#', 'W#e' and 'W#eb' are all
    // rejected with the same verdict. That makes one announcement, not three.
    await userEvent.type(nameField(), 'W#eb');
    await settle();
    await userEvent.clear(nameField());
    // Leaving the emptied name produces the required-field message. The scripted host answers ''
    // to an empty name, so this verdict is the page's own.
    await portField().click();
    await settle();

    expect(heard).toEqual([
      { lang: 'en', lines: [en.service_name, en.contain_invalid_character] },
      { lang: 'en', lines: [en.service_name, en.empty_error] },
    ]);
  });
});

describe('the on-screen keyboard', () => {
  it('shrinks the body so that the Apply bar stays above the keyboard and the rows scroll', async () => {
    const { metrics, root } = await openForm();
    const keyboard = 300;
    // No real keyboard opens. Its height reaches the page as the bottom view inset, with the other
    // sides at zero, and the form answers with padding of the same size.
    metrics.update({ viewInsets: { ...zeroInsets, bottom: keyboard } });
    await settle();
    expect(getComputedStyle(root.querySelector('.service-form') as HTMLElement).paddingBottom).toBe(
      `${keyboard}px`,
    );
    expect(applyButton().element().getBoundingClientRect().bottom).toBeLessThanOrEqual(
      640 - keyboard,
    );
    // With 340 px left for the rows and the bar, the rows no longer fit, so their area must scroll
    // instead of pushing the bar down.
    const scroller = root.querySelector('.service-form__scroll') as HTMLElement;
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  });

  it('scrolls a field that gains the focus into the space above the keyboard', async () => {
    const { metrics } = await openForm();
    metrics.update({ viewInsets: { ...zeroInsets, bottom: 300 } });
    await settle();
    input(descriptionField()).focus();
    // The bar can be measured once, as it already stands above the keyboard. The field is polled
    // because it reaches its place by scrolling.
    const bar = applyButton().element().getBoundingClientRect();
    await expect
      .poll(() => input(descriptionField()).getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(bar.top);
  });
});

describe('a field being typed in', () => {
  const keyboards = [240, 260, 280, 300, 320];
  // The protocol is tcp so that the port row is present, and all fields are filled as they are
  // when an entry is edited.
  const entry = {
    serv: 'Game server',
    proto: 'tcp',
    port: '3074,3478-3480',
    desc: 'console',
    used: 1,
  };
  const tap = async (field: () => Locator) => {
    const box = input(field()).getBoundingClientRect();
    await tapAt(box.left + box.width / 2, box.top + box.height / 2);
  };
  const script = async (field: () => Locator) => input(field()).focus();
  // Takes the field before the wanted one, focuses it and presses Enter. The wanted field is
  // passed in like for the other ways but ignored, so a wrong order shows up in the check on
  // activeElement.
  const nextKeyFrom = (previous: () => Locator) => async (_field: () => Locator) => {
    input(previous()).focus();
    await userEvent.keyboard('{Enter}');
  };

  it.each([
    { name: 'service name', field: nameField, way: 'a tap', enter: tap },
    { name: 'service name', field: nameField, way: 'a scripted focus', enter: script },
    { name: 'port', field: portField, way: 'a tap', enter: tap },
    {
      name: 'port',
      field: portField,
      way: 'the next key',
      enter: nextKeyFrom(nameField),
      keyboardFirst: true,
    },
    { name: 'port', field: portField, way: 'a scripted focus', enter: script },
    { name: 'description', field: descriptionField, way: 'a tap', enter: tap },
    {
      name: 'description',
      field: descriptionField,
      way: 'the next key',
      enter: nextKeyFrom(portField),
      keyboardFirst: true,
    },
    { name: 'description', field: descriptionField, way: 'a scripted focus', enter: script },
  ])(
    'the $name field focused by $way stays whole above the raised Apply bar over every keyboard',
    async ({ field, enter, keyboardFirst }) => {
      // Every height starts with a freshly mounted form, so the scroll position left by one
      // keyboard cannot help the next.
      for (const keyboard of keyboards) {
        const { metrics, root } = await openForm({ data: entry, index: 0 });
        const openKeyboard = async () => {
          metrics.update({ viewInsets: { ...zeroInsets, bottom: keyboard } });
          await settle();
        };
        // The keyboard opens once a field has the focus; the next key moves on under an open one.
        if (keyboardFirst) {
          // The name gets the focus first, so the keyboard is already up when the next key moves
          // the focus on.
          input(nameField()).focus();
          await openKeyboard();
          await enter(field);
        } else {
          await enter(field);
          await openKeyboard();
        }
        const element = input(field());
        expect(document.activeElement, `${keyboard} px`).toBe(element);
        const scroller = root.querySelector('.service-form__scroll') as HTMLElement;
        // Whole means three things at once: not cut off at the top of the scroll area, not behind
        // the bar, and the bar itself above the keyboard. For 320 px the bar must end at 320 or
        // higher.
        await expect
          .poll(
            () => {
              const box = element.getBoundingClientRect();
              const bar = applyButton().element().getBoundingClientRect();
              const top = scroller.getBoundingClientRect().top;
              return box.top >= top && box.bottom <= bar.top && bar.bottom <= 640 - keyboard;
            },
            { message: `whole above the bar over a ${keyboard} px keyboard` },
          )
          .toBe(true);
        // Ends this round before the next openForm overwrites the variable, which would leave the
        // old page without anyone to remove it.
        unmount?.();
        unmount = null;
      }
    },
  );
});

describe('the raised Apply bar', () => {
  it('casts the shadow of elevation 16 of both screens: light at the edge, gone 23 px above it', async () => {
    await openForm();
    const bar = document.querySelector('.raised-bar') as HTMLElement;
    // Reads the drawn result around the bar, so the bar has to be on screen and settled before
    // this call.
    await expectElevation16Shadow(bar);
  });

  it('leaves a field brought into view above it clear of its shadow', async () => {
    const { metrics } = await openForm({
      data: { serv: 'Game server', proto: 'tcp', port: '3074', desc: 'console', used: 1 },
      index: 0,
    });
    metrics.update({ viewInsets: { ...zeroInsets, bottom: 320 } });
    await settle();
    const field = input(descriptionField());
    field.focus();
    const bar = applyButton().element().getBoundingClientRect();
    // The field must have finished scrolling before a pixel is read, or the point measured below
    // would lie elsewhere.
    await expect.poll(() => field.getBoundingClientRect().bottom).toBeLessThanOrEqual(bar.top);
    // The white face of the field, low down beside its text.
    const face = (field.closest('.tovi-face') as HTMLElement).getBoundingClientRect();
    // The point is 3 px above the lower edge of the field, the part closest to the bar. Opaque
    // white there means that the shadow above the bar does not tint the field.
    await expect
      .poll(() => pixelAt(face.right - 30, face.bottom - 3))
      .toEqual([255, 255, 255, 255]);
  });
});

describe('host commands', () => {
  it('"show_snackbar" shows the text as it is', async () => {
    const { command } = await openForm();
    // The null result tells the host that the command was carried out. The tags must appear as
    // typed characters and not turn the word italic.
    expect(await command('show_snackbar', 'Saved <i>Web</i>')).toMatchObject({ result: null });
    await expect.element(page.getByRole('status')).toHaveTextContent('Saved <i>Web</i>');
  });

  it('"show_snackbar" floats the bar above Apply, with and without the keyboard, and a tap on it keeps the focus', async () => {
    const { host, command, metrics } = await openForm();
    await userEvent.type(nameField(), 'Web');
    const gapOverApply = () => {
      // Jumps to the end of running animations, so the bar is measured in its final place.
      // finish() throws on an animation that repeats without end, so none may be running here.
      for (const animation of document.getAnimations()) animation.finish();
      const bar = (document.querySelector('.message-bar') as HTMLElement).getBoundingClientRect();
      const apply = applyButton().element().getBoundingClientRect();
      expect(bar.left >= 0 && bar.right <= 360).toBe(true);
      return apply.top - bar.bottom;
    };
    await command('show_snackbar', 'Saved');
    // Above the whole bottom bar, not only the button: 12 of its padding and a gap of 8.
    expect(gapOverApply()).toBe(20);
    metrics.update({ viewInsets: { ...zeroInsets, bottom: 280 } });
    await settle();
    // The gap is the same with the keyboard up, so the message bar moves together with Apply and
    // does not keep a fixed place in the window.
    expect(gapOverApply()).toBe(20);
    expect(applyButton().element().getBoundingClientRect().bottom).toBeLessThanOrEqual(640 - 280);

    const bar = (document.querySelector('.message-bar') as HTMLElement).getBoundingClientRect();
    await tapAt(bar.left + bar.width / 2, bar.top + bar.height / 2);
    await settle();
    // The tap lands in the middle of the message bar. It must neither reach the Apply button nor
    // take the focus from the name field.
    expect(host.callsOf('addServicePort')).toEqual([]);
    expect(document.activeElement).toBe(input(nameField()));
  });

  // Starting from an ESP entry makes the reset visible: the protocol goes back to TCP + UDP, and
  // with it the port row returns, empty.
  it('"reset_service_input" empties the form and brings back the port rows', async () => {
    const { command, root } = await openForm({ data: espEntry, index: 0 });
    await command('reset_service_input');
    expect(input(nameField()).value).toBe('');
    expect(input(descriptionField()).value).toBe('');
    expect(protocolSelector().element().textContent).toContain('TCP + UDP');
    expect(labels(root)).toEqual([
      en.service_name,
      en.protocol,
      en.wan_service_port,
      en.description,
    ]);
    expect(input(portField()).value).toBe('');
  });
});
