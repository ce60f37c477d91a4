import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HostValue } from '../../src/bridge/envelope';
import { launchChromium } from './support/built_module';

const main = 'velmora.vessa.MethodChannel';

let server: ViteDevServer;
let cacheDir: string;
let browser: Browser;
let baseUrl: string;
let context: BrowserContext | undefined;

beforeAll(async () => {
  // A cache of its own, as on a clean machine, shared with no other dev server.
  cacheDir = await mkdtemp(join(tmpdir(), 'harness-vite-'));
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    // No reloads while a test runs, whatever changes on disk.
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    logLevel: 'error',
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The dev server did not report its address.');
  baseUrl = url;
  browser = await launchChromium();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rm(cacheDir, { recursive: true, force: true });
});

async function openHarness(): Promise<Page> {
  context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${baseUrl}dev/`);
  return page;
}

/** Log lines from one side that hold every given text. */
function logLines(page: Page, source: string, ...texts: string[]) {
  return texts.reduce(
    (lines, text) => lines.filter({ hasText: text }),
    page.getByRole('log').getByRole('listitem').filter({ hasText: source }),
  );
}

async function moduleFrame(page: Page): Promise<Frame> {
  await logLines(page, 'module → host', '"kind": "ready"').first().waitFor();
  const frame = page.frames().find((candidate) => candidate.url().includes('/index.html?'));
  if (!frame) throw new Error('No module frame.');
  return frame;
}

/** Posts a call from inside the module's frame, as the module would, and waits for its reply. */
function callFromModule(frame: Frame, id: number, method: string, args: HostValue) {
  const text = JSON.stringify({ kind: 'call', id, channel: main, method, args });
  return frame.evaluate(
    ([message, callId]) =>
      new Promise<Record<string, unknown>>((resolve) => {
        window.addEventListener('message', (event: MessageEvent<string>) => {
          const envelope = JSON.parse(event.data);
          if (envelope.kind === 'reply' && envelope.id === callId) resolve(envelope);
        });
        window.parent.postMessage(message, window.location.origin);
      }),
    [text, id] as const,
  );
}

describe('the harness page', () => {
  it('starts the picked scenario, entry point and language and logs both ways', async () => {
    const page = await openHarness();
    await page.getByLabel('Scenario').selectOption('ap-static');
    await page.getByLabel('Entry point').selectOption('operationMode');
    await page.getByLabel('Languages').fill('de, en');
    await page.getByLabel('Languages').press('Enter');

    await logLines(page, 'module → host', '"entrypoint": "operationMode"').first().waitFor();
    const frame = await moduleFrame(page);
    expect(new URL(frame.url()).searchParams.get('lang')).toBe('de,en');
    const dataCall = logLines(page, 'host → module', '"init_data"', '"isApMode": true');
    await dataCall.last().waitFor();
    await logLines(page, 'module → host', '"kind": "reply"', '"result": null').last().waitFor();
    await logLines(page, 'module debug log', 'OperationModePage: call.method=init_data')
      .last()
      .waitFor();
  });

  it('sends any call and shows the reply, an error reply included', async () => {
    const page = await openHarness();
    await moduleFrame(page);
    const reply = page.getByRole('status', { name: "Module's reply" });
    await page.getByLabel('Method').fill('show_snackbar');

    await page.getByLabel('Argument (JSON)').fill('"Hello from the host"');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => reply.textContent()).toContain('null');
    const bar = page.frameLocator('iframe[title="Module"]').getByRole('status');
    await expect.poll(() => bar.textContent()).toBe('Hello from the host');

    await page.getByLabel('Argument (JSON)').fill('42');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => reply.textContent()).toContain('error reply "bad_arguments"');
  });

  it.each<{ method: string; mode: string; fixed: string; args: HostValue; want: string }>([
    { method: 'checkIP', mode: 'host', fixed: '', args: { IP: '192.168.1.300' }, want: 'invalid' },
    {
      method: 'checkDefaultGateway',
      mode: 'value',
      fixed: '"same_ip_conflict"',
      args: { DefaultGateway: '10.0.0.1', FixedIP: '10.0.0.2', SubnetMask: '255.0.0.0 (/8)' },
      want: 'same_ip_conflict',
    },
    {
      method: 'setOperationMode',
      mode: 'jsonText',
      fixed: '{ "isAllCorrect": true }',
      args: null,
      want: '{"isAllCorrect":true}',
    },
  ])('answers $method ($mode)', async ({ method, mode, fixed, args, want }) => {
    const page = await openHarness();
    const frame = await moduleFrame(page);
    await page.getByLabel(`${method} answered by`).selectOption(mode);
    if (fixed) await page.getByLabel(`${method} fixed reply`).fill(fixed);

    expect(await callFromModule(frame, 1000, method, args)).toEqual({
      kind: 'reply',
      id: 1000,
      result: want,
    });
  });

  it('answers with a chosen error code, and "unimplemented" for an unknown request', async () => {
    const page = await openHarness();
    const frame = await moduleFrame(page);
    await page.getByLabel('checkDnsServer answered by').selectOption('error');
    await page.getByLabel('checkDnsServer error code').fill('bad_arguments');

    const fixed = await callFromModule(frame, 1000, 'checkDnsServer', { DnsServer: '' });
    expect(fixed).toMatchObject({ id: 1000, error: { code: 'bad_arguments' } });
    const unknown = await callFromModule(frame, 1001, 'noSuchRequest', null);
    expect(unknown).toMatchObject({ id: 1001, error: { code: 'unimplemented' } });
    await logLines(page, 'host → module', '"id": 1001', '"unimplemented"').waitFor();
  });

  it("shows the host's own limit dialog when the module asks for it", async () => {
    const page = await openHarness();
    const frame = await moduleFrame(page);
    const dialog = page.getByRole('dialog', { name: 'Maximum reached' });

    const reply = await callFromModule(frame, 1000, 'showMaximumServiceCountDialog', null);
    expect(reply).toMatchObject({ result: true });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
  });

  it('keeps the keyboard inset and the font size across a restart', async () => {
    const page = await openHarness();
    await moduleFrame(page);
    await page.getByLabel(/Keyboard inset/).fill('200');
    await page.getByLabel('Device font size').selectOption('200');
    await page.getByRole('button', { name: 'Restart' }).click();

    await expect.poll(() => logLines(page, 'module → host', '"kind": "ready"').count()).toBe(2);
    const frame = await moduleFrame(page);
    expect(await frame.evaluate(() => document.documentElement.style.fontSize)).toBe('200%');
    const keyboard = page.getByRole('img', { name: 'Simulated keyboard, 200 px' });
    expect((await keyboard.boundingBox())?.height).toBe(200);
  });
});
