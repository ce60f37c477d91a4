import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { askForMoreContrast, findLowContrast } from './checks/contrast';
import { enginesForThisFile } from './driver/engines';
import type { ModulePage } from './driver/module_page';
import { emptyServiceList, everyCheckEmpty, staticAccessPoint } from './driver/screen_states';

const en = new AppLocalizationsEn();

const screens: readonly {
  readonly name: string;
  readonly entrypoint: string;
  readonly reach: (page: ModulePage) => Promise<void>;
}[] = [
  { name: 'operation mode with static IP', entrypoint: 'operationMode', reach: staticAccessPoint },
  {
    name: 'the empty service list',
    entrypoint: 'serviceManagement',
    reach: emptyServiceList,
  },
  {
    name: 'the form',
    entrypoint: 'addService',
    reach: async (page) => {
      await page.role('textbox', en.service_name).waitFor();
    },
  },
];

describe.each(enginesForThisFile())('more contrast, in $name', (engine) => {
  it.each(screens)(
    'on $name: every text 4.5:1 and every outline 3:1',
    async ({ entrypoint, reach }) => {
      const page = await engine.open(`?entrypoint=${entrypoint}`, {
        answer: everyCheckEmpty,
      });
      await page.host.waitForReady();
      await reach(page);
      expect(await page.evaluate(findLowContrast)).not.toEqual([]);
      expect(await page.evaluate(askForMoreContrast)).toBeGreaterThan(0);
      expect(await page.evaluate(findLowContrast)).toEqual([]);
    },
  );
});
