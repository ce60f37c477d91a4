import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type AndroidKeyboard, fileUrl, launchChromium, serveDist } from './built_module';
import { openInChromium } from './chromium_engine';
import type { Answer, EmulatedHost } from './emulated_host';
import type { EngineName, ModulePage } from './module_page';
import { startVirtualDisplay } from './virtual_display';
import { WebDriverServer } from './webdriver';
import { iosBundle, openInWebKit, webkitEnvironment } from './webkit_engine';

export interface OpenOptions {
  /** Served over http (the default), or from file:// as an app loads its asset folder. */
  readonly from?: 'http' | 'file';
  /** The browser's language; US English unless given, and always in WebKit. */
  readonly locale?: string;
  /** Answers the page's calls from the first on. */
  readonly answer?: (host: EmulatedHost) => Answer;
  /** How the Android app's window meets the keyboard; "overlay" unless given. Not in WebKit. */
  readonly androidKeyboard?: AndroidKeyboard;
  /** Kept open across the file's tests, for a page that each test writes afresh; closed after the last. */
  readonly forTheFile?: boolean;
}

/** One engine with its emulated app and its server of the built module. */
export interface Engine {
  readonly name: EngineName;
  /** The address the module is served from, ending in "/". */
  readonly url: string;
  /**
   * Opens a built page at `path`, relative to the folder of dist/index.html: "?entrypoint=main"
   * is the module's page, "host-check.html" another.
   */
  open(path?: string, options?: OpenOptions): Promise<ModulePage>;
}

type PageOptions = Omit<OpenOptions, 'from' | 'forTheFile'>;

interface Started {
  readonly url: string;
  readonly fileUrl: string;
  open(url: string, options: PageOptions): Promise<ModulePage>;
  close(): Promise<void>;
}

async function startChromium(): Promise<Started> {
  const [browser, server]: [Browser, Awaited<ReturnType<typeof serveDist>>] = await Promise.all([
    launchChromium(),
    serveDist(),
  ]);
  return {
    url: server.url,
    fileUrl: fileUrl(),
    open: (url, options) => openInChromium(browser, url, options),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

async function startWebKit(): Promise<Started> {
  const bundle = iosBundle();
  const screen = await startVirtualDisplay();
  const [driver, server] = await Promise.all([
    // Debian's webkit2gtk-driver.
    WebDriverServer.start('WebKitWebDriver', webkitEnvironment(screen.display)),
    serveDist(bundle.folder),
  ]);
  return {
    url: server.url,
    fileUrl: fileUrl(bundle.folder),
    open(url, options) {
      // WebKitGTK takes its language from the process locale, and falls back to US English for
      // one the C library has not generated (a clean machine has C.UTF-8 only).
      if ((options.locale ?? defaultLocale) !== defaultLocale) {
        throw new Error(`WebKit runs in ${defaultLocale} only, not in ${options.locale}`);
      }
      if (options.androidKeyboard) throw new Error('WebKit has the iOS keyboard only');
      return openInWebKit(driver, url, options);
    },
    async close() {
      driver.stop();
      await Promise.all([server.close(), screen.stop()]);
      bundle.remove();
    },
  };
}

const defaultLocale = 'en-US';

const starters: Record<EngineName, () => Promise<Started>> = {
  chromium: startChromium,
  webkit: startWebKit,
};

/**
 * Both engines for the calling test file: Chromium inside an emulated Android app and WebKit
 * inside an emulated iOS app, each with its own server of dist/, started before the file's
 * tests and closed after. Use with `describe.each(engines)`.
 */
export function enginesForThisFile(): readonly Engine[] {
  return (Object.keys(starters) as EngineName[]).map((name) => {
    let started: Started | undefined;
    const open = new Set<ModulePage>();
    const kept = new Set<ModulePage>();
    beforeAll(async () => {
      started = await starters[name]();
    });
    // A failed test leaves its page open; the next test gets a clean browser all the same. Tests
    // that run concurrently share the set: the pages left are closed once none of them runs.
    let testsRunning = 0;
    beforeEach(() => {
      testsRunning += 1;
    });
    afterEach(async () => {
      testsRunning -= 1;
      if (testsRunning > 0) return;
      await Promise.all([...open].map((page) => page.close()));
      open.clear();
    });
    afterAll(async () => {
      await Promise.all([...kept].map((page) => page.close()));
      await started?.close();
    });
    const running = (): Started => {
      if (!started) throw new Error(`${name} starts before the tests.`);
      return started;
    };
    return {
      name,
      get url() {
        return running().url;
      },
      async open(path = '', { from = 'http', forTheFile = false, ...options } = {}) {
        const { url, fileUrl: file } = running();
        const page = await running().open(
          new URL(path, from === 'file' ? file : url).href,
          options,
        );
        (forTheFile ? kept : open).add(page);
        return {
          ...page,
          async close() {
            open.delete(page);
            kept.delete(page);
            await page.close();
          },
        };
      },
    };
  });
}
