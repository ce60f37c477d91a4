import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostMap, HostValue } from '../../src/bridge/envelope';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import {
  EmulatedAndroidHost,
  launchChromium,
  phoneContext,
  serveDist,
} from './support/built_module';

const en = new AppLocalizationsEn();
const main = 'velmora.vessa.MethodChannel';
const form = 'velmora.vessa.MethodChannel.addService';
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

let browser: Browser;
let server: Awaited<ReturnType<typeof serveDist>>;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchChromium(), serveDist()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Entrypoint = 'serviceManagement' | 'addService';

/**
 * A small stand-in for the app: keeps the entries, answers checks with a few of the router's
 * rules, stores a saved entry and then moves on as the app does for the entry point it started.
 */
class ScriptedRouter {
  editing = -1;
  android!: EmulatedAndroidHost;

  constructor(
    readonly entrypoint: Entrypoint,
    public entries: HostMap[],
  ) {}

  answer(method: string, args: HostValue): HostValue {
    const values = (args ?? {}) as Record<string, HostValue>;
    switch (method) {
      case 'onServiceManageManagementPage':
        this.editing = values.index as number;
        return true;
      case 'checkServiceName':
        return String(values.serviceName).length < 2 ? 'length' : '';
      case 'checkWanServicePort':
        return this.portInUse(String(values.wanServicePort)) ? 'reserved' : '';
      case 'addServicePort':
      case 'editServicePort':
        return this.save(method, values);
      default:
        return '';
    }
  }

  private portInUse(port: string): boolean {
    return this.entries.some((entry, index) => index !== this.editing && entry.port === port);
  }

  private save(method: string, values: Record<string, HostValue>): string {
    const verdict = {
      serviceNameErrorType: values.serv === '' ? 'empty' : '',
      wanServicePortErrorType:
        values.proto !== 'esp' && values.port === ''
          ? 'empty'
          : this.portInUse(String(values.port))
            ? 'reserved'
            : '',
      protocolErrorType: '',
      descriptionErrorType: '',
    };
    if (Object.values(verdict).some((code) => code !== '')) {
      return JSON.stringify({ isAllCorrect: false, ...verdict });
    }
    const value = (key: string) => values[key] ?? null;
    const stored: HostMap = {
      serv: value('serv'),
      proto: value('proto'),
      port: value('port'),
      desc: value('desc'),
      used: method === 'addServicePort' ? 1 : value('used'),
    };
    if (method === 'editServicePort') this.entries[this.editing] = stored;
    else this.entries.push(stored);
    setTimeout(() => void this.afterSave(), 0);
    return JSON.stringify({ isAllCorrect: true });
  }

  private async afterSave(): Promise<void> {
    if (this.entrypoint === 'serviceManagement') {
      await this.pushList();
      await this.android.call(main, 'pop_event');
    } else {
      await this.android.call(form, 'reset_service_input');
      await this.android.call(form, 'show_snackbar', 'Custom service port saved');
    }
  }

  pushList() {
    return this.android.call(main, 'init_service_management', {
      isEmpty: this.entries.length === 0,
      customServiceList: JSON.stringify(this.entries),
    });
  }
}

async function openAt(entrypoint: Entrypoint, entries: HostMap[] = []) {
  const context = await phoneContext(browser);
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const router = new ScriptedRouter(entrypoint, entries);
  const android = await EmulatedAndroidHost.open(context, `${server.url}?entrypoint=${entrypoint}`);
  router.android = android;
  android.answer = (_channel, method, args) => router.answer(method, args);
  await android.waitForReady();
  return { router, android, page: android.page, requests, close: () => context.close() };
}

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name });
const argsOf = (android: EmulatedAndroidHost, method: string) =>
  android.callsFromModule(method).map((call) => call.args);

/** The message line of a field in error (the first element it is described by), or null. */
function messageOf(page: Page, name: string): Promise<string | null> {
  return textbox(page, name).evaluate((field) => {
    if (field.getAttribute('aria-invalid') !== 'true') return null;
    const id = field.getAttribute('aria-describedby')?.split(' ')[0];
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  });
}

/**
 * Runs axe on the page. Left out: the colours of the captions and row subtitles, the empty
 * title and the form's lack of a heading are the design's, and the viewport tag belongs to the
 * page every entry point shares.
 */
async function expectNoAccessibilityViolations(page: Page): Promise<void> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    type Axe = { run(options: object): Promise<{ violations: { id: string }[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const rules = {
      'color-contrast': false,
      'document-title': false,
      'page-has-heading-one': false,
      'meta-viewport': false,
    };
    const result = await axe.run({
      rules: Object.fromEntries(Object.entries(rules).map(([id, enabled]) => [id, { enabled }])),
    });
    return result.violations.map((violation) => violation.id);
  });
  expect(violations).toEqual([]);
}

describe('custom service ports in the built page', () => {
  it('lists the entries, modifies one, adds one and saves, from the service list', async () => {
    const { router, android, page, requests, close } = await openAt('serviceManagement', [
      { serv: 'Web', proto: 'all', port: '80,443', desc: 'site', used: 1 },
      { serv: 'Mail', proto: 'tcp', port: '25', desc: '', used: { slot: 4 } },
    ]);
    await router.pushList();
    await page.getByRole('heading', { name: en.custom_port }).waitFor();
    await expectNoAccessibilityViolations(page);

    await page.getByRole('button', { name: 'Mail TCP 25' }).tap();
    const name = textbox(page, en.service_name);
    await name.waitFor();
    expect(await name.inputValue()).toBe('Mail');
    expect(argsOf(android, 'onServiceManageManagementPage')).toEqual([{ mode: 'edit', index: 1 }]);
    await expectNoAccessibilityViolations(page);

    await name.fill('M');
    await expect.poll(() => messageOf(page, en.service_name)).toBe(en.invalid_service_name_range);
    await name.fill('Mail server');
    await expect.poll(() => messageOf(page, en.service_name)).toBeNull();

    const port = textbox(page, en.wan_service_port);
    await port.tap();
    await port.fill('80,443');
    await textbox(page, en.description).tap();
    await expect
      .poll(() => messageOf(page, en.wan_service_port))
      .toBe(
        'Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: TCP\nWAN service port: 80,443',
      );
    await port.fill('587');
    await textbox(page, en.description).tap();
    await expect.poll(() => messageOf(page, en.wan_service_port)).toBeNull();
    await textbox(page, en.description).fill('submission');

    await page.getByRole('button', { name: en.apply }).tap();
    await page.getByRole('button', { name: 'Mail server TCP 587' }).waitFor();
    expect(argsOf(android, 'editServicePort')).toEqual([
      {
        desc: 'submission',
        port: '587',
        proto: 'tcp',
        serv: 'Mail server',
        used: { slot: 4 },
        originEsp: false,
      },
    ]);
    await expect.poll(() => textbox(page, en.service_name).count()).toBe(0);

    await android.call(main, 'add_event');
    await textbox(page, en.service_name).waitFor();
    expect(await textbox(page, en.service_name).inputValue()).toBe('');
    await textbox(page, en.service_name).fill('FTP');
    await page.getByRole('button', { name: en.protocol }).tap();
    await page.getByRole('option', { name: 'TCP', exact: true }).tap();
    await textbox(page, en.wan_service_port).fill('20-21');
    await page.getByRole('button', { name: en.apply }).tap();
    await page.getByRole('button', { name: 'FTP TCP 20-21' }).waitFor();
    expect(argsOf(android, 'addServicePort')).toEqual([
      { desc: '', port: '20-21', proto: 'tcp', serv: 'FTP', used: 0, originEsp: false },
    ]);
    expect(argsOf(android, 'checkProtocol')).toEqual([{ protocol: 'TCP', originEsp: false }]);
    expect(await page.getByRole('list').getByRole('button').count()).toBe(3);
    expect(requests.every((url) => url.startsWith(server.url))).toBe(true);
    await close();
  });

  it('adds an entry from the add-service entry point, and the host clears the form', async () => {
    const { android, page, close } = await openAt('addService', [
      { serv: 'Web', proto: 'all', port: '80', desc: '', used: 1 },
    ]);
    const name = textbox(page, en.service_name);
    await name.waitFor();
    await expectNoAccessibilityViolations(page);

    await name.tap();
    await page.getByRole('button', { name: en.apply }).tap();
    await expect.poll(() => messageOf(page, en.service_name)).toBe(en.empty_error);
    expect(await messageOf(page, en.wan_service_port)).toBe(en.empty_error);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-labelledby'))).toBe(
      await name.getAttribute('aria-labelledby'),
    );

    await name.fill('VPN');
    await page.getByRole('button', { name: en.protocol }).tap();
    await page.getByRole('option', { name: 'ESP', exact: true }).tap();
    await expect.poll(() => textbox(page, en.wan_service_port).count()).toBe(0);
    await page.getByRole('button', { name: en.apply }).tap();

    await expect
      .poll(() => page.getByRole('status').textContent())
      .toBe('Custom service port saved');
    expect(argsOf(android, 'addServicePort').at(-1)).toEqual({
      desc: '',
      port: '',
      proto: 'esp',
      serv: 'VPN',
      used: 0,
      originEsp: false,
    });
    expect(await name.inputValue()).toBe('');
    expect(await page.getByRole('button', { name: en.protocol }).textContent()).toContain(
      'TCP + UDP',
    );
    expect(await textbox(page, en.wan_service_port).inputValue()).toBe('');
    expect(await messageOf(page, en.service_name)).toBeNull();
    expect(android.debugLines).toContain(
      'ServiceManagement add/modify: call.method=reset_service_input',
    );
    await close();
  });
});
