/** The look the app asks for in `?appearance=`; `system` follows the WebView's colour scheme. */
export type Appearance = 'light' | 'dark' | 'system';

const appearances: ReadonlySet<string> = new Set<Appearance>(['light', 'dark', 'system']);

/** The appearance a page query names; none, or one the module does not know, is the light one. */
export function appearanceOfQuery(query: URLSearchParams): Appearance {
  const named = query.get('appearance') ?? 'light';
  return appearances.has(named) ? (named as Appearance) : 'light';
}

/**
 * Marks the document light or dark for the stylesheet, which holds both palettes and both sets
 * of pictures. `system` follows the colour scheme the WebView reports, live: a change restyles
 * the page in place, so nothing on it is drawn again or lost.
 */
export function showAppearance(win: Window, appearance: Appearance): void {
  const root = win.document.documentElement;
  if (appearance !== 'system') {
    root.dataset.appearance = appearance;
    return;
  }
  const darkScheme = win.matchMedia('(prefers-color-scheme: dark)');
  const follow = () => {
    root.dataset.appearance = darkScheme.matches ? 'dark' : 'light';
  };
  follow();
  darkScheme.addEventListener('change', follow);
}
