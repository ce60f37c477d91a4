/*
 * Drives `ToviEditText` in a real browser and checks that the DOM input, its `TextController` and
 * its `FocusHandle` stay in step. `showField` mounts one field with default props and returns all
 * three, plus a way to render it again in place; cases that need surrounding markup or several
 * fields in one tree go through `show`. Edits arrive as clicks, keys and pastes, or as DevTools
 * commands for IME input, and pass the formatters before input and controller are compared. Caret
 * and selection are checked along with the text, because a rejected edit has to leave them alone
 * too. Where the browser may report a change late, the checks poll.
 */
import { type ComponentChildren, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { IpFormatter } from '../../src/controls/ip_formatter';
import {
  type InputFormatter,
  ToviEditText,
  type ToviEditTextProps,
} from '../../src/controls/tovi_text_field';
import { WanServicePortFormatter } from '../../src/controls/wan_service_port_formatter';
import { FocusHandle, FocusScopeHandle } from '../../src/toolkit/focus';
import { FocusScope } from '../../src/toolkit/focus_scope_view';
import { noRange, TextController, type TextEditingValue } from '../../src/toolkit/text_controller';
import { tapAt } from './support/touch_and_pixels';

/**
 * Hosts stay in the document until the test ends, so one test can have several fields on the page
 * at once.
 */
const hosts: HTMLElement[] = [];

afterEach(() => {
  for (const host of hosts.splice(0)) {
    render(null, host);
    host.remove();
  }
});

/**
 * The width of 360 is what the size test expects a field to fill.
 */
function show(content: ComponentChildren): HTMLElement {
  const host = document.createElement('div');
  host.style.width = '360px';
  document.body.append(host);
  hosts.push(host);
  render(content, host);
  return host;
}

/**
 * `controller` and `focusHandle` are those of the first render; a rebuild that passes others does
 * not change them here.
 */
interface Field {
  readonly input: HTMLInputElement;
  readonly focusHandle: FocusHandle;
  readonly controller: TextController;
  readonly host: HTMLElement;
  /**
   * Renders into the same host, so Preact updates the existing input instead of making a new one.
   * Changes go on top of the first props and do not add up: a second call forgets what the first
   * one changed.
   */
  rebuild(changes: Partial<ToviEditTextProps>): void;
}

/**
 * `text` only seeds a controller created here, so it has no effect when `textController` is passed
 * in. The other props are spread last and override the defaults.
 */
function showField(props: Partial<ToviEditTextProps> & { text?: string } = {}): Field {
  const { text = '', ...rest } = props;
  const focusHandle = rest.focusHandle ?? new FocusHandle();
  const controller = rest.textController ?? new TextController(text);
  const base: ToviEditTextProps = {
    focusHandle,
    textController: controller,
    hasError: false,
    inputAction: 'done',
    ...rest,
  };
  const host = show(<ToviEditText {...base} />);
  const input = host.querySelector('input');
  if (!input) throw new Error('no input drawn');
  return {
    input,
    focusHandle,
    controller,
    host,
    rebuild: (changes) => render(<ToviEditText {...base} {...changes} />, host),
  };
}

/**
 * A caret is a selection with equal ends, such as `[4, 4]` behind the last character of `10.0`.
 */
function selectionOf(input: HTMLInputElement): [number | null, number | null] {
  return [input.selectionStart, input.selectionEnd];
}

/** Puts `text` on the clipboard the way a person would: select it somewhere and copy. */
async function copyToClipboard(text: string): Promise<void> {
  // A textarea keeps line breaks that a one-line input would drop, and the paste case with a
  // trailing break needs them.
  const source = document.createElement('textarea');
  document.body.append(source);
  source.value = text;
  source.select();
  await userEvent.copy();
  source.remove();
}

describe('ToviEditText look', () => {
  // The error flag picks the outline colour and `enabled` picks the text colour, independently of
  // each other, so the rows cover every combination of the two.
  it.each([
    {
      hasError: false,
      enabled: true,
      outline: 'rgb(158, 158, 158) 0px 0px 1px 1px',
      text: 'rgb(47, 47, 47)',
    },
    {
      hasError: true,
      enabled: true,
      outline: 'rgb(208, 2, 27) 0px 0px 1px 1px',
      text: 'rgb(47, 47, 47)',
    },
    {
      hasError: false,
      enabled: false,
      outline: 'rgb(158, 158, 158) 0px 0px 1px 1px',
      text: 'rgb(174, 174, 174)',
    },
    {
      hasError: true,
      enabled: false,
      outline: 'rgb(208, 2, 27) 0px 0px 1px 1px',
      text: 'rgb(174, 174, 174)',
    },
  ])('error $hasError, enabled $enabled: outline $outline, text $text on white', (row) => {
    const { input, host } = showField({
      hasError: row.hasError,
      enabled: row.enabled,
      text: '10.0.0.1',
    });
    // Relies on the nesting the field draws: the outline element outside, the white face as its
    // first child, the input further in.
    const outline = host.firstElementChild as HTMLElement;
    const face = outline.firstElementChild as HTMLElement;
    const field = getComputedStyle(input);

    expect(getComputedStyle(outline).boxShadow).toBe(row.outline);
    expect(getComputedStyle(face).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(field.color).toBe(row.text);
    // Some browsers paint disabled text with their own fill colour and a lowered opacity, so
    // `color` alone would not prove what the user sees.
    expect(field.webkitTextFillColor).toBe(row.text);
    expect(field.opacity).toBe('1');
    expect([field.fontSize, field.fontWeight]).toEqual(['16px', '400']);
  });

  it('is a fully rounded box 40 high that fills the width, text inset 15 and 10', () => {
    const { input, host } = showField();
    const outline = host.firstElementChild as HTMLElement;
    const box = outline.getBoundingClientRect();
    const field = getComputedStyle(input);

    // The outline is a box shadow, which takes no layout space, so the box measures exactly the
    // width of its host and 40 in height.
    expect([box.width, box.height]).toEqual([360, 40]);
    expect(input.getBoundingClientRect().height).toBe(40);
    // A radius of 20 is half the height of 40, which makes the ends fully round. Each of the three
    // layers needs it, or the square corners of one could show past the round ones of another.
    for (const element of [outline, outline.firstElementChild as HTMLElement, input]) {
      expect(getComputedStyle(element).borderRadius).toBe('20px');
    }
    expect([field.paddingLeft, field.paddingRight, field.paddingTop, field.paddingBottom]).toEqual([
      '15px',
      '15px',
      '10px',
      '10px',
    ]);
    expect(field.borderTopWidth).toBe('0px');
    expect(field.caretColor).toBe('rgb(25, 149, 188)');
    expect(input.type).toBe('text');
  });

  it('keeps the family and line height of the text around it', () => {
    // Browsers give form controls a font of their own instead of the inherited one, so the values
    // of this wrapper reach the input only if the field's styles ask for them.
    const host = show(
      <div style={{ fontFamily: 'monospace', lineHeight: '31px' }}>
        <ToviEditText
          focusHandle={new FocusHandle()}
          textController={new TextController()}
          hasError={false}
          inputAction="done"
        />
      </div>,
    );
    const field = getComputedStyle(host.querySelector('input') as HTMLInputElement);
    expect(field.fontFamily).toBe('monospace');
    expect(field.lineHeight).toBe('31px');
  });

  it('draws no frame and keeps its outline when it takes the focus', async () => {
    const { input, host } = showField();
    const outline = host.firstElementChild as HTMLElement;
    // `outlineStyle` is where the browser's own focus ring would show, while the box shadow is the
    // outline the field draws itself. Both are read before the click to compare with afterwards.
    const before = [getComputedStyle(outline).boxShadow, getComputedStyle(input).outlineStyle];
    await userEvent.click(input);

    expect(document.activeElement).toBe(input);
    expect([getComputedStyle(outline).boxShadow, getComputedStyle(input).outlineStyle]).toEqual(
      before,
    );
    expect(getComputedStyle(input).outlineStyle).toBe('none');
  });
});

describe('ToviEditText keyboard and accessibility attributes', () => {
  it.each([
    { keyboardType: undefined, inputmode: null },
    // The URL keyboard has digits and a dot in every region; decimal pads may offer a comma only.
    { keyboardType: 'number', inputmode: 'url' },
    { keyboardType: 'phone', inputmode: 'tel' },
  ] as const)(
    'keyboard $keyboardType asks for inputmode $inputmode',
    ({ keyboardType, inputmode }) => {
      const { input } = showField({ keyboardType });
      // Without a keyboard type the attribute is left out, so `getAttribute` returns null.
      expect(input.getAttribute('inputmode')).toBe(inputmode);
    },
  );

  it.each(['next', 'done'] as const)('shows the %s action on the keyboard', (inputAction) => {
    const { input } = showField({ inputAction });
    expect(input.getAttribute('enterkeyhint')).toBe(inputAction);
  });

  it('is labelled by its caption, described by its error line and invalid only in error', () => {
    // ARIA references work by element id within the document, so the caption and the error line
    // are drawn next to the field here.
    const host = show(
      <>
        <span id="caption">Fixed IP address</span>
        <ToviEditText
          id="fixed-ip"
          focusHandle={new FocusHandle()}
          textController={new TextController()}
          hasError
          inputAction="next"
          labelledBy="caption"
          describedBy="error-line"
        />
        <span id="error-line">Invalid IP address</span>
      </>,
    );
    const input = host.querySelector('input') as HTMLInputElement;
    expect(input.id).toBe('fixed-ip');
    expect(input.getAttribute('aria-labelledby')).toBe('caption');
    expect(input.getAttribute('aria-describedby')).toBe('error-line');
    expect(input.getAttribute('aria-invalid')).toBe('true');

    // A valid field carries no `aria-invalid` at all, not even with the value `false`.
    const { input: valid } = showField({ hasError: false });
    expect(valid.hasAttribute('aria-invalid')).toBe(false);
  });

  it('leaves autocorrection, suggestions and length at the platform defaults', () => {
    const { input } = showField();
    // Presence is tested instead of a value, because a bare attribute such as `readonly` already
    // takes effect.
    for (const attribute of [
      'autocorrect',
      'autocomplete',
      'spellcheck',
      'autocapitalize',
      'maxlength',
      'readonly',
    ]) {
      expect(input.hasAttribute(attribute)).toBe(false);
    }
  });
});

describe('ToviEditText filters', () => {
  it.each([
    {
      name: 'a comma in an address field',
      formatter: new IpFormatter(false),
      text: '10.0.0.1',
      keys: ',',
      result: '10.0.0.1',
    },
    {
      name: 'a comma in the DNS server field',
      formatter: new IpFormatter(true),
      text: '8.8.8.8',
      keys: ',',
      result: '8.8.8.8,',
    },
    {
      name: 'a letter in an address field',
      formatter: new IpFormatter(false),
      text: '10.0',
      keys: 'a',
      result: '10.0',
    },
    {
      name: 'a port list',
      formatter: new WanServicePortFormatter(),
      text: '',
      keys: '80,443,1000-2000',
      result: '80,443,1000-2000',
    },
    {
      name: 'a semicolon in a port list',
      formatter: new WanServicePortFormatter(),
      text: '80',
      keys: ';',
      result: '80',
    },
    {
      name: 'a blank in a port list',
      formatter: new WanServicePortFormatter(),
      text: '80',
      keys: ' ',
      result: '80',
    },
  ])('typing $name gives "$result"', async ({ formatter, text, keys, result }) => {
    const { input, controller } = showField({ text, inputFormatters: [formatter] });
    await userEvent.click(input);
    input.setSelectionRange(text.length, text.length);
    await userEvent.keyboard(keys);

    expect(input.value).toBe(result);
    expect(controller.text).toBe(result);
    expect(selectionOf(input)).toEqual([result.length, result.length]);
  });

  it('leaves text, caret and selection as they were when a typed character is rejected', async () => {
    const { input, controller } = showField({
      text: '192.168.0.1',
      inputFormatters: [new IpFormatter(false)],
    });
    await userEvent.click(input);
    // Selects `168`, which an accepted comma would replace, giving `192.,.0.1`. A rejection
    // therefore has to keep the selected characters as well as the selection.
    input.setSelectionRange(4, 7);
    const edits: string[] = [];
    input.addEventListener('input', () => edits.push(input.value));
    await userEvent.keyboard(',');

    expect(input.value).toBe('192.168.0.1');
    expect(selectionOf(input)).toEqual([4, 7]);
    expect(controller.value.selection).toEqual({ start: 4, end: 7 });
    // Stopped before it reached the field, so the text never showed the comma.
    expect(edits).toEqual([]);
  });

  it.each([
    {
      name: 'an address with a trailing blank',
      formatter: new IpFormatter(false),
      text: '192.168',
      clip: '10.0.0.1 ',
      result: '192.168',
      selection: [2, 5],
    },
    {
      name: 'an address list',
      formatter: new IpFormatter(true),
      text: '',
      clip: '8.8.8.8,1.1.1.1',
      result: '8.8.8.8,1.1.1.1',
      selection: [15, 15],
    },
    {
      name: 'a port list',
      formatter: new WanServicePortFormatter(),
      text: '',
      clip: '80,443,1000-2000',
      result: '80,443,1000-2000',
      selection: [16, 16],
    },
    {
      name: 'a port list with a semicolon',
      formatter: new WanServicePortFormatter(),
      text: '21',
      clip: '80;443',
      result: '21',
      selection: [2, 5],
    },
    // A one-line field drops the line break before the filter sees the text.
    {
      name: 'an address copied with its line break',
      formatter: new IpFormatter(false),
      text: '',
      clip: '10.0.0.1\n',
      result: '10.0.0.1',
      selection: [8, 8],
    },
  ])('pasting $name gives "$result"', async ({ formatter, text, clip, result, selection }) => {
    // Copying goes first, because it selects text elsewhere on the page and would disturb a field
    // that is already focused.
    await copyToClipboard(clip);
    const { input, controller } = showField({ text, inputFormatters: [formatter] });
    await userEvent.click(input);
    // The paste replaces everything from offset 2, or from the start of a shorter text: on
    // `192.168` the clip would follow `19`. One bad character, such as the trailing blank,
    // discards the whole paste instead of being cut out of it.
    input.setSelectionRange(Math.min(2, text.length), text.length);
    await userEvent.paste();

    expect(input.value).toBe(result);
    expect(controller.text).toBe(result);
    // An unchanged text marks a rejected paste, after which the range set beforehand must still
    // stand: 2 to 7 for `192.168`, a caret at 2 for `21`. An accepted paste leaves the caret
    // behind the new text, at 15 for the address list.
    const rejected = result === text;
    expect(selectionOf(input)).toEqual(
      rejected ? [Math.min(2, text.length), text.length] : selection,
    );
  });

  it('can always be cleared completely', async () => {
    const { input, controller } = showField({
      text: '10.0.0.1',
      inputFormatters: [new IpFormatter(false)],
    });
    // Clearing is an edit like any other, so a formatter that refused an empty field would make
    // the last of the text impossible to delete.
    await userEvent.clear(input);
    expect(input.value).toBe('');
    expect(controller.text).toBe('');
  });

  it('rejects a dropped text that fails the filter', async () => {
    const host = show(<p>not an address</p>);
    const { input, controller } = showField({
      text: '10.0',
      inputFormatters: [new IpFormatter(false)],
    });
    await userEvent.dragAndDrop(host.querySelector('p') as HTMLElement, input);
    expect(input.value).toBe('10.0');
    expect(controller.text).toBe('10.0');
  });

  it('rejects a composition that fails the filter, which the browser cannot cancel beforehand', async () => {
    const { input, controller } = showField({
      text: '10.0',
      inputFormatters: [new IpFormatter(false)],
    });
    await userEvent.click(input);
    // Typing through `userEvent` does not start an IME composition, so it is sent over the
    // DevTools protocol, which takes a Chromium browser.
    const session = cdp();
    await session.send('Input.imeSetComposition', {
      text: 'k',
      selectionStart: 1,
      selectionEnd: 1,
    });
    // The browser inserts composed text before the field can object, so the field has to take it
    // back afterwards. The old text must be there again while the composition is still open, not
    // just after the commit.
    expect(input.value).toBe('10.0');
    // The committed character fails the filter as well. The controller must end with the caret
    // behind `10.0` and no composing range left over.
    await session.send('Input.insertText', { text: 'か' });

    expect(input.value).toBe('10.0');
    expect(controller.value).toEqual({
      text: '10.0',
      selection: { start: 4, end: 4 },
      composing: noRange,
    });
  });

  it('follows the composing range while an IME composes and clears it on commit', async () => {
    const { input, controller } = showField({ text: 'ab' });
    await userEvent.click(input);
    input.setSelectionRange(1, 1);
    const session = cdp();
    // Selection offsets sent here count from the start of the composition. With the caret at 1,
    // `ka` goes between `a` and `b`, so it covers 1 to 3, and its inner caret 2 becomes 1 + 2 = 3
    // in the field.
    await session.send('Input.imeSetComposition', {
      text: 'ka',
      selectionStart: 2,
      selectionEnd: 2,
    });

    expect(controller.value).toEqual({
      text: 'akab',
      selection: { start: 3, end: 3 },
      composing: { start: 1, end: 3 },
    });

    // Setting the composition again replaces the previous one: the two letters make way for one
    // character, and the range shrinks to 1 to 2.
    await session.send('Input.imeSetComposition', {
      text: '漢',
      selectionStart: 1,
      selectionEnd: 1,
    });
    expect(controller.value.composing).toEqual({ start: 1, end: 2 });

    // Committing the same character leaves the text as it is but has to end the composing range.
    await session.send('Input.insertText', { text: '漢' });
    expect(controller.value).toEqual({
      text: 'a漢b',
      selection: { start: 2, end: 2 },
      composing: noRange,
    });
  });

  it('applies several formatters in list order, each on what the previous let through', async () => {
    const upperCase: InputFormatter = {
      formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toUpperCase() }),
    };
    // Returning the old value is how a formatter rejects an edit; returning a changed one, as the
    // formatter above does, rewrites it.
    const capitalsOnly: InputFormatter = {
      formatEditUpdate: (old, next) => (/^[A-Z]*$/.test(next.text) ? next : old),
    };
    const { input, controller } = showField({ inputFormatters: [upperCase, capitalsOnly] });
    await userEvent.click(input);
    // Each key is filtered separately: `a` and `b` become `AB`, `AB1` falls back to `AB`, and `c`
    // then gives `ABC`. In the reverse order the small letters would be rejected before they could
    // be raised.
    await userEvent.keyboard('ab1c');

    expect(input.value).toBe('ABC');
    expect(controller.value.selection).toEqual({ start: 3, end: 3 });
  });

  it('takes every edit when built without formatters', async () => {
    const { input, controller } = showField();
    await userEvent.click(input);
    await userEvent.keyboard('a; b,1');
    expect(controller.text).toBe('a; b,1');
  });
});

describe('ToviEditText and its text controller', () => {
  it('reports text and selection of every edit and caret move', async () => {
    const { input, controller } = showField();
    const seen: TextEditingValue[] = [];
    controller.addListener(() => seen.push(controller.value));
    await userEvent.click(input);
    await userEvent.keyboard('10.1');
    expect(controller.value).toEqual({
      text: '10.1',
      selection: { start: 4, end: 4 },
      composing: noRange,
    });

    // The first arrow moves the caret from 4 to 3, the shifted one extends the selection back to
    // 2. Browsers may announce a caret move after the key press has been handled, hence the poll.
    await userEvent.keyboard('{ArrowLeft}{Shift>}{ArrowLeft}{/Shift}');
    await expect.poll(() => controller.selection).toEqual({ start: 2, end: 3 });
    // The exact start of the list shows that clicking the empty field notifies nobody, and that no
    // character is reported twice before the next one is typed.
    expect(seen.slice(0, 4).map((value) => value.text)).toEqual(['1', '10', '10.', '10.1']);
    expect(seen.slice(4).every((value) => value.text === '10.1')).toBe(true);
  });

  it('shows a change of the controller without taking the focus', async () => {
    // Holds the focus, so that a field grabbing it would be noticed. It is not in `hosts`, so the
    // test removes it itself.
    const other = document.createElement('input');
    document.body.append(other);
    const { input, controller } = showField({ text: 'old' });
    other.focus();
    // The text goes first, since 4 to 7 lies beyond the three characters of `old`. The checks
    // follow without a wait, so the input has to be updated while the controller is being set.
    controller.text = '192.168.1.1';
    controller.selection = { start: 4, end: 7 };

    expect(input.value).toBe('192.168.1.1');
    expect(selectionOf(input)).toEqual([4, 7]);
    expect(document.activeElement).toBe(other);
    other.remove();
  });

  it('keeps text, selection and focus across a rebuild with new error and enabled flags', async () => {
    const field = showField({ text: '10.0.0.1' });
    await userEvent.click(field.input);
    field.input.setSelectionRange(3, 5);
    // The input element itself must survive the rebuild, because a newly created one would have
    // neither the focus nor the selection.
    field.rebuild({ hasError: true });

    expect(document.activeElement).toBe(field.input);
    expect(field.input.value).toBe('10.0.0.1');
    expect(selectionOf(field.input)).toEqual([3, 5]);
    expect(field.focusHandle.hasFocus).toBe(true);
  });

  it('moves to a new controller given by a rebuild and leaves the old one alone', async () => {
    const field = showField({ text: 'first' });
    const second = new TextController('second');
    field.rebuild({ textController: second });
    expect(field.input.value).toBe('second');

    // After the switch the first controller must be cut off in both directions: its changes may
    // not show in the field, and typing may not reach it.
    field.controller.text = 'ignored';
    expect(field.input.value).toBe('second');
    await userEvent.type(field.input, '!');
    expect(second.text).toBe('second!');
    expect(field.controller.text).toBe('ignored');
  });
});

describe('ToviEditText focus', () => {
  /** A field of `text` whose screen puts the caret at the end on focus, or leaves it alone. */
  function fieldOnScreen(caretToEndOnFocus: boolean) {
    const field = showField({ text: '192.168.1.10' });
    // Plays the part of a screen that places the caret itself when the field gains the focus. The
    // `hasFocus` check is needed because listeners also run when the focus is lost.
    field.focusHandle.addListener(() => {
      if (caretToEndOnFocus && field.focusHandle.hasFocus) field.controller.moveCaretToEnd();
    });
    const box = field.input.getBoundingClientRect();
    // A point 3 px from the edge lies within the 15 px text inset, so a tap there puts the caret
    // before the first character, at offset 0.
    const tapNearStart = () => tapAt(box.left + 3, box.top + box.height / 2);
    // Far from the start, so that a tap near the start after it is not a double tap.
    const tapNearEnd = () => tapAt(box.right - 3, box.top + box.height / 2);
    return { ...field, tapNearStart, tapNearEnd };
  }

  it.each([
    { title: 'a tap', enter: (field: ReturnType<typeof fieldOnScreen>) => field.tapNearStart() },
    {
      title: 'a scripted focus',
      enter: async (field: ReturnType<typeof fieldOnScreen>) => field.focusHandle.requestFocus(),
    },
  ])('keeps the caret its screen puts at the end on focus after $title', async ({ enter }) => {
    const field = fieldOnScreen(true);
    field.controller.selection = { start: 0, end: 0 };
    await enter(field);
    await expect.poll(() => selectionOf(field.input)).toEqual([12, 12]);
    expect(field.controller.selection).toEqual({ start: 12, end: 12 });
  });

  it.each([
    { title: 'leaves no caret of its own on focus', caretToEndOnFocus: false, tapFirst: false },
    { title: 'is tapped a second time while focused', caretToEndOnFocus: true, tapFirst: true },
  ])(
    'puts the caret where the finger lands when the screen $title',
    async ({ caretToEndOnFocus, tapFirst }) => {
      const field = fieldOnScreen(caretToEndOnFocus);
      // The listener acts only when the focus changes. Once this tap has focused the field, the
      // next one leaves the listener idle, so the tapped offset 0 stands instead of 12.
      if (tapFirst) await field.tapNearEnd();
      await field.tapNearStart();
      await expect.poll(() => selectionOf(field.input)).toEqual([0, 0]);
      await expect.poll(() => field.controller.selection).toEqual({ start: 0, end: 0 });
    },
  );

  it('is driven by its focus handle and reports gains and losses to its listeners', async () => {
    const { input, focusHandle } = showField();
    const seen: boolean[] = [];
    focusHandle.addListener(() => seen.push(focusHandle.hasFocus));

    // No wait separates these calls from their checks, so the handle has to move the DOM focus at
    // once. The list at the end needs exactly one entry per change, whether the handle or a click
    // caused it.
    focusHandle.requestFocus();
    expect(document.activeElement).toBe(input);
    focusHandle.unfocus();
    expect(document.activeElement).not.toBe(input);
    await userEvent.click(input);
    expect(seen).toEqual([true, false, true]);
  });

  it('puts its focus handle in the enclosing focus scope', () => {
    const scope = new FocusScopeHandle();
    const focusHandle = new FocusHandle();
    show(
      <FocusScope handle={scope}>
        <ToviEditText
          focusHandle={focusHandle}
          textController={new TextController()}
          hasError={false}
          inputAction="done"
        />
      </FocusScope>,
    );
    expect(focusHandle.scope).toBe(scope);
    focusHandle.requestFocus();
    // Taking the focus away through the scope can reach the field only if the two handles are
    // really linked, which goes further than the `scope` property being set.
    scope.unfocus();
    expect(focusHandle.hasFocus).toBe(false);
  });

  it('when disabled, takes neither focus nor typing', async () => {
    const { input, focusHandle, controller } = showField({ enabled: false, text: '10.0' });
    expect(input.disabled).toBe(true);
    // `force` sends the press although the input is disabled. Pointer, handle and keyboard are
    // tried in turn, since each could let in focus or text by its own route.
    await userEvent.click(input, { force: true });
    focusHandle.requestFocus();
    await userEvent.keyboard('1');

    expect(focusHandle.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(input);
    expect(controller.text).toBe('10.0');
  });

  it('when disabled, leaves the focus in the field that has it when pressed', async () => {
    const focused = showField();
    const disabled = showField({ enabled: false, text: '10.0' });
    await userEvent.click(focused.input);
    // Pressing something that cannot take the focus normally makes the browser drop it from the
    // active element, so the disabled field has to counter that default.
    await userEvent.click(disabled.input, { force: true });

    expect(focused.focusHandle.hasFocus).toBe(true);
    expect(document.activeElement).toBe(focused.input);
    expect(disabled.focusHandle.hasFocus).toBe(false);
  });

  it('loses the focus when a rebuild disables it', async () => {
    const field = showField();
    await userEvent.click(field.input);
    field.rebuild({ enabled: false });
    // Checked straight after the render, so the handle has to give up the focus during the rebuild
    // and cannot wait for a later event.
    expect(field.focusHandle.hasFocus).toBe(false);
  });

  it('ends editing on the done action', async () => {
    const { input, focusHandle } = showField({ inputAction: 'done' });
    await userEvent.click(input);
    await userEvent.keyboard('{Enter}');
    expect(focusHandle.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(input);
  });

  it('moves on the next action to the next field of its scope that traversal may stop at', async () => {
    // Starting at the first handle, the walk has to pass a button, a disabled field and a handle
    // with `skipTraversal`, which makes index 3 the next valid stop.
    const handles = [
      new FocusHandle(),
      new FocusHandle(),
      new FocusHandle({ skipTraversal: true }),
      new FocusHandle(),
    ];
    const field = (handle: FocusHandle, enabled = true) => (
      <ToviEditText
        focusHandle={handle}
        textController={new TextController()}
        hasError={false}
        inputAction="next"
        enabled={enabled}
      />
    );
    // Comes after the scope in document order, so a walk that ignored scopes would land here after
    // the last field.
    const outside = new FocusHandle();
    show(
      <>
        <FocusScope handle={new FocusScopeHandle()}>
          {field(handles[0] as FocusHandle)}
          <button type="button">not a text field</button>
          {field(handles[1] as FocusHandle, false)}
          {field(handles[2] as FocusHandle)}
          {field(handles[3] as FocusHandle)}
        </FocusScope>
        {field(outside)}
      </>,
    );

    handles[0]?.requestFocus();
    await userEvent.keyboard('{Enter}');
    expect(handles.map((handle) => handle.hasFocus)).toEqual([false, false, false, true]);

    // After the last field of its scope it goes round to the first, never out of the scope.
    await userEvent.keyboard('{Enter}');
    expect(handles[0]?.hasFocus).toBe(true);
    expect(outside.hasFocus).toBe(false);
  });

  it('takes an Enter that confirms a composition as part of the composition, not as the action', async () => {
    const { input, focusHandle } = showField({ inputAction: 'done' });
    await userEvent.click(input);
    // `isComposing` is read-only on the event, so an own property that reads true is put over it.
    // The capture phase makes this listener run before a regular key handler on the input looks at
    // the event. Without it, Enter on a `done` field would end the focus.
    input.addEventListener(
      'keydown',
      (event) => Object.defineProperty(event, 'isComposing', { value: true }),
      {
        capture: true,
      },
    );
    await userEvent.keyboard('{Enter}');
    expect(focusHandle.hasFocus).toBe(true);
  });
});
