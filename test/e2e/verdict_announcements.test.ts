import { describe, expect, it } from 'vitest';
import { mainChannel as main } from '../../host/typescript/vessa_host.gen';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { fillPlaceholders } from '../../src/l10n/fill_placeholders';
import {
  recordedAnnouncements,
  startRecordingAnnouncements,
} from '../support/announcement_recorder';
import { initDataArgs } from '../support/network_settings';
import { enginesForThisFile } from './driver/engines';
import { choose, leaveField } from './driver/screen_states';

const en = new AppLocalizationsEn();

describe.each(enginesForThisFile())(
  'what a screen reader hears of the verdicts, in $name',
  (engine) => {
    it('a focus-loss check: the field and its message, once, and nothing when it stays', async () => {
      const page = await engine.open('?entrypoint=operationMode', {
        answer: () => (_channel, method) => (method === 'checkIP' ? 'invalid' : ''),
      });
      await page.host.waitForReady();
      const args = initDataArgs({ isApMode: false, changes: { IP4_ADDR: '10.0.0' } });
      await page.host.call(main, 'init_data', args);
      await choose(page, en.operation_mode, en.ap_mode);
      await choose(page, en.ip_allocation, en.static_ip);
      await page.evaluate(startRecordingAnnouncements);
      const heard = () => page.evaluate(recordedAnnouncements);

      const fixedIp = page.role('textbox', en.fixed_ip);
      for (let time = 0; time < 2; time++) {
        await leaveField(fixedIp);
      }
      await expect.poll(() => page.host.callsFromModule('checkIP').length).toBe(2);
      // One more round trip, so that a second announcement would have arrived by now.
      await page.host.call(main, 'hide_keyboard');

      expect(await heard()).toEqual([{ lang: 'en', lines: [en.fixed_ip, en.invalid_ip] }]);
    });

    it('a rejected save: every message of the verdict in one announcement, in field order', async () => {
      const verdict = JSON.stringify({
        isAllCorrect: false,
        serviceNameErrorType: 'empty',
        wanServicePortErrorType: 'empty',
        protocolErrorType: 'esp_used',
        descriptionErrorType: '',
      });
      const page = await engine.open('?entrypoint=addService', {
        answer: () => (_channel, method) => (method === 'addServicePort' ? verdict : ''),
      });
      await page.host.waitForReady();
      await page.evaluate(startRecordingAnnouncements);
      const heard = () => page.evaluate(recordedAnnouncements);
      await page.role('button', en.apply).tap();
      await expect.poll(async () => (await heard()).length).toBe(1);

      expect(await heard()).toEqual([
        {
          lang: 'en',
          lines: [
            en.service_name,
            en.empty_error,
            en.protocol,
            fillPlaceholders(en.wan_service_port_in_used, 'ESP', ''),
            en.wan_service_port,
            en.empty_error,
          ],
        },
      ]);
    });
  },
);
