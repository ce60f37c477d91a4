import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { findChromium } from '../../../scripts/find_chromium.mjs';
import type { HostValue } from '../../../src/bridge/envelope';
import { checkModuleEnvelope } from '../../support/module_conformance';

export const distIndex = resolve('dist/index.html');

/** Serves the built dist/ on a free loopback port for the life of a test file. */
export async function serveDist(): Promise<{ url: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    configFile: false,
    root: resolve('.'),
    build: { outDir: 'dist' },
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

export function fileUrl(): string {
  return pathToFileURL(distIndex).href;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A phone: 360×640 at scale 2, touch, in the given language. */
export async function phoneContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

export type Envelope = Record<string, HostValue>;
type Answer = (channel: string, method: string, args: HostValue) => HostValue | Promise<HostValue>;

/**
 * Plays the Android app around the built page: injects `window.VessaHostBridge` as a web message
 * listener would, records every envelope both ways, answers the module's calls with `answer`
 * (a throw becomes an error reply)
 * and sends host calls into the page.
 */
export class EmulatedAndroidHost {
  readonly fromModule: Envelope[] = [];
  readonly toModule: Envelope[] = [];
  /** The module's debug log lines, in order. */
  readonly debugLines: string[] = [];
  private lastId = 0;
  private readonly waiting = new Map<number, (reply: Envelope) => void>();
  private readyListeners: (() => void)[] = [];
  answer: Answer = () => '';

  private constructor(readonly page: Page) {}

  /** Opens `url` in a new page of `context`; `answer`, if given, answers from the first call on. */
  static async open(
    context: BrowserContext,
    url: string,
    answer?: (host: EmulatedAndroidHost) => Answer,
  ): Promise<EmulatedAndroidHost> {
    const page = await context.newPage();
    const host = new EmulatedAndroidHost(page);
    if (answer) host.answer = answer(host);
    page.on('console', (message) => {
      if (message.type() === 'debug') host.debugLines.push(message.text());
    });
    await page.exposeFunction('vessaTestHostReceive', (text: string) => host.receive(text));
    await page.addInitScript(() => {
      const target = window as unknown as Record<string, unknown>;
      target.VessaHostBridge = {
        postMessage: (text: string) =>
          (target.vessaTestHostReceive as (text: string) => Promise<void>)(text),
        onmessage: null,
      };
    });
    await page.goto(url);
    return host;
  }

  get ready(): boolean {
    return this.fromModule.some((envelope) => envelope.kind === 'ready');
  }

  waitForReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((done) => this.readyListeners.push(done));
  }

  /** Sends one raw text to the page, as the app's reply proxy would. */
  async sendText(text: string): Promise<void> {
    await this.page.evaluate((message) => {
      const bridge = (
        window as unknown as { VessaHostBridge: { onmessage?: (e: { data: string }) => void } }
      ).VessaHostBridge;
      bridge.onmessage?.({ data: message });
    }, text);
  }

  /** Calls a method of the module and resolves with its reply envelope. */
  async call(channel: string, method: string, args: HostValue = null): Promise<Envelope> {
    const id = ++this.lastId;
    const envelope: Envelope = { kind: 'call', id, channel, method, args };
    this.toModule.push(envelope);
    const reply = new Promise<Envelope>((done) => this.waiting.set(id, done));
    await this.sendText(JSON.stringify(envelope));
    return reply;
  }

  callsFromModule(method?: string): Envelope[] {
    return this.fromModule.filter(
      (envelope) =>
        envelope.kind === 'call' && (method === undefined || envelope.method === method),
    );
  }

  private async receive(text: string): Promise<void> {
    const envelope = JSON.parse(text) as Envelope;
    checkModuleEnvelope(envelope);
    this.fromModule.push(envelope);
    if (envelope.kind === 'ready') {
      for (const listener of this.readyListeners.splice(0)) listener();
    } else if (envelope.kind === 'reply' && typeof envelope.id === 'number') {
      this.waiting.get(envelope.id)?.(envelope);
      this.waiting.delete(envelope.id);
    } else if (envelope.kind === 'call') {
      const reply = await this.replyTo(envelope);
      this.toModule.push(reply);
      await this.sendText(JSON.stringify(reply));
    }
  }

  /** The answer's value as a result, or what it threw as an error reply (its `code`, else "error"). */
  private async replyTo(call: Envelope): Promise<Envelope> {
    const id = call.id ?? null;
    try {
      const result = await this.answer(
        String(call.channel),
        String(call.method),
        call.args ?? null,
      );
      return { kind: 'reply', id, result };
    } catch (failure) {
      const code =
        failure instanceof Error && typeof (failure as { code?: unknown }).code === 'string'
          ? (failure as Error & { code: string }).code
          : 'error';
      const message = failure instanceof Error ? failure.message : String(failure);
      return { kind: 'reply', id, error: { code, message, details: null } };
    }
  }
}
