/** A text or an outline that stands out from what is behind it by less than it must. */
export interface LowContrast {
  /** Tag and classes of the element, and the start of its text. */
  readonly element: string;
  /** "text" (needs 4.5:1) or "outline" (needs 3:1), with the ratio measured. */
  readonly what: string;
}

/**
 * Runs in the page. Measures, for every text drawn on screen, its colour against the colour
 * behind it (alpha composited over the backgrounds below), and for every outline (the ring of a
 * field or drop-down, the border of a button) its colour against both sides. Reports each one
 * under 4.5:1 for text and 3:1 for an outline, as drawn once the animations running have ended
 * (a bar fading in is faint on its way). Everything stays inside the function: the page gets its
 * source text only.
 */
export async function findLowContrast(): Promise<LowContrast[]> {
  const ending = document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().endTime !== Infinity,
    )
    .map((animation) => animation.finished);
  await Promise.allSettled(ending);
  type Rgba = readonly [number, number, number, number];

  // A colour the engine gives in another notation (color(srgb …), oklch(…), from color-mix() and
  // the like) is read back as drawn, from a one-pixel canvas.
  const pixel = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  const parse = (value: string): Rgba | null => {
    const parts = value
      .match(/^rgba?\(([^)]+)\)/)?.[1]
      ?.split(/[\s,/]+/)
      .filter(Boolean);
    if (parts && parts.length >= 3) {
      const [r, g, b, a] = parts.map(Number);
      return [r ?? 0, g ?? 0, b ?? 0, a ?? 1];
    }
    const notation = value.match(/^[a-z-]+\([^)]*\)/)?.[0];
    if (!notation || !pixel || !CSS.supports('color', notation)) return null;
    pixel.clearRect(0, 0, 1, 1);
    pixel.fillStyle = notation;
    pixel.fillRect(0, 0, 1, 1);
    const [r = 0, g = 0, b = 0, a = 0] = pixel.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };

  /** How much of a box shows through the opacity of it and the boxes around it. */
  const shown = (element: Element | null): number => {
    let opacity = 1;
    for (let box = element; box; box = box.parentElement) {
      opacity *= Number(getComputedStyle(box).opacity);
    }
    return opacity;
  };
  const faded = (colour: Rgba, element: Element | null): Rgba => [
    colour[0],
    colour[1],
    colour[2],
    colour[3] * shown(element),
  ];

  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + below[0] * (1 - a),
      top[1] * a + below[1] * (1 - a),
      top[2] * a + below[2] * (1 - a),
      1,
    ];
  };

  const luminance = ([r, g, b]: Rgba) => {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };

  const ratio = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };

  /** The colour behind `element`: its own background and those below it, over white. */
  const behind = (element: Element | null): Rgba => {
    const layers: Rgba[] = [];
    for (let box = element; box; box = box.parentElement) {
      const parsed = parse(getComputedStyle(box).backgroundColor);
      const colour = parsed && faded(parsed, box);
      if (colour && colour[3] > 0) layers.push(colour);
      if (colour && colour[3] === 1) break;
    }
    return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
  };

  const describe = (element: Element) => {
    const classes = Array.from(element.classList, (part) => `.${part}`).join('');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    return `${element.tagName.toLowerCase()}${classes} "${text.slice(0, 40)}"`;
  };

  const ownText = (element: Element) =>
    Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );

  const drawn = (element: HTMLElement) => {
    if (getComputedStyle(element).visibility !== 'visible') return false;
    if (element.getClientRects().length === 0) return false;
    // Text kept for screen readers only sits in a clipped box of a pixel or less.
    for (let box: HTMLElement | null = element; box; box = box.parentElement) {
      const area = box.getBoundingClientRect();
      if (getComputedStyle(box).clipPath !== 'none' && area.width <= 1 && area.height <= 1) {
        return false;
      }
    }
    return true;
  };

  const found: LowContrast[] = [];
  const check = (element: Element, what: 'text' | 'outline', measured: number) => {
    const needed = what === 'text' ? 4.5 : 3;
    if (measured < needed) {
      found.push({ element: describe(element), what: `${what} ${measured.toFixed(2)}:1` });
    }
  };

  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement) || !drawn(element)) continue;
    const style = getComputedStyle(element);
    const background = behind(element);

    const text = element instanceof HTMLInputElement ? element.value !== '' : ownText(element);
    // The fill colour, where set, is the one the glyphs are drawn in.
    const fill = parse(style.getPropertyValue('-webkit-text-fill-color') || style.color);
    const colour = fill && faded(fill, element);
    if (text && colour) check(element, 'text', ratio(over(colour, background), background));

    // A ring drawn as a shadow around a field's box, the box itself white inside it.
    const shadow = style.boxShadow === 'none' ? null : parse(style.boxShadow);
    const ring = shadow && faded(shadow, element);
    if (ring && element.classList.contains('tovi-outline')) {
      const outside = behind(element.parentElement);
      const inside = behind(element.firstElementChild);
      const drawnRing = over(ring, outside);
      check(element, 'outline', Math.min(ratio(drawnRing, outside), ratio(drawnRing, inside)));
    }

    const edge = parse(style.borderTopColor);
    const border = edge && faded(edge, element);
    if (style.borderTopStyle !== 'none' && Number.parseFloat(style.borderTopWidth) > 0 && border) {
      const outside = behind(element.parentElement);
      check(element, 'outline', ratio(over(border, outside), outside));
    }
  }
  return found;
}

/**
 * Runs in the page, in forced colours, where the system replaces every colour and drops every
 * shadow and background. Reports each control boundary, divider or bar edge that is no longer
 * drawn, an error ring that looks like any other, a disabled text in the colour of enabled
 * text, and, in an open menu, a missing edge, selected mark or focus mark.
 */
export function findForcedColourFaults(): string[] {
  const faults: string[] = [];
  const style = (element: Element) => getComputedStyle(element);
  const line = (width: string, lineStyle: string) =>
    lineStyle !== 'none' && Number.parseFloat(width) >= 1;
  const all = (selector: string) => Array.from(document.querySelectorAll(selector));
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`;

  const ringWidth = (ring: Element) => {
    const { outlineStyle, outlineWidth } = style(ring);
    return line(outlineWidth, outlineStyle) ? Number.parseFloat(outlineWidth) : 0;
  };
  const rings = all('.tovi-outline');
  const plainWidths = rings.filter((r) => !r.matches('.tovi-outline--error')).map(ringWidth);
  for (const ring of rings) {
    if (ringWidth(ring) === 0) faults.push(`${name(ring)}: no ring`);
    const error = ring.matches('.tovi-outline--error');
    if (error && plainWidths.some((width) => width >= ringWidth(ring))) {
      faults.push(`${name(ring)}: an error ring no wider than a plain one`);
    }
  }

  const edged = [
    ['.operation-mode__apply, .service-form__apply, .service-empty__add', 'Top'],
    ['.operation-mode__divider, .service-row__divider', 'Top'],
    ['.operation-mode__apply-bar, .service-form__bar, .message-bar', 'Top'],
    ['.tovi-menu', 'Top'],
    ['.tovi-menu__entry[aria-selected="true"]', 'Left'],
  ] as const;
  for (const [selector, side] of edged) {
    for (const element of all(selector)) {
      const look = style(element);
      if (!line(look[`border${side}Width`], look[`border${side}Style`])) {
        faults.push(`${name(element)}: no ${side.toLowerCase()} edge`);
      }
    }
  }

  const focused = document.activeElement;
  if (focused?.matches('.tovi-menu__entry')) {
    const look = style(focused);
    if (!line(look.outlineWidth, look.outlineStyle)) faults.push(`${name(focused)}: no focus mark`);
  }

  const enabledText = style(document.body).color;
  const disabled = all(
    'input.tovi-edit-text:disabled, .tovi-drop-down__value.text-field--disabled, .operation-mode__stp--disabled',
  );
  for (const element of disabled) {
    if (style(element).color === enabledText) {
      faults.push(`${name(element)}: disabled text in the enabled text colour`);
    }
  }
  return faults;
}

/**
 * Runs in the page: applies the rules the stylesheet keeps for a system that asks for more
 * contrast, as that system would. WebDriver cannot set the preference, so the rules are adopted
 * as they stand, which also shows that the engine reads them.
 */
export function askForMoreContrast(): number {
  const sheet = new CSSStyleSheet();
  for (const styles of Array.from(document.styleSheets)) {
    for (const rule of Array.from(styles.cssRules)) {
      if (!(rule instanceof CSSMediaRule) || rule.conditionText !== '(prefers-contrast: more)') {
        continue;
      }
      for (const inner of Array.from(rule.cssRules)) {
        sheet.insertRule(inner.cssText, sheet.cssRules.length);
      }
    }
  }
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return sheet.cssRules.length;
}
