import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { findChromium } from '../../../scripts/find_chromium.mjs';
import phone from '../../support/phone_profile.json';
import { type Answer, EmulatedHost } from './emulated_host';
import { documentStartScript, resizeWindowBinding } from './platform_stand_ins';

/** How an Android app's window meets the on-screen keyboard (see `KeyboardBehaviour`). */
export type AndroidKeyboard = 'overlay' | 'resize' | 'visualViewport';

/** Serves the built dist/ (or a copy of it in `folder`) on a free loopback port. */
export async function serveDist(
  folder = resolve('dist'),
): Promise<{ url: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    configFile: false,
    root: resolve('.'),
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address.');
  return { url, close: () => server.close() };
}

/** One Chromium and one server of dist/ for the calling test file, started before its tests and closed after. */
export function browserAndDistForThisFile(): { readonly browser: Browser; readonly url: string } {
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof serveDist>> | undefined;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), serveDist()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The browser and the server start before the tests.');
    return value;
  };
  return {
    get browser() {
      return started(browser);
    },
    get url() {
      return started(server).url;
    },
  };
}

export function fileUrl(folder = resolve('dist')): string {
  return pathToFileURL(join(folder, 'index.html')).href;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export interface PhoneOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly colorScheme?: 'light' | 'dark';
}

/** A phone: 360×640 at scale 2 unless held otherwise, touch, in the given language and system colour scheme. */
export async function phoneContext(
  browser: Browser,
  locale = 'en-US',
  {
    viewport = { width: phone.width, height: phone.height },
    colorScheme = 'light',
  }: PhoneOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: phone.mobile,
    hasTouch: phone.touch,
    locale,
    colorScheme,
  });
}

/**
 * The page at `url` inside an emulated Android app (see `documentStartScript`); `answer`, if
 * given, answers the page's calls from the first on.
 */
export async function openAndroidApp(
  context: BrowserContext,
  url: string,
  answer?: (host: EmulatedHost) => Answer,
  keyboard: AndroidKeyboard = 'overlay',
): Promise<{ readonly host: EmulatedHost; readonly page: Page }> {
  const page = await context.newPage();
  const host = new EmulatedHost(async (text) => {
    await page.evaluate((message) => {
      const bridge = (
        window as unknown as { VessaHostBridge: { onmessage?: (e: { data: string }) => void } }
      ).VessaHostBridge;
      bridge.onmessage?.({ data: message });
    }, text);
  });
  if (answer) host.answer = answer(host);
  page.on('console', (message) => {
    if (message.type() === 'debug') host.debug(message.text());
  });
  await page.exposeFunction('vessaTestHostReceive', (text: string) => host.receive(text));
  if (keyboard === 'resize') {
    // As adjustResize does: the window, and with it the page's viewport, ends at the keyboard.
    await page.exposeFunction(resizeWindowBinding, async (height: number) => {
      const size = page.viewportSize();
      if (size) await page.setViewportSize({ width: size.width, height });
    });
  }
  await page.addInitScript(documentStartScript('android', keyboard));
  await page.goto(url);
  return { host, page };
}
