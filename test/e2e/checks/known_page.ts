import type { Engine } from '../driver/engines';
import type { ModulePage } from '../driver/module_page';

/**
 * A blank page in `engine`, laid out at the phone's width, whose body is `html`: a page made to
 * hold one known fault, or none. A blank page has no policy, so the fixtures may style inline.
 */
export async function openKnownPage(engine: Engine, html: string): Promise<ModulePage> {
  const page = await engine.open('about:blank');
  await page.evaluate((body) => {
    document.documentElement.lang = 'en';
    document.head.innerHTML =
      '<meta name="viewport" content="width=device-width"><title>A known page</title>';
    document.body.innerHTML = body;
  }, html);
  return page;
}
