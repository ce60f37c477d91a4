import { describe, expect, it } from 'vitest';
import { mainChannel as main } from '../../host/typescript/vessa_host.gen';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { emptyStaticNetwork, initDataArgs } from '../support/network_settings';
import { enginesForThisFile } from './driver/engines';
import type { ModulePage } from './driver/module_page';
import { everyCheckEmpty, staticAccessPoint } from './driver/screen_states';

const en = new AppLocalizationsEn();

/** The elements a screen reader stops at, on the routes it is given (an open menu makes the page below inert). */
const stops =
  '.route:not([inert]) :is(main, h1, ul, li, button, input, [role="listbox"], [role="option"])';

const states: readonly {
  readonly state: string;
  readonly entrypoint: string;
  readonly reach: (page: ModulePage) => Promise<void>;
  readonly heard: readonly string[];
}[] = [
  {
    state: 'operation mode in AP mode with static IP and a message',
    entrypoint: 'operationMode',
    reach: staticAccessPoint,
    heard: [
      'main ""',
      `button "${en.operation_mode} ${en.ap_mode}"`,
      `checkbox "${en.enable_stp}"`,
      `button "${en.ip_allocation} ${en.static_ip}"`,
      `textbox "${en.fixed_ip}"`,
      `button "${en.submask} 255.255.255.0 (/24)"`,
      `textbox "${en.default_gateway}"`,
      `textbox "${en.dns_server}"`,
      `button "${en.apply}"`,
    ],
  },
  {
    state: 'an open menu, named by its caption',
    entrypoint: 'operationMode',
    reach: async (page) => {
      await page.host.call(
        main,
        'init_data',
        initDataArgs({ isApMode: false, network: emptyStaticNetwork }),
      );
      await page.role('button', en.operation_mode).tap();
      await page.role('listbox').waitFor();
    },
    heard: [
      `listbox "${en.operation_mode}"`,
      `option "${en.router_mode}"`,
      `option "${en.ap_mode}"`,
    ],
  },
  {
    state: 'the service list',
    entrypoint: 'serviceManagement',
    reach: async (page) => {
      const list = [
        { serv: 'Web', proto: 'tcp', port: '80,443', desc: '', used: 1 },
        { serv: 'Games', proto: 'udp', port: '27015', desc: '', used: 1 },
      ];
      await page.host.call(main, 'init_service_management', {
        isEmpty: false,
        customServiceList: JSON.stringify(list),
      });
      await page.role('heading').waitFor();
    },
    heard: [
      'main ""',
      `heading "${en.custom_port}"`,
      'list ""',
      'listitem ""',
      'button "Web TCP 80,443"',
      'listitem ""',
      'button "Games UDP 27015"',
    ],
  },
  {
    state: 'the form in add mode',
    entrypoint: 'addService',
    reach: async (page) => {
      await page.role('textbox', en.service_name).waitFor();
    },
    heard: [
      'main ""',
      `textbox "${en.service_name}"`,
      `button "${en.protocol} TCP + UDP"`,
      `textbox "${en.wan_service_port}"`,
      `textbox "${en.description}"`,
      `button "${en.apply}"`,
    ],
  },
];

describe.each(enginesForThisFile())('the roles and names the engine gives, in $name', (engine) => {
  it.each(states)('of $state', async ({ entrypoint, reach, heard }) => {
    const page = await engine.open(`?entrypoint=${entrypoint}`, {
      answer: everyCheckEmpty,
    });
    await page.host.waitForReady();
    await reach(page);
    const nodes = await page.accessibilityOf(stops);
    expect(nodes.map(({ role, name }) => `${role} "${name}"`)).toEqual(heard);
  });
});
