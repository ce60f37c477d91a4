import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import {
  browserAndDistForThisFile,
  EmulatedAndroidHost,
  phoneContext,
} from './support/built_module';
import { findForcedColourFaults, findLowContrast } from './support/contrast';

const en = new AppLocalizationsEn();
const main = 'velmora.vessa.MethodChannel';
const shared = browserAndDistForThisFile();

const networkInfo = JSON.stringify({
  IP4_ADDR: '192.168.1.2',
  IP4_DNS: '8.8.8.8',
  IP4_GW: '192.168.1.1',
  IP4_PREFIX: 24,
  IP4_TYPE: 'STATIC',
  STP: 1,
});
const entries = [
  { serv: 'Web', proto: 'tcp', port: '80,443', desc: '', used: 1 },
  { serv: 'Games', proto: 'udp', port: '27015', desc: 'console', used: 1 },
];

/** Every host check answers with a message, so the screens show their error lines. */
const rejecting: Readonly<Record<string, string | boolean>> = {
  checkIP: 'invalid',
  checkDefaultGateway: 'same_ip_conflict',
  checkDnsServer: 'invalid',
  checkServiceName: 'invalid',
  checkWanServicePort: 'range',
  checkDescription: 'invalid',
  onServiceManageManagementPage: true,
};

async function open(context: BrowserContext, entrypoint: string): Promise<EmulatedAndroidHost> {
  const host = await EmulatedAndroidHost.open(context, `${shared.url}?entrypoint=${entrypoint}`);
  host.answer = (_channel, method) => rejecting[method] ?? '';
  await host.waitForReady();
  return host;
}

/** Focus in and out, so that the field's focus-loss check goes to the host. */
async function leave(page: Page, caption: string): Promise<void> {
  const field = page.getByRole('textbox', { name: caption, exact: true });
  await field.focus();
  await field.blur();
}

const warmGrey = 'rgba(110, 107, 107, 0.8)';
const warmGreyStrong = 'rgb(117, 115, 115)';
const disabledGrey = 'rgb(174, 174, 174)';
const disabledGreyStrong = 'rgb(118, 118, 118)';

/** A colour of the design that falls short: [selector, property, as designed, when more is asked]. */
type Shade = readonly [selector: string, property: string, designed: string, more: string];

/** Each screen state that draws the design's greys, reached through the host and the user. */
const screens: readonly {
  readonly name: string;
  readonly reach: (context: BrowserContext) => Promise<Page>;
  readonly shades: readonly Shade[];
}[] = [
  {
    name: 'operation mode, static AP with a message under every field',
    shades: [
      ['.operation-mode__caption', 'color', warmGrey, warmGreyStrong],
      [
        '.tovi-outline:not(.tovi-outline--error)',
        'box-shadow',
        'rgb(158, 158, 158) 0px 0px 1px 1px',
        'rgb(145, 145, 145) 0px 0px 0px 1px',
      ],
      [
        '.tovi-outline--error',
        'box-shadow',
        'rgb(208, 2, 27) 0px 0px 1px 1px',
        'rgb(208, 2, 27) 0px 0px 0px 1px',
      ],
    ],
    reach: async (context) => {
      const host = await open(context, 'operationMode');
      await host.call(main, 'init_data', { isApMode: false, isSorna: false, networkInfo });
      const { page } = host;
      for (const [selector, entry] of [
        [en.operation_mode, en.ap_mode],
        [en.ip_allocation, en.static_ip],
      ] as const) {
        await page.getByRole('button', { name: selector }).click();
        await page.getByRole('option', { name: entry, exact: true }).click();
      }
      for (const caption of [en.fixed_ip, en.default_gateway, en.dns_server]) {
        await leave(page, caption);
      }
      await page.getByText(en.invalid_dns_ip, { exact: true }).first().waitFor();
      return page;
    },
  },
  {
    name: 'operation mode, read-only AP settings',
    shades: [
      ['input.tovi-edit-text', 'color', disabledGrey, disabledGreyStrong],
      ['.tovi-drop-down__value--disabled', 'color', disabledGrey, disabledGreyStrong],
      ['.operation-mode__stp--disabled', 'color', disabledGrey, disabledGreyStrong],
    ],
    reach: async (context) => {
      const host = await open(context, 'operationMode');
      await host.call(main, 'init_data', { isApMode: true, isSorna: false, networkInfo });
      await host.page.getByRole('checkbox', { disabled: true }).waitFor();
      return host.page;
    },
  },
  {
    name: 'operation mode, the IP allocation menu open',
    shades: [['.operation-mode__caption', 'color', warmGrey, warmGreyStrong]],
    reach: async (context) => {
      const host = await open(context, 'operationMode');
      await host.call(main, 'init_data', {
        isApMode: false,
        isSorna: false,
        networkInfo: JSON.stringify({ ...JSON.parse(networkInfo), IP4_TYPE: 'STATIC' }),
      });
      const { page } = host;
      await page.getByRole('button', { name: en.operation_mode }).click();
      await page.getByRole('option', { name: en.ap_mode, exact: true }).click();
      // From the keyboard, so that the entry in focus shows its focus mark.
      await page.getByRole('button', { name: en.ip_allocation }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('listbox').waitFor();
      return page;
    },
  },
  {
    name: 'the empty service list',
    shades: [
      ['.service-empty__add', 'background-color', 'rgb(11, 168, 222)', 'rgb(8, 127, 168)'],
      ['.service-empty__add', 'border-top-color', 'rgb(11, 168, 222)', 'rgb(8, 127, 168)'],
    ],
    reach: async (context) => {
      const host = await open(context, 'serviceManagement');
      await host.call(main, 'init_service_management', { isEmpty: true, customServiceList: '[]' });
      await host.page.getByRole('button', { name: en.add_service, exact: true }).waitFor();
      return host.page;
    },
  },
  {
    name: 'the service list',
    shades: [['.service-row__subtitle', 'color', warmGrey, warmGreyStrong]],
    reach: async (context) => {
      const host = await open(context, 'serviceManagement');
      await host.call(main, 'init_service_management', {
        isEmpty: false,
        customServiceList: JSON.stringify(entries),
      });
      await host.page.getByRole('list').getByRole('button').first().waitFor();
      return host.page;
    },
  },
  {
    name: 'the form with a message under every field',
    shades: [
      ['.service-form__label', 'color', warmGrey, warmGreyStrong],
      ['.service-form__apply', 'border-top-color', 'rgb(242, 203, 39)', 'rgb(175, 143, 11)'],
    ],
    reach: async (context) => {
      const host = await open(context, 'addService');
      const { page } = host;
      await page.getByRole('textbox', { name: en.service_name }).fill('W#');
      await page.getByRole('textbox', { name: en.wan_service_port }).fill('99999');
      await leave(page, en.wan_service_port);
      await page.getByRole('textbox', { name: en.description }).fill('#');
      await page.getByText(en.invalid_wan_service_port, { exact: true }).first().waitFor();
      return page;
    },
  },
];

/** What falls short on `page` as a list of "element: what" lines. */
async function lowContrast(page: Page): Promise<string[]> {
  const found = await page.evaluate(findLowContrast);
  return found.map(({ element, what }) => `${element}: ${what}`);
}

/** The property of every element that `selector` matches, as computed now. */
function computed(page: Page, [selector, property]: Shade): Promise<string[]> {
  return page.evaluate(
    ([query, name]) =>
      Array.from(document.querySelectorAll(query), (element) =>
        getComputedStyle(element).getPropertyValue(name),
      ),
    [selector, property] as const,
  );
}

describe('contrast', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await phoneContext(shared.browser);
  });

  afterAll(async () => {
    await context?.close();
  });

  it.each(screens)(
    'on $name: the design by default; every text 4.5:1 and every outline 3:1 when asked, in darker shades of its hues',
    async ({ reach, shades }) => {
      const page = await reach(context);
      for (const shade of shades) {
        const values = await computed(page, shade);
        expect(values.length, shade[0]).toBeGreaterThan(0);
        expect(new Set(values), shade[0]).toEqual(new Set([shade[2]]));
      }
      expect(await lowContrast(page)).not.toEqual([]);

      await page.emulateMedia({ contrast: 'more' });
      expect(await lowContrast(page)).toEqual([]);
      for (const shade of shades) {
        expect(new Set(await computed(page, shade)), shade[0]).toEqual(new Set([shade[3]]));
      }
      await page.close();
    },
  );
});

describe('forced colours', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    context = await phoneContext(shared.browser);
  });

  afterAll(async () => {
    await context?.close();
  });

  it.each(screens)('on $name: every boundary and state still shows', async ({ reach }) => {
    const page = await reach(context);
    await page.emulateMedia({ forcedColors: 'active' });
    expect(await page.evaluate(findForcedColourFaults)).toEqual([]);
    await page.close();
  });
});
