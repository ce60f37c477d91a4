import './tovi_text_style.css';

/**
 * A text look that sets colour, size and weight only; family, line height and the rest come
 * from the surrounding text.
 */
export interface TextStyle {
  /** 0xAARRGGBB, sRGB. */
  readonly color: number;
  /** Logical pixels; the text scale is fixed at 1.0. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly inherit: true;
}

function textStyle(color: number, fontSize: number, fontWeight: number): TextStyle {
  return { color, fontSize, fontWeight, inherit: true };
}

const darkGrey = 0xff2f2f2f;
const warmGrey = 0xcc6e6b6b;

/** The module's named text looks. Every call returns a new value; nothing is cached. */
export const ToviTextStyle = {
  errorText: (): TextStyle => textStyle(0xffd0021b, 13, 400),
  operationModeDescription: (): TextStyle => textStyle(0xcc2f2f2f, 16, 700),
  label: (): TextStyle => textStyle(warmGrey, 13, 400),
  emptyTextText: (): TextStyle => textStyle(darkGrey, 16, 500),
  portTypeTitleText: (): TextStyle => textStyle(darkGrey, 15, 700),
  listTitleText: (): TextStyle => textStyle(darkGrey, 18, 500),
  listSubTitleText: (): TextStyle => textStyle(warmGrey, 14, 500),
  remindTextText: (): TextStyle => textStyle(0xff195a87, 14, 400),
  textField: (enabled: boolean): TextStyle => textStyle(enabled ? darkGrey : 0xffaeaeae, 16, 400),
};

/**
 * The class that draws each style; tovi_text_style.css gives it exactly the values above.
 * Screens draw with these, not with per-element styles.
 */
export const ToviTextClass = {
  errorText: () => 'text-error',
  operationModeDescription: () => 'text-operation-mode-description',
  label: () => 'text-label',
  emptyTextText: () => 'text-empty',
  portTypeTitleText: () => 'text-port-type-title',
  listTitleText: () => 'text-list-title',
  listSubTitleText: () => 'text-list-subtitle',
  remindTextText: () => 'text-remind',
  textField: (enabled: boolean) => (enabled ? 'text-field' : 'text-field text-field--disabled'),
} satisfies {
  [K in keyof typeof ToviTextStyle]: (...args: Parameters<(typeof ToviTextStyle)[K]>) => string;
};

/** `rgba()` of an 0xAARRGGBB colour. */
function argbToCss(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) % 0x100;
  const red = Math.floor(argb / 0x10000) % 0x100;
  const green = Math.floor(argb / 0x100) % 0x100;
  const blue = argb % 0x100;
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

/** The style as a Preact `style` value; what it leaves out is inherited. */
export function textStyleCss(style: TextStyle): {
  color: string;
  fontSize: string;
  fontWeight: number;
} {
  return {
    color: argbToCss(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
}
