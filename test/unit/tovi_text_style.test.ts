import { describe, expect, it } from 'vitest';
import { type TextStyle, ToviTextStyle, textStyleCss } from '../../src/tovi_text_style';

const styles: ReadonlyArray<{
  name: string;
  make: () => TextStyle;
  color: number;
  fontSize: number;
  fontWeight: number;
}> = [
  {
    name: 'errorText',
    make: ToviTextStyle.errorText,
    color: 0xffd0021b,
    fontSize: 13,
    fontWeight: 400,
  },
  {
    name: 'operationModeDescription',
    make: ToviTextStyle.operationModeDescription,
    color: 0xcc2f2f2f,
    fontSize: 16,
    fontWeight: 700,
  },
  { name: 'label', make: ToviTextStyle.label, color: 0xcc6e6b6b, fontSize: 13, fontWeight: 400 },
  {
    name: 'emptyTextText',
    make: ToviTextStyle.emptyTextText,
    color: 0xff2f2f2f,
    fontSize: 16,
    fontWeight: 500,
  },
  {
    name: 'portTypeTitleText',
    make: ToviTextStyle.portTypeTitleText,
    color: 0xff2f2f2f,
    fontSize: 15,
    fontWeight: 700,
  },
  {
    name: 'listTitleText',
    make: ToviTextStyle.listTitleText,
    color: 0xff2f2f2f,
    fontSize: 18,
    fontWeight: 500,
  },
  {
    name: 'listSubTitleText',
    make: ToviTextStyle.listSubTitleText,
    color: 0xcc6e6b6b,
    fontSize: 14,
    fontWeight: 500,
  },
  {
    name: 'remindTextText',
    make: ToviTextStyle.remindTextText,
    color: 0xff195a87,
    fontSize: 14,
    fontWeight: 400,
  },
  {
    name: 'textField(true)',
    make: () => ToviTextStyle.textField(true),
    color: 0xff2f2f2f,
    fontSize: 16,
    fontWeight: 400,
  },
  {
    name: 'textField(false)',
    make: () => ToviTextStyle.textField(false),
    color: 0xffaeaeae,
    fontSize: 16,
    fontWeight: 400,
  },
];

describe('ToviTextStyle', () => {
  it.each(styles)(
    '$name sets exactly its colour, size and weight and inherits the rest',
    (style) => {
      expect(style.make()).toStrictEqual({
        color: style.color,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        inherit: true,
      });
    },
  );

  it.each(styles)('$name gives a new value on every call', ({ make }) => {
    const first = make();
    expect(make()).not.toBe(first);
  });

  it('draws label and listSubTitleText in the same warm grey at different sizes and weights', () => {
    const label = ToviTextStyle.label();
    const subTitle = ToviTextStyle.listSubTitleText();
    expect(subTitle.color).toBe(label.color);
    expect([label.fontSize, label.fontWeight]).toEqual([13, 400]);
    expect([subTitle.fontSize, subTitle.fontWeight]).toEqual([14, 500]);
  });
});

describe('textStyleCss', () => {
  it.each([
    {
      style: ToviTextStyle.errorText(),
      color: 'rgba(208, 2, 27, 1)',
      fontSize: '13px',
      fontWeight: 400,
    },
    {
      style: ToviTextStyle.operationModeDescription(),
      color: 'rgba(47, 47, 47, 0.8)',
      fontSize: '16px',
      fontWeight: 700,
    },
    {
      style: ToviTextStyle.label(),
      color: 'rgba(110, 107, 107, 0.8)',
      fontSize: '13px',
      fontWeight: 400,
    },
    {
      style: ToviTextStyle.remindTextText(),
      color: 'rgba(25, 90, 135, 1)',
      fontSize: '14px',
      fontWeight: 400,
    },
    {
      style: ToviTextStyle.textField(false),
      color: 'rgba(174, 174, 174, 1)',
      fontSize: '16px',
      fontWeight: 400,
    },
    {
      style: { color: 0x00000000, fontSize: 12.5, fontWeight: 300, inherit: true } as const,
      color: 'rgba(0, 0, 0, 0)',
      fontSize: '12.5px',
      fontWeight: 300,
    },
  ])('turns $style.color into $color and sets nothing else', ({ style, ...css }) => {
    expect(textStyleCss(style)).toStrictEqual(css);
  });
});
