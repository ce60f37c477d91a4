import { AppLocalizationsEn } from '../../../src/l10n/app_localizations_en';
import type { Answer } from './emulated_host';
import type { ModulePage } from './module_page';

const en = new AppLocalizationsEn();
const main = 'velmora.vessa.MethodChannel';

/** Router settings with empty addresses and a static allocation. */
export const emptyStaticNetwork = JSON.stringify({
  IP4_ADDR: '',
  IP4_DNS: '',
  IP4_GW: '',
  IP4_PREFIX: 24,
  IP4_TYPE: 'STATIC',
  STP: 0,
});

/** A host that answers every check "empty" and every other call with "". */
export const everyCheckEmpty = (): Answer => (_channel, method) =>
  method.startsWith('check') ? 'empty' : '';

export async function choose(page: ModulePage, caption: string, option: string): Promise<void> {
  await page.role('button', caption).tap();
  await page.role('option', option, { exact: true }).tap();
}

/** The operation mode screen in AP mode with static IP, behind `everyCheckEmpty`. */
export async function staticAccessPoint(page: ModulePage): Promise<void> {
  await page.host.call(main, 'init_data', {
    isApMode: false,
    isSorna: false,
    networkInfo: emptyStaticNetwork,
  });
  await choose(page, en.operation_mode, en.ap_mode);
  await choose(page, en.ip_allocation, en.static_ip);
  await page.role('textbox', en.fixed_ip).evaluate((field) => {
    (field as HTMLElement).focus();
    (field as HTMLElement).blur();
  });
  await page.text(en.empty_error).waitFor();
}

/** The service list with no entries: its picture, its text and the add button. */
export async function emptyServiceList(page: ModulePage): Promise<void> {
  await page.host.call(main, 'init_service_management', { isEmpty: true, customServiceList: '[]' });
  await page.role('button', en.add_service).waitFor();
}
