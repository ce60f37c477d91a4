import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, type ExpectStatic, it } from 'vitest';
import type { HostMap } from '../../src/bridge/envelope';
import {
  AppLocalizations,
  appLocalizationKeys,
  lookupAppLocalizations,
  type AppLocalizations as Texts,
} from '../../src/l10n/app_localizations';
import { fillPlaceholders } from '../../src/l10n/fill_placeholders';
import { maximumDescriptionLength } from '../../src/service_management_add_modifiy/result_codes';
import { parseLocaleTag, resolveLocale } from '../../src/toolkit/locale';
import { browserAndDistForThisFile, openAndroidApp, phoneContext } from './support/built_module';
import { networkInfo } from './support/screen_states';
import { anyLineBreaks, findMisfits, type LineBreakRules } from './support/text_fit';

/** One tag per text column of the catalogue. */
const languages = [
  'en',
  'cs',
  'da',
  'de',
  'el',
  'es',
  'fi',
  'fr',
  'hu',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sv',
  'th',
  'tr',
  'zh-Hans',
  'zh-Hant',
] as const;

type Language = (typeof languages)[number];

/**
 * The breaks each language's lines must not make, measured on the lines as drawn; a language not
 * named here breaks wherever the browser does.
 */
const lineBreakRules: Partial<Record<Language, LineBreakRules>> = {
  // Korean puts spaces between its words and breaks at those spaces only.
  ko: { wholes: [/\p{Script=Hangul}+/u.source], loneLastCharacter: 'allowed' },
  // Katakana words, "ー" included, stay whole; no paragraph leaves its last character alone.
  ja: { wholes: [/[\u30A1-\u30FA\u30FC]+/u.source], loneLastCharacter: 'forbidden' },
  // Thai has no spaces between words: these are words a line-break dictionary splits in two.
  th: { wholes: ['เครือข่าย', 'โดยค่าเริ่มต้น'], loneLastCharacter: 'allowed' },
  // The reserved range of the rules is one value.
  tr: { wholes: ['61001-62000'], loneLastCharacter: 'allowed' },
  'zh-Hans': { wholes: [], loneLastCharacter: 'forbidden' },
  'zh-Hant': { wholes: [], loneLastCharacter: 'forbidden' },
};

const main = 'velmora.vessa.MethodChannel';
const lookFolder = 'test-results/look';
// Five screens draw side by side on a shared machine.
const screenTimeoutMs = 120_000;

const shared = browserAndDistForThisFile();

/** The texts the module shows for a browser language, found the way the module finds them. */
function textsFor(tag: string): Texts {
  const parsed = parseLocaleTag(tag);
  if (!parsed) throw new Error(`"${tag}" is not a language tag`);
  return lookupAppLocalizations(resolveLocale([parsed], AppLocalizations.supportedLocales));
}

/** Waits until nothing moves: fonts loaded, page transitions and ripples over, a frame drawn. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.allSettled(document.getAnimations().map((animation) => animation.finished));
    await new Promise((done) => requestAnimationFrame(done));
  });
}

const appearances = [
  { colorScheme: 'light', suffix: '' },
  { colorScheme: 'dark', suffix: '-dark' },
] as const;

/** How far the page's scrolling parts reach beyond the window. */
function hiddenHeight(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('.route--page *'), (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY)
          ? element.scrollHeight - element.clientHeight
          : 0,
      ),
    ),
  );
}

/**
 * A PNG of the whole screen in each appearance: the window grows once for a moment to show what
 * its pages scroll, and the system setting switches while it is grown.
 */
async function keepLooks(page: Page, file: string): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('The page has no fixed viewport.');
  const height = size.height + (await hiddenHeight(page));
  await page.setViewportSize({ width: size.width, height });
  for (const { colorScheme, suffix } of appearances) {
    await page.emulateMedia({ colorScheme });
    await settle(page);
    await page.screenshot({ path: `${lookFolder}/${file}${suffix}.png`, fullPage: true });
  }
  await page.setViewportSize(size);
  await settle(page);
}

/**
 * Measures every text on screen in each appearance, keeps their pictures, and records each misfit
 * as a soft failure, so that one run reports every state of the screen. The page follows the
 * system's appearance, which switches in place.
 */
async function expectEveryTextToFit(
  expect: ExpectStatic,
  page: Page,
  tag: Language,
  state: string,
): Promise<void> {
  for (const { colorScheme, suffix } of appearances) {
    await page.emulateMedia({ colorScheme });
    await settle(page);
    const misfits = await page.evaluate(findMisfits, lineBreakRules[tag] ?? anyLineBreaks);
    const where = `[${tag}] ${state}${suffix}`;
    expect
      .soft(misfits.map(({ element, problem }) => `${where}: ${element}: ${problem}`))
      .toEqual([]);
  }
  await keepLooks(page, `${state}-${tag}`);
}

/** The text of the first element a control is described by: its message, when it has one. */
function messageOf(control: Locator): Promise<string | null> {
  return control.evaluate((element) => {
    const id = element.getAttribute('aria-describedby')?.split(' ')[0];
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  });
}

function textbox(page: Page, caption: string): Locator {
  return page.getByRole('textbox', { name: caption, exact: true });
}

/** Opens the drop-down named by its caption; the menu's entries are then on screen. */
async function openMenu(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: caption }).click();
  await page.getByRole('listbox').waitFor();
}

async function pick(page: Page, entry: string): Promise<void> {
  await page.getByRole('option', { name: entry, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Focus in and out, so the field's focus-loss check goes to the host. */
async function leave(field: Locator): Promise<void> {
  await field.focus();
  await field.blur();
}

const subnetMask = '255.255.255.0 (/24)';

/** Entries with the longest texts a row can get: names of 63 characters, 15 port numbers. */
const longEntries: HostMap[] = [
  {
    serv: 'Remote desktop of the workstation in the study on the top floor',
    proto: 'all',
    port: '3389,5900-5910,8080,8443,10000-10100,20000,30000-30100,40000,50000-50100',
    desc: 'Office',
    used: 1,
  },
  {
    serv: 'MediaServerStreamingGatewayForTheLivingRoomTelevisionAndTablets',
    proto: 'udp',
    port: '1900,5353,7000-7100,8200,9000-9100,10001,11000-11100,12000',
    desc: '',
    used: 1,
  },
  { serv: 'Web', proto: 'tcp', port: '80,443', desc: '', used: 1 },
];
const longName = 'Remote desktop of the workstation in the study on the top floor';
const longDescription =
  'Forwarded for the remote desktop of the workstation in the study, used on weekdays';
const portText = '3389,5900-5910,8080,8443,10000-10100,20000,30000-30100';

// Languages and screens run side by side, each screen in a browser context of its own.
describe.concurrent.each(languages)('every text fits at 360 px in "%s"', (tag) => {
  const texts = textsFor(tag);
  const contexts: BrowserContext[] = [];
  const phone = async () => {
    const context = await phoneContext(shared.browser, tag);
    contexts.push(context);
    return context;
  };

  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
  });

  it('keeps whole only texts its catalogue has, so that no rule of its line breaks goes unused', ({
    expect,
  }) => {
    const catalogue = appLocalizationKeys.map((key) => texts[key]).join('\n');
    for (const whole of (lineBreakRules[tag] ?? anyLineBreaks).wholes) {
      expect(catalogue.replace(/\p{Cf}/gu, '')).toMatch(new RegExp(whole, 'u'));
    }
  });

  it(
    'on the operation mode screen: router mode, its menus, static AP with messages, read-only AP',
    async ({ expect }) => {
      const codes: Record<string, string> = {
        checkIP: 'invalid',
        checkDefaultGateway: 'same_ip_conflict',
        checkDnsServer: 'invalid',
      };
      const { host, page } = await openAndroidApp(
        await phone(),
        `${shared.url}?entrypoint=operationMode&appearance=system`,
      );
      host.answer = (_channel, method) => codes[method] ?? '';
      await host.waitForReady();
      await host.call(main, 'init_data', { isApMode: false, isSorna: false, networkInfo });
      await page.getByText(texts.router_mode_description, { exact: true }).waitFor();
      await expectEveryTextToFit(expect, page, tag, 'operation-mode-router');

      await openMenu(page, texts.operation_mode);
      await expectEveryTextToFit(expect, page, tag, 'operation-mode-menu');
      await pick(page, texts.ap_mode);
      await openMenu(page, texts.ip_allocation);
      await expectEveryTextToFit(expect, page, tag, 'operation-mode-ip-allocation-menu');
      await pick(page, texts.static_ip);
      await openMenu(page, texts.submask);
      await expectEveryTextToFit(expect, page, tag, 'operation-mode-subnet-mask-menu');
      await pick(page, subnetMask);

      const fixedIp = textbox(page, texts.fixed_ip);
      const gateway = textbox(page, texts.default_gateway);
      const dnsServer = textbox(page, texts.dns_server);
      for (const field of [fixedIp, gateway, dnsServer]) await leave(field);
      await expect.poll(() => messageOf(fixedIp)).toBe(texts.invalid_ip);
      await expect.poll(() => messageOf(gateway)).toBe(texts.same_ip_conflict);
      await expect.poll(() => messageOf(dnsServer)).toBe(texts.invalid_dns_ip);
      await expectEveryTextToFit(expect, page, tag, 'operation-mode-ap-messages');

      codes.checkDefaultGateway = 'ip_not_include_subnet';
      await leave(gateway);
      await expect.poll(() => messageOf(gateway)).toBe(texts.ip_not_include_subnet);
      await expectEveryTextToFit(expect, page, tag, 'operation-mode-gateway-outside-subnet');

      await host.call(main, 'init_data', { isApMode: true, isSorna: false, networkInfo });
      await expect.poll(() => page.getByRole('checkbox').isDisabled()).toBe(true);
      expect(await messageOf(gateway)).toBeNull();
      await expectEveryTextToFit(expect, page, tag, 'operation-mode-read-only');
      await page.close();
    },
    screenTimeoutMs,
  );

  it(
    'on the service list, empty and with long entries, and on its form with the longest messages',
    async ({ expect }) => {
      let portCode = 'reserved_l2tp';
      const answers: Record<string, () => string | boolean> = {
        onServiceManageManagementPage: () => true,
        checkServiceName: () => 'length',
        checkDescription: () => 'length',
        checkProtocol: () => 'l2tp_esp_enable_same_time',
        checkWanServicePort: () => portCode,
      };
      const { host, page } = await openAndroidApp(
        await phone(),
        `${shared.url}?entrypoint=serviceManagement&appearance=system`,
      );
      host.answer = (_channel, method) => answers[method]?.() ?? '';
      await host.waitForReady();
      await host.call(main, 'init_service_management', { isEmpty: true, customServiceList: '[]' });
      await page.getByRole('button', { name: texts.add_service, exact: true }).waitFor();
      await expectEveryTextToFit(expect, page, tag, 'service-list-empty');

      await host.call(main, 'init_service_management', {
        isEmpty: false,
        customServiceList: JSON.stringify(longEntries),
      });
      const rows = page.getByRole('list').getByRole('button');
      await expect.poll(() => rows.count()).toBe(longEntries.length);
      await expectEveryTextToFit(expect, page, tag, 'service-list');

      await rows.first().click();
      const name = textbox(page, texts.service_name);
      const port = textbox(page, texts.wan_service_port);
      const description = textbox(page, texts.description);
      const protocol = page.getByRole('button', { name: texts.protocol });
      await name.fill(longName);
      await openMenu(page, texts.protocol);
      await expectEveryTextToFit(expect, page, tag, 'service-form-protocol-menu');
      await pick(page, 'UDP');
      await port.fill(portText);
      await leave(port);
      await description.fill(longDescription);
      await expect.poll(() => messageOf(name)).toBe(texts.invalid_service_name_range);
      await expect.poll(() => messageOf(protocol)).toBe(texts.l2tp_esp_enable_same_time);
      await expect.poll(() => messageOf(port)).toBe(texts.wan_service_port_reserved_for_l2tp);
      await expect
        .poll(() => messageOf(description))
        .toBe(fillPlaceholders(texts.maximum_characters, maximumDescriptionLength));
      await page.getByText(texts.wan_service_port_rules, { exact: true }).waitFor();
      await expectEveryTextToFit(expect, page, tag, 'service-form-messages');

      portCode = 'reserved';
      await leave(port);
      await expect
        .poll(() => messageOf(port))
        .toBe(fillPlaceholders(texts.wan_service_port_in_used, 'UDP', portText));
      await expectEveryTextToFit(expect, page, tag, 'service-form-port-in-use');

      portCode = 'range';
      await leave(port);
      await expect.poll(() => messageOf(port)).toBe(texts.invalid_wan_service_port);
      await expectEveryTextToFit(expect, page, tag, 'service-form-port-range');
      await page.close();
    },
    screenTimeoutMs,
  );
});
