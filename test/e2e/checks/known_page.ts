import type { Engine } from '../driver/engines';
import type { ModulePage } from '../driver/module_page';

/**
 * Writes known pages in `engine`: blank pages laid out at the phone's width, whose body is the
 * `html` given, made to hold one known fault or none. One page serves the file's tests, each
 * writing its own over the last (a new WebKit page is a new browser). A blank page has no policy,
 * so the fixtures may style inline.
 */
export function knownPages(engine: Engine): (html: string) => Promise<ModulePage> {
  let blank: Promise<ModulePage> | undefined;
  return async (html) => {
    blank ??= engine.open('about:blank', { forTheFile: true });
    const page = await blank;
    await page.evaluate((body) => {
      document.adoptedStyleSheets = [];
      document.documentElement.lang = 'en';
      document.head.innerHTML =
        '<meta name="viewport" content="width=device-width"><title>A known page</title>';
      document.body.innerHTML = body;
      window.scrollTo(0, 0);
    }, html);
    return page;
  };
}
