import { afterEach, describe, expect, it } from 'vitest';
import {
  type TextStyle,
  ToviTextClass,
  ToviTextStyle,
  textStyleCss,
} from '../../src/tovi_text_style';

const cases: ReadonlyArray<{ name: string; style: TextStyle; className: string }> = [
  { name: 'errorText', style: ToviTextStyle.errorText(), className: ToviTextClass.errorText() },
  {
    name: 'operationModeDescription',
    style: ToviTextStyle.operationModeDescription(),
    className: ToviTextClass.operationModeDescription(),
  },
  { name: 'label', style: ToviTextStyle.label(), className: ToviTextClass.label() },
  {
    name: 'emptyTextText',
    style: ToviTextStyle.emptyTextText(),
    className: ToviTextClass.emptyTextText(),
  },
  {
    name: 'portTypeTitleText',
    style: ToviTextStyle.portTypeTitleText(),
    className: ToviTextClass.portTypeTitleText(),
  },
  {
    name: 'listTitleText',
    style: ToviTextStyle.listTitleText(),
    className: ToviTextClass.listTitleText(),
  },
  {
    name: 'listSubTitleText',
    style: ToviTextStyle.listSubTitleText(),
    className: ToviTextClass.listSubTitleText(),
  },
  {
    name: 'remindTextText',
    style: ToviTextStyle.remindTextText(),
    className: ToviTextClass.remindTextText(),
  },
  {
    name: 'textField(true)',
    style: ToviTextStyle.textField(true),
    className: ToviTextClass.textField(true),
  },
  {
    name: 'textField(false)',
    style: ToviTextStyle.textField(false),
    className: ToviTextClass.textField(false),
  },
];

/** A surrounding text look unlike every style, so a value that does not come from the class shows. */
function surrounding(): HTMLElement {
  const outer = document.createElement('div');
  outer.style.cssText =
    'color: rgb(1, 2, 3); font: italic 300 21px / 37px serif; letter-spacing: 3px';
  document.body.append(outer);
  return outer;
}

const drawn = (element: HTMLElement) => {
  const computed = getComputedStyle(element);
  return { color: computed.color, fontSize: computed.fontSize, fontWeight: computed.fontWeight };
};

afterEach(() => {
  document.body.replaceChildren();
});

describe('text style classes', () => {
  it.each(cases)('$name draws the colour, size and weight of its style', ({ style, className }) => {
    const outer = surrounding();
    const byClass = document.createElement('span');
    byClass.className = className;
    const byValue = document.createElement('span');
    Object.assign(byValue.style, textStyleCss(style), { fontWeight: String(style.fontWeight) });
    outer.append(byClass, byValue);
    expect(drawn(byClass)).toEqual(drawn(byValue));
    expect(drawn(byClass)).not.toEqual(drawn(outer));
  });

  it.each(cases)('$name inherits family, line height, slant and spacing', ({ className }) => {
    const outer = surrounding();
    const inner = document.createElement('span');
    inner.className = className;
    outer.append(inner);
    const [own, around] = [getComputedStyle(inner), getComputedStyle(outer)];
    expect([own.fontFamily, own.lineHeight, own.fontStyle, own.letterSpacing]).toEqual([
      around.fontFamily,
      around.lineHeight,
      around.fontStyle,
      around.letterSpacing,
    ]);
  });
});
