/*
 * Opens a page in a browser context of its own, inside the emulated Android app, and wraps the
 * Playwright calls on it in a `PageDriver`. `modulePage` builds the engine-neutral page on that
 * driver: its controls call `find` for fresh handles, then pass one handle to `tap`, `fill` or
 * `evaluateOn`. The host comes from `openAndroidApp`, which wires it to the page before
 * navigating.
 */
import type { Browser, ElementHandle } from 'playwright-core';
import { type AndroidKeyboard, openAndroidApp, phoneContext } from './built_module';
import type { Answer, EmulatedHost } from './emulated_host';
import { type AccessibleNode, type ModulePage, modulePage, type PageDriver } from './module_page';
import { type PageQuery, pageQueryScript } from './page_query';

// Playwright types an argument through what it can serialize; the flows pass plain values only.
type PlainEvaluate = <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) => Promise<R>;
type PlainEvaluateOn = <A, R>(fn: (element: Element, arg: A) => R, arg: A) => Promise<R>;

/** The page at `url` in Chromium, inside an emulated Android app, on a 360×640 touch phone. */
export async function openInChromium(
  browser: Browser,
  url: string,
  options: {
    readonly locale?: string;
    readonly answer?: (host: EmulatedHost) => Answer;
    readonly androidKeyboard?: AndroidKeyboard;
  },
): Promise<ModulePage> {
  // An omitted option arrives as undefined, so the defaults of the callees apply: "en-US" here and
  // the "overlay" keyboard below.
  const context = await phoneContext(browser, options.locale);
  const { host, page } = await openAndroidApp(
    context,
    url,
    options.answer,
    options.androidKeyboard,
  );
  const driver: PageDriver<ElementHandle<Element>> = {
    async find(query: PageQuery) {
      // The script's result stays in the page as an array handle; its properties are then read out
      // as one handle for each element.
      const list = await page.evaluateHandle(pageQueryScript(query, 'elements'));
      const properties = await list.getProperties();
      // `asElement` gives null for a property that is not an element, and the filter drops it.
      const elements = [...properties.values()]
        .map((property) => property.asElement())
        .filter((element): element is ElementHandle<Element> => element !== null);
      // Releases only the array; the element handles taken from it stay usable.
      await list.dispose();
      return elements;
    },
    names: (query) => page.evaluate<string[]>(pageQueryScript(query, 'names')),
    evaluate: (fn, arg) => (page.evaluate.bind(page) as PlainEvaluate)(fn, arg),
    evaluateOn: (handle, fn, arg) => (handle.evaluate.bind(handle) as PlainEvaluateOn)(fn, arg),
    async runScript(source) {
      await page.evaluate(source);
    },
    // Playwright first scrolls the whole element into view; WebDriver only one wholly out of view.
    async tap(handle) {
      await handle.tap();
      // Playwright's tap waits until the element can be tapped and throws on timeout, so false,
      // which would make the control retry, is not returned here.
      return true;
    },
    fill: (handle, text) => handle.fill(text),
    async type(handle, text) {
      await handle.focus();
      await page.keyboard.type(text);
    },
    pressEnter: (handle) => handle.press('Enter'),
    press: (key) => page.keyboard.press(key),
    // The role and name of Chromium's own accessibility tree, through the debugging protocol.
    async accessibilityOf(selector) {
      const session = await context.newCDPSession(page);
      // Depth 0 fetches just the root node, which is enough as the starting point for the selector
      // search.
      const { root } = await session.send('DOM.getDocument', { depth: 0 });
      const { nodeIds } = await session.send('DOM.querySelectorAll', {
        nodeId: root.nodeId,
        selector,
      });
      const nodes: AccessibleNode[] = [];
      for (const nodeId of nodeIds) {
        const { nodes: tree } = await session.send('Accessibility.getPartialAXTree', {
          nodeId,
          fetchRelatives: false,
        });
        // Without relatives the element's own node is the one wanted; a missing role or name
        // becomes ''.
        const [node] = tree;
        nodes.push({
          role: String(node?.role?.value ?? ''),
          name: String(node?.name?.value ?? ''),
        });
      }
      await session.detach();
      return nodes;
    },
    resize: (width, height) => page.setViewportSize({ width, height }),
    async screenshot(path) {
      await page.screenshot({ path });
    },
    // Closing the context closes its page too, while the browser stays open for its other users.
    close: () => context.close(),
  };
  return modulePage('chromium', host, driver);
}
