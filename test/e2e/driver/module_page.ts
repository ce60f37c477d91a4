import type { EmulatedHost } from './emulated_host';
import type { PageQuery } from './page_query';
import type { KeyboardStandIn } from './platform_stand_ins';

/** How long a control is looked for before an action on it fails. */
const findTimeoutMs = 10_000;
const findPollMs = 25;

/** The keys of a hardware keyboard the flows press, as Playwright names them. */
export type KeyName =
  'Enter' | 'Space' | 'Escape' | 'Tab' | 'Shift+Tab' | 'Home' | 'End' | 'ArrowUp' | 'ArrowDown';

/** What one engine does to one page; `Handle` is its reference to an element. */
export interface PageDriver<Handle> {
  find(query: PageQuery): Promise<Handle[]>;
  names(query: PageQuery): Promise<string[]>;
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluateOn<A, R>(handle: Handle, fn: (element: Element, arg: A) => R, arg: A): Promise<R>;
  /** Runs a script text in the page, outside the page's own script policy. */
  runScript(source: string): Promise<void>;
  /** Taps the element as a finger would, once it can be tapped; false while it cannot. */
  tap(handle: Handle): Promise<boolean>;
  /** Replaces the element's text by typing, keeping the focus in it. */
  fill(handle: Handle, text: string): Promise<void>;
  /** Types at the end of the element's text. */
  type(handle: Handle, text: string): Promise<void>;
  /** Presses the keyboard's action key (Enter) in the element. */
  pressEnter(handle: Handle): Promise<void>;
  /** Presses and releases `key` on a hardware keyboard, into whatever has the focus. */
  press(key: KeyName): Promise<void>;
  /** The role and the name that the engine's own accessibility tree gives each element. */
  accessibilityOf(selector: string): Promise<AccessibleNode[]>;
  /** Gives the window, and with it the layout viewport, this size in CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  /** Keeps a PNG of the viewport at `path`; only where the pictures are kept (see `ModulePage`). */
  readonly screenshot?: (path: string) => Promise<void>;
  close(): Promise<void>;
}

/** An element as the engine exposes it to assistive technology. */
export interface AccessibleNode {
  readonly role: string;
  readonly name: string;
}

/** One control on the page, looked up afresh for every action, as the user would find it again. */
export interface Control {
  /** Waits until exactly one element matches. */
  waitFor(): Promise<void>;
  count(): Promise<number>;
  tap(): Promise<void>;
  fill(text: string): Promise<void>;
  type(text: string): Promise<void>;
  pressEnter(): Promise<void>;
  text(): Promise<string>;
  value(): Promise<string>;
  attribute(name: string): Promise<string | null>;
  isDisabled(): Promise<boolean>;
  isChecked(): Promise<boolean>;
  evaluate<A, R>(fn: (element: Element, arg: A) => R, arg: A): Promise<R>;
  evaluate<R>(fn: (element: Element) => R): Promise<R>;
}

export type EngineName = 'chromium' | 'webkit';

/** The built module in one engine, inside its platform's emulated app. */
export interface ModulePage {
  readonly engine: EngineName;
  readonly host: EmulatedHost;
  role(role: string, name?: string, options?: { readonly exact?: boolean }): Control;
  text(text: string): Control;
  css(selector: string): Control;
  /** The accessible names of the elements with `role`, in document order, optionally only inside the one element with role `within`. */
  names(role: string, within?: string): Promise<string[]>;
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
  /** Runs a script text in the page, as a debugger would, outside the page's own script policy. */
  runScript(source: string): Promise<void>;
  /** Presses and releases `key` on a hardware keyboard, into whatever has the focus. */
  press(key: KeyName): Promise<void>;
  /** Opens the platform's on-screen keyboard at `height` px (0 closes it); iOS also pans by `pan`. */
  setKeyboard(height: number, pan?: number): Promise<void>;
  /** The part of the layout viewport the user sees above the keyboard, in CSS pixels. */
  visibleArea(): Promise<{ top: number; bottom: number }>;
  /** The height of the on-screen keyboard now up, 0 with none. */
  keyboardShown(): Promise<number>;
  /** Every resource the page loaded, by URL. */
  resources(): Promise<string[]>;
  /**
   * The role and name of each element that `selector` matches, in document order, as the
   * engine computes them for assistive technology (not as the page query does).
   */
  accessibilityOf(selector: string): Promise<AccessibleNode[]>;
  /** Gives the window, and with it the layout viewport, this size in CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  /**
   * Keeps a PNG of the viewport at `path`. Chromium only: the pictures show the engine's fonts,
   * and one engine's are enough to look at.
   */
  readonly screenshot?: (path: string) => Promise<void>;
  close(): Promise<void>;
}

async function delay(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

class QueriedControl<Handle> implements Control {
  constructor(
    private readonly driver: PageDriver<Handle>,
    private readonly query: PageQuery,
  ) {}

  private describe(): string {
    return JSON.stringify(this.query);
  }

  /** Runs `use` on the one matching element, retrying while there is none or `use` says false. */
  private async withOne<R>(use: (handle: Handle) => Promise<R | false>): Promise<R> {
    const deadline = Date.now() + findTimeoutMs;
    let seen = 0;
    for (;;) {
      const found = await this.driver.find(this.query);
      seen = found.length;
      if (seen > 1) throw new Error(`${seen} elements match ${this.describe()}`);
      const [handle] = found;
      if (handle !== undefined) {
        const result = await use(handle);
        if (result !== false) return result;
      }
      if (Date.now() > deadline) {
        throw new Error(
          seen === 0 ? `Nothing matches ${this.describe()}` : `Cannot use ${this.describe()}`,
        );
      }
      await delay(findPollMs);
    }
  }

  waitFor(): Promise<void> {
    return this.withOne(async () => undefined);
  }

  async count(): Promise<number> {
    return (await this.driver.find(this.query)).length;
  }

  tap(): Promise<void> {
    return this.withOne(async (handle) => (await this.driver.tap(handle)) && undefined);
  }

  fill(text: string): Promise<void> {
    return this.withOne((handle) => this.driver.fill(handle, text));
  }

  type(text: string): Promise<void> {
    return this.withOne((handle) => this.driver.type(handle, text));
  }

  pressEnter(): Promise<void> {
    return this.withOne((handle) => this.driver.pressEnter(handle));
  }

  text(): Promise<string> {
    return this.evaluate((element) => element.textContent ?? '');
  }

  value(): Promise<string> {
    return this.evaluate((element) => (element as HTMLInputElement).value);
  }

  attribute(name: string): Promise<string | null> {
    return this.evaluate((element, attribute) => element.getAttribute(attribute), name);
  }

  isDisabled(): Promise<boolean> {
    return this.evaluate(
      (element) =>
        (element as HTMLInputElement).disabled === true ||
        element.getAttribute('aria-disabled') === 'true',
    );
  }

  isChecked(): Promise<boolean> {
    return this.evaluate(
      (element) =>
        (element as HTMLInputElement).checked === true ||
        element.getAttribute('aria-checked') === 'true',
    );
  }

  evaluate<A, R>(fn: (element: Element, arg: A) => R, arg?: A): Promise<R> {
    return this.withOne((handle) => this.driver.evaluateOn(handle, fn, arg as A));
  }
}

/** The engine-neutral page over one engine's driver. */
export function modulePage<Handle>(
  engine: EngineName,
  host: EmulatedHost,
  driver: PageDriver<Handle>,
): ModulePage {
  const control = (query: PageQuery) => new QueriedControl(driver, query);
  const evaluate = <A, R>(fn: (arg: A) => R | Promise<R>, arg?: A) => driver.evaluate(fn, arg as A);
  return {
    engine,
    host,
    role: (role, name, options) => control({ by: 'role', role, name, exact: options?.exact }),
    text: (text) => control({ by: 'text', text }),
    css: (selector) => control({ by: 'css', selector }),
    names: (role, within) => driver.names({ by: 'role', role, within }),
    evaluate,
    runScript: (source) => driver.runScript(source),
    press: (key) => driver.press(key),
    async setKeyboard(height, pan = 0) {
      await evaluate(
        ([keyboard, offset]) =>
          (window as unknown as { vessaTestKeyboard: KeyboardStandIn }).vessaTestKeyboard.set(
            keyboard,
            offset,
          ),
        [height, pan] as const,
      );
    },
    visibleArea: () =>
      evaluate(() =>
        (window as unknown as { vessaTestKeyboard: KeyboardStandIn }).vessaTestKeyboard.visible(),
      ),
    keyboardShown: () =>
      evaluate(() =>
        (window as unknown as { vessaTestKeyboard: KeyboardStandIn }).vessaTestKeyboard.shown(),
      ),
    resources: () =>
      evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    accessibilityOf: (selector) => driver.accessibilityOf(selector),
    async resize(width, height) {
      await driver.resize(width, height);
      // The window takes its size at once; the page's viewport may follow on a later frame.
      const deadline = Date.now() + findTimeoutMs;
      for (;;) {
        const shown = await evaluate(() => [innerWidth, innerHeight]);
        if (shown[0] === width && shown[1] === height) return;
        if (Date.now() > deadline) {
          throw new Error(`The viewport is ${shown.join('×')}, not ${width}×${height}`);
        }
        await delay(findPollMs);
      }
    },
    screenshot: driver.screenshot,
    close: () => driver.close(),
  };
}
