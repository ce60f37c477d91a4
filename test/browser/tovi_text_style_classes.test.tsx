import { afterEach, describe, expect, it } from 'vitest';
import { ToviTextStyle } from '../../src/controls/tovi_text_style';

const darkGrey = 'rgba(47, 47, 47, 1)';
const warmGrey = 'rgba(110, 107, 107, 0.8)';

/** Each named look: its class, and the colour, size and weight it is designed with. */
const cases: ReadonlyArray<{
  name: string;
  className: string;
  color: string;
  fontSize: number;
  fontWeight: number;
}> = [
  {
    name: 'errorText',
    className: ToviTextStyle.errorText(),
    color: 'rgba(208, 2, 27, 1)',
    fontSize: 13,
    fontWeight: 400,
  },
  {
    name: 'operationModeDescription',
    className: ToviTextStyle.operationModeDescription(),
    color: 'rgba(47, 47, 47, 0.8)',
    fontSize: 16,
    fontWeight: 700,
  },
  {
    name: 'label',
    className: ToviTextStyle.label(),
    color: warmGrey,
    fontSize: 13,
    fontWeight: 400,
  },
  {
    name: 'emptyTextText',
    className: ToviTextStyle.emptyTextText(),
    color: darkGrey,
    fontSize: 16,
    fontWeight: 500,
  },
  {
    name: 'portTypeTitleText',
    className: ToviTextStyle.portTypeTitleText(),
    color: darkGrey,
    fontSize: 15,
    fontWeight: 700,
  },
  {
    name: 'listTitleText',
    className: ToviTextStyle.listTitleText(),
    color: darkGrey,
    fontSize: 18,
    fontWeight: 500,
  },
  {
    name: 'listSubTitleText',
    className: ToviTextStyle.listSubTitleText(),
    color: warmGrey,
    fontSize: 14,
    fontWeight: 500,
  },
  {
    name: 'remindTextText',
    className: ToviTextStyle.remindTextText(),
    color: 'rgba(25, 90, 135, 1)',
    fontSize: 14,
    fontWeight: 400,
  },
  {
    name: 'textField(true)',
    className: ToviTextStyle.textField(true),
    color: darkGrey,
    fontSize: 16,
    fontWeight: 400,
  },
  {
    name: 'textField(false)',
    className: ToviTextStyle.textField(false),
    color: 'rgba(174, 174, 174, 1)',
    fontSize: 16,
    fontWeight: 400,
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
  it.each(cases)('$name draws the colour, size and weight of its look', (look) => {
    const outer = surrounding();
    const byClass = document.createElement('span');
    byClass.className = look.className;
    const byValue = document.createElement('span');
    Object.assign(byValue.style, {
      color: look.color,
      fontSize: `${look.fontSize}px`,
      fontWeight: String(look.fontWeight),
    });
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
