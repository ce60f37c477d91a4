import { describe, expect, it } from 'vitest';
import { formChannel } from '../../dev/reference_host/reference_host';
import { mainChannel as main } from '../../host/typescript/vessa_host.gen';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { initDataArgs, publicDnsNetwork } from '../support/network_settings';
import { accessibilityViolations } from './checks/accessibility';
import { askForMoreContrast, findLowContrast } from './checks/contrast';
import { enginesForThisFile } from './driver/engines';
import type { ModulePage } from './driver/module_page';
import {
  choose,
  emptyServiceList,
  entries,
  everyCheckEmpty,
  staticAccessPoint,
} from './driver/screen_states';

const en = new AppLocalizationsEn();

/**
 * Runs in the page: each picture on screen with the source it shows, and whether that source
 * loads and decodes. A picture the stylesheet swaps shows its `content` image instead of `src`.
 */
async function picturesShown(): Promise<{ src: string; shown: string; loads: boolean }[]> {
  return Promise.all(
    Array.from(document.querySelectorAll('img'), async (image) => {
      const src = image.getAttribute('src') ?? '';
      const swapped = getComputedStyle(image).content.match(/url\("?([^")]+)"?\)/)?.[1];
      const shown = swapped ?? new URL(src, document.baseURI).href;
      const probe = new Image();
      probe.src = shown;
      const loads = await probe.decode().then(
        () => true,
        () => false,
      );
      return { src, shown: shown.replace(/^.*\//, ''), loads };
    }),
  );
}

const screens: readonly {
  readonly name: string;
  readonly entrypoint: string;
  readonly reach: (page: ModulePage) => Promise<void>;
  /** The pictures the screen shows in dark, by file name. */
  readonly pictures: readonly string[];
}[] = [
  {
    name: 'operation mode, static AP with a message',
    entrypoint: 'operationMode',
    reach: staticAccessPoint,
    pictures: [
      'ic_dropdown_arrow_down_n_dark.png',
      'status_apmode_dark.png',
      'ic_dropdown_arrow_down_n_dark.png',
      'ic_dropdown_arrow_down_n_dark.png',
    ],
  },
  {
    name: 'operation mode, read-only AP settings',
    entrypoint: 'operationMode',
    reach: async (page) => {
      await page.host.call(
        main,
        'init_data',
        initDataArgs({ isApMode: true, network: publicDnsNetwork }),
      );
      await page.role('checkbox').waitFor();
    },
    pictures: [
      'ic_dropdown_arrow_down_n_dark.png',
      'status_apmode_dark.png',
      'ic_dropdown_arrow_down_d_dark.png',
      'ic_dropdown_arrow_down_d_dark.png',
    ],
  },
  {
    name: 'operation mode, its menu open on the selected entry',
    entrypoint: 'operationMode',
    reach: async (page) => {
      await page.host.call(
        main,
        'init_data',
        initDataArgs({ isApMode: false, network: publicDnsNetwork }),
      );
      await page.role('button', en.operation_mode).tap();
      await page.role('listbox').waitFor();
    },
    pictures: ['ic_dropdown_arrow_down_n_dark.png', 'status_apmode_02_dark.png', 'icons_check.png'],
  },
  {
    name: 'the empty service list',
    entrypoint: 'serviceManagement',
    reach: emptyServiceList,
    pictures: ['port_forwarding_dark.png'],
  },
  {
    name: 'the service list',
    entrypoint: 'serviceManagement',
    reach: async (page) => {
      await page.host.call(main, 'init_service_management', {
        isEmpty: false,
        customServiceList: JSON.stringify(entries),
      });
      await page.role('button', 'Web TCP 80,443').waitFor();
    },
    pictures: ['ic_menu_arrow_n.png', 'ic_menu_arrow_n.png'],
  },
  {
    name: 'the form with its rules, a message and the message bar',
    entrypoint: 'addService',
    reach: async (page) => {
      await choose(page, en.protocol, 'UDP');
      await page.role('textbox', en.wan_service_port).tap();
      await page.role('textbox', en.service_name).tap();
      await page.text(en.wan_service_port_rules).waitFor();
      await page.text(en.empty_error).waitFor();
      await page.host.call(formChannel, 'show_snackbar', 'Service added.');
      await page.text('Service added.').waitFor();
    },
    pictures: ['ic_dropdown_arrow_down_n_dark.png', 'remind_dark.png'],
  },
];

describe.each(enginesForThisFile())('the dark appearance, in $name', (engine) => {
  it.each(screens)(
    'on $name: dark pictures, every text 4.5:1 and every outline 3:1 as designed and with more contrast',
    async ({ entrypoint, reach, pictures }) => {
      const page = await engine.open(`?entrypoint=${entrypoint}&appearance=dark`, {
        answer: everyCheckEmpty,
      });
      await page.host.waitForReady();
      await reach(page);
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        'rgb(18, 18, 18)',
      );
      const shown = await page.evaluate(picturesShown);
      expect(shown.map((picture) => picture.shown)).toEqual(pictures);
      expect(shown.filter((picture) => !picture.loads)).toEqual([]);

      expect(await page.evaluate(findLowContrast)).toEqual([]);
      const violations = await accessibilityViolations(page, {
        // The design's: the screens' titles are the app's, the form has no heading, and an open
        // menu covers the page from outside its landmark, as a native menu does.
        accepted: [
          { rule: 'document-title' },
          { rule: 'page-has-heading-one' },
          { rule: 'region', selector: '.tovi-menu, .tovi-menu *' },
        ],
      });
      expect(violations).toEqual([]);

      expect(await page.evaluate(askForMoreContrast)).toBeGreaterThan(0);
      expect(await page.evaluate(findLowContrast)).toEqual([]);
    },
  );
});
