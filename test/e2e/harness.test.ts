import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mainChannel as main } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../src/bridge/envelope';
import { launchChromium } from './driver/built_module';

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

/** What the harness page and its module frame wrote to the console, as "type: text". */
let consoleLines: string[] = [];

async function openHarness(viewport = { width: 1440, height: 900 }): Promise<Page> {
  context = await browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await page.goto(`${baseUrl}dev/`);
  return page;
}

interface Clipped {
  readonly control: string;
  readonly problem: string;
}

/**
 * Runs in the page. Every control of the harness's panels that is cut off: a select narrower
 * than its longest option, a button whose label overflows it, or any control reaching out of
 * its panel, and a panel reaching out of the window.
 */
function clippedControls(): Clipped[] {
  const slack = 0.5;
  const clipped: Clipped[] = [];
  const nameOf = (element: Element) =>
    `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.id ?? ''} ${(element.textContent ?? '').trim().slice(0, 30)}`;
  const naturalWidth = (select: HTMLSelectElement) => {
    const copy = select.cloneNode(true) as HTMLSelectElement;
    copy.style.cssText = 'position: absolute; width: auto; min-width: 0; max-width: none;';
    select.parentElement?.append(copy);
    const width = copy.getBoundingClientRect().width;
    copy.remove();
    return width;
  };
  for (const panel of document.querySelectorAll('.panel')) {
    const area = panel.getBoundingClientRect();
    if (area.left < -slack || area.right > document.documentElement.clientWidth + slack) {
      clipped.push({ control: nameOf(panel), problem: `panel at ${area.left}…${area.right}` });
    }
    for (const control of panel.querySelectorAll('select, button, input, textarea')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < area.left - slack || box.right > area.right + slack) {
        const problem = `at ${box.left}…${box.right} in its panel at ${area.left}…${area.right}`;
        clipped.push({ control: nameOf(control), problem });
      }
      if (control instanceof HTMLSelectElement && naturalWidth(control) > box.width + slack) {
        const problem = `${box.width} px wide, its longest option needs ${naturalWidth(control)} px`;
        clipped.push({ control: nameOf(control), problem });
      }
      if (control instanceof HTMLButtonElement && control.scrollWidth > control.clientWidth) {
        const problem = `label ${control.scrollWidth} px wide in ${control.clientWidth} px`;
        clipped.push({ control: nameOf(control), problem });
      }
    }
  }
  return clipped;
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
  // A restart navigates the frame, which has the module's address again once its page loads.
  const isModule = (candidate: Frame) => candidate.url().includes('/index.html?');
  await expect.poll(() => page.frames().some(isModule)).toBe(true);
  const frame = page.frames().find(isModule);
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
  it('starts with no warning or error on the console', async () => {
    const page = await openHarness();
    await moduleFrame(page);
    await logLines(page, 'module → host', 'answers init_data').waitFor();
    expect(consoleLines.filter((line) => /^(warning|error):/.test(line))).toEqual([]);
  });

  it.each([1024, 1280, 1440])('cuts off none of its controls at %i px wide', async (width) => {
    const page = await openHarness({ width, height: 900 });
    await moduleFrame(page);
    expect(await page.evaluate(clippedControls)).toEqual([]);
  });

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

/**
 * Runs in the page. Every control of the panels that is shown (not folded away) but lies outside
 * the window or outside what its scrolling column shows.
 */
function hiddenControls(panelHeadings: readonly string[]): string[] {
  const inside = (
    box: DOMRect,
    area: { top: number; bottom: number; left: number; right: number },
  ) =>
    box.top >= area.top - 0.5 &&
    box.bottom <= area.bottom + 0.5 &&
    box.left >= area.left - 0.5 &&
    box.right <= area.right + 0.5;
  const window = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
  return [...document.querySelectorAll('.panel')]
    .filter((panel) => panelHeadings.includes(panel.querySelector('h2')?.textContent ?? ''))
    .flatMap((panel) => {
      const column = panel.closest('.control-column')?.getBoundingClientRect() ?? window;
      return [...panel.querySelectorAll('select, button, input, textarea, summary, output, a')]
        .filter((control) => control.checkVisibility())
        .filter((control) => {
          const box = control.getBoundingClientRect();
          return !inside(box, window) || !inside(box, column);
        })
        .map((control) => `${control.tagName} ${control.id || control.textContent?.trim()}`);
    });
}

describe('the harness at its smallest window', () => {
  it.each(['main', 'serviceManagement'])(
    'shows the phone, the module and host-call panels whole at 1280×720 at %s',
    async (entrypoint) => {
      const page = await openHarness({ width: 1280, height: 720 });
      // Picking the entry point shown already would start the module again.
      if (entrypoint !== 'main') await page.getByLabel('Entry point').selectOption(entrypoint);
      await logLines(page, 'module → host', `"entrypoint": "${entrypoint}"`).first().waitFor();
      expect(await page.evaluate(hiddenControls, ['Module', 'Host calls'])).toEqual([]);
      // The reply to a call shows in the panel too.
      await page.locator('.host-call-buttons button').first().click();
      const reply = page.getByRole('status', { name: "Module's reply" });
      await expect.poll(() => reply.textContent()).toMatch(/null$/);
      expect(await page.evaluate(hiddenControls, ['Module', 'Host calls'])).toEqual([]);
      const phone = await page.locator('.phone').boundingBox();
      expect(phone && phone.y >= 0 && phone.y + phone.height <= 720).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(
        720,
      );
      // The reply table is below them, in the same scrolling column.
      const last = page.getByLabel('editServicePort answered by');
      await last.scrollIntoViewIfNeeded();
      const box = await last.boundingBox();
      expect(box && box.y + box.height <= 720).toBe(true);
    },
  );
});

describe('the harness controls of a start', () => {
  it('shows the module in the picked appearance', async () => {
    const page = await openHarness();
    await page.getByLabel('Appearance').selectOption('dark');
    await expect.poll(() => logLines(page, 'restart', 'appearance dark').count()).toBe(1);
    const frame = await moduleFrame(page);
    expect(new URL(frame.url()).searchParams.get('appearance')).toBe('dark');
    await expect
      .poll(() => frame.evaluate(() => document.documentElement.dataset.appearance))
      .toBe('dark');
  });

  it.each([
    {
      languages: 'ar, xx-YY',
      shown: 'cs',
      says: 'Shown in cs (Czech): no catalogue for ar, xx-YY',
    },
    { languages: 'pt-BR', shown: 'pt', says: 'Shown in pt (Portuguese), the nearest catalogue' },
    { languages: 'de', shown: 'de', says: 'Shown in de (German).' },
  ])(
    'says the module shows $shown for $languages, as it does',
    async ({ languages, shown, says }) => {
      const page = await openHarness();
      await page.getByLabel('Languages').fill(languages);
      await page.getByLabel('Languages').press('Enter');
      await logLines(page, 'restart', `languages ${languages}`).waitFor();
      await expect.poll(() => page.locator('#resolved-language').textContent()).toContain(says);
      const frame = await moduleFrame(page);
      await expect.poll(() => frame.evaluate(() => document.documentElement.lang)).toBe(shown);
    },
  );

  it('says that the device font size changes nothing in the module', async () => {
    const page = await openHarness();
    const note = await page.getByLabel('Device font size').getAttribute('aria-describedby');
    expect(await page.locator(`#${note}`).textContent()).toMatch(/designed text size/);
  });

  it.each([
    {
      entrypoint: 'addService',
      shown: ['reset_service_input (form)', 'show_snackbar (form)'],
      folded: 'init_data',
      answer: 'error reply "unimplemented"',
    },
    {
      entrypoint: 'serviceManagement',
      shown: [
        'init_service_management',
        'pop_event',
        'add_event',
        'reset_service_input (form)',
        'show_snackbar (form)',
      ],
      folded: 'init_data',
      answer: 'null',
    },
  ])(
    'offers at $entrypoint the calls it takes, the others folded away',
    async ({ entrypoint, shown, folded, answer }) => {
      const page = await openHarness();
      await page.getByLabel('Entry point').selectOption(entrypoint);
      await logLines(page, 'module → host', `"entrypoint": "${entrypoint}"`).first().waitFor();
      await moduleFrame(page);
      const panel = page.getByRole('region', { name: 'Host calls' });
      const visible = panel.locator('.host-call-buttons button:visible');
      await expect.poll(() => visible.allTextContents()).toEqual(shown);

      await panel.getByText(`Not handled at ${entrypoint}`).click();
      await panel.getByRole('button', { name: folded, exact: true }).click();
      const reply = page.getByRole('status', { name: "Module's reply" });
      await expect.poll(() => reply.textContent()).toContain(answer);
    },
  );
});

describe('the harness log and reply table', () => {
  it('marks each start, decodes JSON held in texts and pairs each reply with its call', async () => {
    const page = await openHarness();
    await moduleFrame(page);
    await logLines(page, 'restart', 'Started: scenario "Wireless router mode"').waitFor();
    const dataCall = logLines(page, 'host → module', '"init_data"');
    await dataCall
      .filter({ hasText: 'args.networkInfo, decoded:' })
      .filter({ hasText: '"IP4_PREFIX": 24' })
      .waitFor();
    await logLines(page, 'module → host', 'answers init_data (call 1) after').waitFor();

    await page.getByRole('button', { name: 'Restart' }).click();
    await logLines(page, 'restart', 'Restarted (1): scenario "Wireless router mode"').waitFor();
    await expect
      .poll(() => logLines(page, 'module → host', 'answers init_data (call 1)').count())
      .toBe(2);
  });

  it('filters the log by method and direction', async () => {
    const page = await openHarness();
    await moduleFrame(page);
    await logLines(page, 'module → host', 'answers init_data').waitFor();
    const entries = page.getByRole('log').getByRole('listitem');
    await page.getByLabel('Entries of').selectOption('init_data');
    await page.getByLabel('Direction').selectOption('fromModule');
    const shown = await entries.allTextContents();
    expect(shown.length).toBeGreaterThan(1);
    expect(
      shown.every(
        (text) =>
          text.includes('restart') ||
          (text.includes('module → host') && text.includes('init_data')),
      ),
    ).toBe(true);
    await page.getByLabel('Entries of').selectOption('');
    await page.getByLabel('Direction').selectOption('both');
    await expect.poll(() => entries.filter({ hasText: '"kind": "ready"' }).count()).toBe(1);
  });

  it('exports the log as JSON lines and copies one envelope', async () => {
    const page = await openHarness();
    await context?.grantPermissions(['clipboard-read', 'clipboard-write']);
    await moduleFrame(page);
    await logLines(page, 'module → host', 'answers init_data').waitFor();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export transcript' }).click();
    const path = await (await download).path();
    const lines = (await readFile(path, 'utf8'))
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const ready = lines.find((line) => line.kind === 'ready');
    expect(ready).toMatchObject({
      direction: 'fromModule',
      envelope: { kind: 'ready', entrypoint: 'main', protocol: 1 },
    });
    expect(lines.map((line) => line.seq)).toEqual(lines.map((_, index) => index + 1));

    const readyEntry = logLines(page, 'module → host', '"kind": "ready"');
    await readyEntry.getByRole('button', { name: /Copy envelope/ }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(JSON.parse(copied)).toEqual(ready.envelope);
  });

  it('picks a result code the protocol allows, and says when the module could not read a reply', async () => {
    const page = await openHarness();
    const frame = await moduleFrame(page);
    const picker = page.getByLabel('checkDefaultGateway result code');
    const offered = await picker.locator('option:not([disabled])').allTextContents();
    expect(offered).toEqual([
      '"" (valid)',
      'empty',
      'invalid',
      'ip_not_include_subnet',
      'same_ip_conflict',
    ]);
    await picker.selectOption('ip_not_include_subnet');
    expect(await page.getByLabel('checkDefaultGateway answered by').inputValue()).toBe('value');
    const args = { DefaultGateway: '10.0.0.1', FixedIP: '10.0.0.2', SubnetMask: '255.0.0.0 (/8)' };
    expect(await callFromModule(frame, 1000, 'checkDefaultGateway', args)).toMatchObject({
      result: 'ip_not_include_subnet',
    });

    await page.getByLabel('checkIP answered by').selectOption('value');
    await page.getByLabel('checkIP fixed reply').fill('null');
    expect(await callFromModule(frame, 1001, 'checkIP', { IP: '' })).toMatchObject({
      result: null,
    });
    await logLines(page, 'harness', 'could not read this reply to checkIP').waitFor();
  });

  it.each([1024, 1280, 1440])(
    'breaks a request name in the reply table only between its words at %i px',
    async (width) => {
      const page = await openHarness({ width, height: 900 });
      await moduleFrame(page);
      const broken = await page.evaluate(() =>
        [...document.querySelectorAll('.reply-table th[scope="row"]')].flatMap((cell) =>
          [...cell.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .filter((node) => {
              const range = document.createRange();
              range.selectNodeContents(node);
              return range.getClientRects().length > 1;
            })
            .map((node) => `${cell.textContent}: "${node.textContent}"`),
        ),
      );
      expect(broken).toEqual([]);
    },
  );

  it.each([
    { width: 1000, height: 700 },
    { width: 700, height: 700 },
  ])('keeps the log on screen in a $width px window', async (viewport) => {
    const page = await openHarness(viewport);
    await moduleFrame(page);
    const box = await page.getByRole('log').boundingBox();
    expect(box).not.toBeNull();
    if (!box) return;
    expect(box.height).toBeGreaterThan(100);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  });

  it("names the harness's address, and the server's root page leads to it", async () => {
    const lines: string[] = [];
    const { logger } = server.config;
    const info = logger.info;
    logger.info = (message) => lines.push(message);
    try {
      server.printUrls();
    } finally {
      logger.info = info;
    }
    expect(lines.some((line) => line.includes(`Harness: ${baseUrl}dev/`))).toBe(true);

    const page = await openHarness();
    await page.goto(baseUrl);
    expect(page.url()).toBe(`${baseUrl}dev/`);
    await page.getByRole('heading', { name: 'Log' }).waitFor();
  });
});
