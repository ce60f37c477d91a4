import { describe, type ExpectStatic, expect, it } from 'vitest';
import { mainChannel as main } from '../../host/typescript/vessa_host.gen';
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
import { initDataArgs, publicDnsNetwork } from '../support/network_settings';
import phone from '../support/phone_profile.json';
import { findMisfits, type LineBreakRules } from './checks/text_fit';
import { type Engine, enginesForThisFile } from './driver/engines';
import type { Control, EngineName, ModulePage } from './driver/module_page';
import { leaveField } from './driver/screen_states';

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
 * The breaks no language's lines may make, measured on the lines as drawn: a number or a range of
 * numbers ("61001-62000", "2–63", a port list's "9000-9010") on one line, so that a port list
 * breaks only after a comma; no line starting with a comma or closing punctuation.
 */
const everyLanguage: LineBreakRules = {
  wholes: [/\d+(?:[-–]\d+)?/u.source],
  notAtLineStart: '、。，．）」』】〕,)!?:;',
  phrases: 'anywhere',
  loneLastCharacter: 'allowed',
};

/** Japanese and Chinese break between phrases only, and leave no last character alone. */
const betweenPhrases: LineBreakRules = {
  ...everyLanguage,
  phrases: 'marked',
  loneLastCharacter: 'forbidden',
};

/** What each language adds; a language not named here has the rules of every language. */
const lineBreakRules: Partial<Record<Language, LineBreakRules>> = {
  // Korean puts spaces between its words and breaks at those spaces only.
  ko: { ...everyLanguage, wholes: [...everyLanguage.wholes, /\S*\p{Script=Hangul}\S*/u.source] },
  ja: betweenPhrases,
  // Thai has no spaces between words: these are words a line-break dictionary splits in two.
  th: { ...everyLanguage, wholes: [...everyLanguage.wholes, 'เครือข่าย', 'โดยค่าเริ่มต้น'] },
  'zh-Hans': betweenPhrases,
  'zh-Hant': betweenPhrases,
};

const rulesOf = (tag: Language) => lineBreakRules[tag] ?? everyLanguage;

const lookFolder = 'test-results/look';
// A screen's states at three widths in two appearances, with the other screens on a busy machine.
const screenTimeoutMs = 240_000;

/**
 * The phones: the smallest still in use (320 px), the common Android one, a large one. WebKitGTK's
 * MiniBrowser keeps its window at least 334 px wide, its toolbar's width even in full screen, so
 * WebKit's smallest phone is that wide.
 */
function phonesFor(engine: EngineName) {
  return [
    { width: engine === 'chromium' ? 320 : 334, height: 568 },
    { width: phone.width, height: phone.height },
    { width: 412, height: 915 },
  ] as const;
}

/** The texts the module shows for a language the app asks for, found the way the module finds them. */
function textsFor(tag: string): Texts {
  const parsed = parseLocaleTag(tag);
  if (!parsed) throw new Error(`"${tag}" is not a language tag`);
  return lookupAppLocalizations(resolveLocale([parsed], AppLocalizations.supportedLocales));
}

/** Waits until nothing moves: fonts loaded, page transitions and ripples over, a frame drawn. */
async function settle(page: ModulePage): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.allSettled(document.getAnimations().map((animation) => animation.finished));
    await new Promise((done) => requestAnimationFrame(done));
  });
}

const appearances = ['light', 'dark'] as const;

/** Draws the page in `appearance`, as the module marks it when the system's setting changes. */
async function showIn(page: ModulePage, appearance: (typeof appearances)[number]): Promise<void> {
  await page.evaluate((value) => {
    document.documentElement.dataset.appearance = value;
  }, appearance);
  await settle(page);
}

/** How far the page's scrolling parts reach beyond the window. */
function hiddenHeight(page: ModulePage): Promise<number> {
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
 * A PNG of the whole screen in each appearance, where the engine keeps pictures: the window grows
 * for a moment to show what its pages scroll.
 */
async function keepLooks(page: ModulePage, file: string): Promise<void> {
  const { screenshot } = page;
  if (!screenshot) return;
  const size = { width: phone.width, height: phone.height };
  await page.resize(size.width, size.height + (await hiddenHeight(page)));
  for (const appearance of appearances) {
    await showIn(page, appearance);
    await screenshot(`${lookFolder}/${file}${appearance === 'dark' ? '-dark' : ''}.png`);
  }
  await page.resize(size.width, size.height);
  await settle(page);
}

/**
 * Measures every text on screen at each phone's width in each appearance, keeps the pictures,
 * and records each misfit as a soft failure, so that one run reports every state of the screen.
 * A misfit seen in both appearances is reported once.
 */
async function expectEveryTextToFit(
  expect: ExpectStatic,
  page: ModulePage,
  tag: Language,
  state: string,
): Promise<void> {
  const problems: string[] = [];
  for (const size of phonesFor(page.engine)) {
    await page.resize(size.width, size.height);
    const seen = new Map<string, string[]>();
    for (const appearance of appearances) {
      await showIn(page, appearance);
      for (const { element, problem } of await page.evaluate(findMisfits, rulesOf(tag))) {
        const misfit = `${element}: ${problem}`;
        seen.set(misfit, [...(seen.get(misfit) ?? []), appearance]);
      }
    }
    for (const [misfit, where] of seen) {
      problems.push(
        `[${page.engine} ${size.width} px ${tag} ${where.join('+')}] ${state}: ${misfit}`,
      );
    }
  }
  expect.soft(problems).toEqual([]);
  await keepLooks(page, `${state}-${tag}`);
}

/** The text of the first element a control is described by: its message, when it has one. */
function messageOf(control: Control): Promise<string | null> {
  return control.evaluate((element) => {
    const id = element.getAttribute('aria-describedby')?.split(' ')[0];
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  });
}

function textbox(page: ModulePage, caption: string): Control {
  return page.role('textbox', caption, { exact: true });
}

/** Opens the drop-down named by its caption; the menu's entries are then on screen. */
async function openMenu(page: ModulePage, caption: string): Promise<void> {
  await page.role('button', caption).tap();
  await page.role('listbox').waitFor();
}

async function pick(expect: ExpectStatic, page: ModulePage, entry: string): Promise<void> {
  await page.role('option', entry, { exact: true }).tap();
  await expect.poll(() => page.role('listbox').count()).toBe(0);
}

/**
 * The module's page in `tag`, asked for as the app does (`?lang=`); Chromium's browser speaks
 * it too, WebKit's takes its language from the process and speaks US English.
 */
function openIn(engine: Engine, tag: Language, entrypoint: string, answers: Answers) {
  return engine.open(`?entrypoint=${entrypoint}&lang=${tag}`, {
    locale: engine.name === 'chromium' ? tag : undefined,
    answer: () => (_channel, method) => answers[method]?.() ?? '',
  });
}

type Answers = Readonly<Record<string, () => string | boolean>>;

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

it('keeps whole only texts some catalogue has, so that no rule of the line breaks goes unused', () => {
  const catalogues = languages.map((tag) => {
    const texts = textsFor(tag);
    return appLocalizationKeys
      .map((key) => texts[key])
      .join('\n')
      .replace(/\p{Cf}/gu, '');
  });
  for (const [index, tag] of languages.entries()) {
    for (const whole of rulesOf(tag).wholes) {
      expect(catalogues[index], `${tag}: ${whole}`).toMatch(new RegExp(whole, 'u'));
    }
  }
});

describe.each(enginesForThisFile())('in $name', (engine) => {
  // Chromium draws the languages side by side, each screen in a browser context of its own;
  // WebKit's driver holds one window at a time.
  const eachLanguage = engine.name === 'chromium' ? describe.concurrent : describe;
  // WebKit's driver now and then loses its session on a busy machine ("invalid session id"): that
  // is no finding, and a text that does not fit fails the second run just as the first.
  const screenOptions = { timeout: screenTimeoutMs, retry: engine.name === 'webkit' ? 1 : 0 };

  eachLanguage.each(languages)(
    'every text fits on small, common and large phones in "%s"',
    (tag) => {
      const texts = textsFor(tag);

      it(
        'on the operation mode screen: router mode, its menus, static AP with messages, read-only AP',
        screenOptions,
        async ({ expect }) => {
          const codes: Record<string, string> = {
            checkIP: 'invalid',
            checkDefaultGateway: 'same_ip_conflict',
            checkDnsServer: 'invalid',
          };
          const page = await openIn(engine, tag, 'operationMode', {
            checkIP: () => codes.checkIP ?? '',
            checkDefaultGateway: () => codes.checkDefaultGateway ?? '',
            checkDnsServer: () => codes.checkDnsServer ?? '',
          });
          await page.host.waitForReady();
          await page.host.call(
            main,
            'init_data',
            initDataArgs({ isApMode: false, network: publicDnsNetwork }),
          );
          await page.text(texts.router_mode_description).waitFor();
          await expectEveryTextToFit(expect, page, tag, 'operation-mode-router');

          await openMenu(page, texts.operation_mode);
          await expectEveryTextToFit(expect, page, tag, 'operation-mode-menu');
          await pick(expect, page, texts.ap_mode);
          await openMenu(page, texts.ip_allocation);
          await expectEveryTextToFit(expect, page, tag, 'operation-mode-ip-allocation-menu');
          await pick(expect, page, texts.static_ip);
          await openMenu(page, texts.submask);
          await expectEveryTextToFit(expect, page, tag, 'operation-mode-subnet-mask-menu');
          await pick(expect, page, subnetMask);

          const fixedIp = textbox(page, texts.fixed_ip);
          const gateway = textbox(page, texts.default_gateway);
          const dnsServer = textbox(page, texts.dns_server);
          for (const field of [fixedIp, gateway, dnsServer]) await leaveField(field);
          await expect.poll(() => messageOf(fixedIp)).toBe(texts.invalid_ip);
          await expect.poll(() => messageOf(gateway)).toBe(texts.same_ip_conflict);
          await expect.poll(() => messageOf(dnsServer)).toBe(texts.invalid_dns_ip);
          await expectEveryTextToFit(expect, page, tag, 'operation-mode-ap-messages');

          codes.checkDefaultGateway = 'ip_not_include_subnet';
          await leaveField(gateway);
          await expect.poll(() => messageOf(gateway)).toBe(texts.ip_not_include_subnet);
          await expectEveryTextToFit(expect, page, tag, 'operation-mode-gateway-outside-subnet');

          await page.host.call(
            main,
            'init_data',
            initDataArgs({ isApMode: true, network: publicDnsNetwork }),
          );
          await expect.poll(() => page.role('checkbox').isDisabled()).toBe(true);
          expect(await messageOf(gateway)).toBeNull();
          await expectEveryTextToFit(expect, page, tag, 'operation-mode-read-only');
          await page.close();
        },
      );

      it(
        'on the service list, empty and with long entries, and on its form with the longest messages',
        screenOptions,
        async ({ expect }) => {
          let portCode = 'reserved_l2tp';
          const page = await openIn(engine, tag, 'serviceManagement', {
            onServiceManageManagementPage: () => true,
            checkServiceName: () => 'length',
            checkDescription: () => 'length',
            checkProtocol: () => 'l2tp_esp_enable_same_time',
            checkWanServicePort: () => portCode,
          });
          await page.host.waitForReady();
          await page.host.call(main, 'init_service_management', {
            isEmpty: true,
            customServiceList: '[]',
          });
          await page.role('button', texts.add_service, { exact: true }).waitFor();
          await expectEveryTextToFit(expect, page, tag, 'service-list-empty');

          await page.host.call(main, 'init_service_management', {
            isEmpty: false,
            customServiceList: JSON.stringify(longEntries),
          });
          await expect.poll(() => page.names('button', 'list')).toHaveLength(longEntries.length);
          await expectEveryTextToFit(expect, page, tag, 'service-list');

          await page.role('button', longName).tap();
          const name = textbox(page, texts.service_name);
          const port = textbox(page, texts.wan_service_port);
          const description = textbox(page, texts.description);
          const protocol = page.role('button', texts.protocol);
          await name.fill(longName);
          await openMenu(page, texts.protocol);
          await expectEveryTextToFit(expect, page, tag, 'service-form-protocol-menu');
          await pick(expect, page, 'UDP');
          await port.fill(portText);
          await leaveField(port);
          await description.fill(longDescription);
          await leaveField(description);
          await leaveField(name);
          await expect.poll(() => messageOf(name)).toBe(texts.invalid_service_name_range);
          await expect.poll(() => messageOf(protocol)).toBe(texts.l2tp_esp_enable_same_time);
          await expect.poll(() => messageOf(port)).toBe(texts.wan_service_port_reserved_for_l2tp);
          await expect
            .poll(() => messageOf(description))
            .toBe(fillPlaceholders(texts.maximum_characters, maximumDescriptionLength));
          await page.text(texts.wan_service_port_rules).waitFor();
          await expectEveryTextToFit(expect, page, tag, 'service-form-messages');

          portCode = 'reserved';
          await leaveField(port);
          await expect
            .poll(() => messageOf(port))
            .toBe(fillPlaceholders(texts.wan_service_port_in_used, 'UDP', portText));
          await expectEveryTextToFit(expect, page, tag, 'service-form-port-in-use');

          portCode = 'range';
          await leaveField(port);
          await expect.poll(() => messageOf(port)).toBe(texts.invalid_wan_service_port);
          await expectEveryTextToFit(expect, page, tag, 'service-form-port-range');
          await page.close();
        },
      );
    },
  );
});
