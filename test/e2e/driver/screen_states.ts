import type { BrowserContext, Page } from 'playwright-core';
import { mainChannel as main } from '../../../host/typescript/vessa_host.gen';
import { AppLocalizationsEn } from '../../../src/l10n/app_localizations_en';
import { emptyStaticNetwork, initDataArgs, publicDnsNetwork } from '../../support/network_settings';
import { openAndroidApp } from './built_module';
import type { Answer, EmulatedHost } from './emulated_host';
import type { Control, ModulePage } from './module_page';

const en = new AppLocalizationsEn();

/** The router in router mode with a static address, spanning tree on. */
const routerInitData = initDataArgs({ isApMode: false, network: publicDnsNetwork });
/** The service list with no entries. */
const emptyServiceListArgs = { isEmpty: true, customServiceList: '[]' };
/** Two services, as the list's data call carries them. */
export const entries = [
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

/** The module's page in Chromium inside the emulated Android app, with that app. */
export interface OpenedPage {
  readonly host: EmulatedHost;
  readonly page: Page;
}

/**
 * Opens an entry point of the built module at `url` (which may carry a query of its own, such as
 * an appearance) behind a host that rejects every check.
 */
async function openRejecting(
  context: BrowserContext,
  url: string,
  entrypoint: string,
): Promise<OpenedPage> {
  const address = new URL(url);
  address.searchParams.set('entrypoint', entrypoint);
  const opened = await openAndroidApp(
    context,
    address.href,
    () => (_channel, method) => rejecting[method] ?? '',
  );
  await opened.host.waitForReady();
  return opened;
}

/** Focus in and out, so that the field's focus-loss check goes to the host. */
async function leave(page: Page, caption: string): Promise<void> {
  const field = page.getByRole('textbox', { name: caption, exact: true });
  await field.focus();
  await field.blur();
}

/** Picks `entry` in the menu of `selector` with the mouse, on a page of Chromium's own. */
async function chooseWithMouse(page: Page, selector: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: selector }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

export type ReachState = (context: BrowserContext, url: string) => Promise<OpenedPage>;

const operationModeRouter: ReachState = async (context, url) => {
  const opened = await openRejecting(context, url, 'operationMode');
  await opened.host.call(main, 'init_data', routerInitData);
  await opened.page.getByText(en.router_mode_description, { exact: true }).waitFor();
  return opened;
};

const serviceList: ReachState = async (context, url) => {
  const opened = await openRejecting(context, url, 'serviceManagement');
  await opened.host.call(main, 'init_service_management', {
    isEmpty: false,
    customServiceList: JSON.stringify(entries),
  });
  await opened.page.getByRole('list').getByRole('button').first().waitFor();
  return opened;
};

/** The states of the screens that the end-to-end flows reach, each reached through host and user. */
export const screenStates = {
  operationModeRouter,
  operationModeStaticWithMessages: async (context, url) => {
    const opened = await operationModeRouter(context, url);
    const { page } = opened;
    await chooseWithMouse(page, en.operation_mode, en.ap_mode);
    await chooseWithMouse(page, en.ip_allocation, en.static_ip);
    for (const caption of [en.fixed_ip, en.default_gateway, en.dns_server]) {
      await leave(page, caption);
    }
    await page.locator('#dns-server-error').waitFor();
    return opened;
  },
  operationModeReadOnly: async (context, url) => {
    const opened = await openRejecting(context, url, 'operationMode');
    await opened.host.call(main, 'init_data', { ...routerInitData, isApMode: true });
    await opened.page.getByRole('checkbox', { disabled: true }).waitFor();
    return opened;
  },
  /** Opened from the keyboard, so that the entry in focus shows its focus mark. */
  operationModeMenuOpen: async (context, url) => {
    const opened = await operationModeRouter(context, url);
    const { page } = opened;
    await chooseWithMouse(page, en.operation_mode, en.ap_mode);
    await page.getByRole('button', { name: en.ip_allocation }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor();
    return opened;
  },
  serviceListEmpty: async (context, url) => {
    const opened = await openRejecting(context, url, 'serviceManagement');
    await opened.host.call(main, 'init_service_management', emptyServiceListArgs);
    await opened.page.getByRole('button', { name: en.add_service, exact: true }).waitFor();
    return opened;
  },
  serviceList,
  formAddWithMessages: async (context, url) => {
    const opened = await openRejecting(context, url, 'addService');
    const { page } = opened;
    await page.getByRole('textbox', { name: en.service_name }).fill('W#');
    await page.getByRole('textbox', { name: en.wan_service_port }).fill('99999');
    await leave(page, en.wan_service_port);
    await page.getByRole('textbox', { name: en.description }).fill('#');
    await page.getByText(en.invalid_wan_service_port, { exact: true }).first().waitFor();
    return opened;
  },
  formEditWithMessages: async (context, url) => {
    const opened = await serviceList(context, url);
    const { page } = opened;
    await page.getByRole('list').getByRole('button').first().click();
    await page.getByRole('textbox', { name: en.service_name }).waitFor();
    await chooseWithMouse(page, en.protocol, 'ESP');
    await page.getByRole('textbox', { name: en.service_name }).fill('');
    await leave(page, en.service_name);
    await page.getByText(en.empty_error, { exact: true }).first().waitFor();
    return opened;
  },
} satisfies Record<string, ReachState>;

/** A host that answers every check "empty" and every other call with "". */
export const everyCheckEmpty = (): Answer => (_channel, method) =>
  method.startsWith('check') ? 'empty' : '';

/** Picks `option` in the menu of `caption` by touch, in any engine. */
export async function choose(page: ModulePage, caption: string, option: string): Promise<void> {
  await page.role('button', caption).tap();
  await page.role('option', option, { exact: true }).tap();
}

/** Focus in and out, so the field's focus-loss check goes to the host. */
export async function leaveField(field: Control): Promise<void> {
  await field.evaluate((element) => {
    (element as HTMLElement).focus();
    (element as HTMLElement).blur();
  });
}

/** The operation mode screen in AP mode with static IP, behind `everyCheckEmpty`. */
export async function staticAccessPoint(page: ModulePage): Promise<void> {
  await page.host.call(
    main,
    'init_data',
    initDataArgs({ isApMode: false, network: emptyStaticNetwork }),
  );
  await choose(page, en.operation_mode, en.ap_mode);
  await choose(page, en.ip_allocation, en.static_ip);
  await leaveField(page.role('textbox', en.fixed_ip));
  await page.text(en.empty_error).waitFor();
}

/** The service list with no entries: its picture, its text and the add button. */
export async function emptyServiceList(page: ModulePage): Promise<void> {
  await page.host.call(main, 'init_service_management', emptyServiceListArgs);
  await page.role('button', en.add_service).waitFor();
}
