import { describe, expect, it } from 'vitest';
import { type Entrypoint, formChannel, mainChannel } from '../../dev/reference_host/reference_host';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { accessibilityViolations } from './checks/accessibility';
import type { EmulatedHost } from './driver/emulated_host';
import { enginesForThisFile } from './driver/engines';
import type { ModulePage } from './driver/module_page';
import { openWithReferenceHost } from './driver/reference_host_link';
import { choose } from './driver/screen_states';

const en = new AppLocalizationsEn();

const textbox = (page: ModulePage, name: string) => page.role('textbox', name);
const row = (page: ModulePage, name: string) => page.role('button', name, { exact: true });
const argsOf = (host: EmulatedHost, method: string) =>
  host.callsFromModule(method).map((call) => call.args);
const statusText = (page: ModulePage) => page.role('status').text();

/** The host's calls into the page, as "channel method", in order. */
const hostCalls = (host: EmulatedHost) =>
  host.toModule
    .filter((envelope) => envelope.kind === 'call')
    .map((envelope) => `${envelope.channel} ${envelope.method}`);

/** The texts the host asked the form to show in a message bar, in order. */
const messagesAsked = (host: EmulatedHost) =>
  host.toModule
    .filter((envelope) => envelope.kind === 'call' && envelope.method === 'show_snackbar')
    .map((envelope) => envelope.args);

/** The module's error replies to the host's calls. */
const moduleErrorReplies = (host: EmulatedHost) =>
  host.fromModule.filter((envelope) => envelope.kind === 'reply' && 'error' in envelope);

/** The rows' names as the accessibility tree reads them, in order. */
async function rowNames(page: ModulePage): Promise<string[]> {
  await page.role('list').waitFor();
  return page.names('button', 'list');
}

/** The message line of a field in error (the first element it is described by), or null. */
function messageOf(page: ModulePage, name: string): Promise<string | null> {
  return textbox(page, name).evaluate((field) => {
    if (field.getAttribute('aria-invalid') !== 'true') return null;
    const id = field.getAttribute('aria-describedby')?.split(' ')[0];
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  });
}

/** The in-use message, as it reads in English. */
function portInUse(protocol: string, ports: string): string {
  return `Unable to configure port forwarding rule. The following are already in use by another custom service port.\nProtocol: ${protocol}\nWAN service port: ${ports}`;
}

/** Types a port list and leaves the field, which is when the form asks the host about it. */
async function enterPorts(page: ModulePage, ports: string): Promise<void> {
  const port = textbox(page, en.wan_service_port);
  await port.tap();
  await port.fill(ports);
  await textbox(page, en.description).tap();
}

/**
 * Runs axe on the page. Left out: the colours of the captions and row subtitles, the empty
 * title and the form's lack of a heading are the design's.
 */
async function expectNoAccessibilityViolations(page: ModulePage): Promise<void> {
  const violations = await accessibilityViolations(page, {
    accepted: [
      { rule: 'color-contrast' },
      { rule: 'document-title' },
      { rule: 'page-has-heading-one' },
    ],
  });
  expect(violations).toEqual([]);
}

const afterSaveOnList = [
  `${mainChannel} init_service_management`,
  `${formChannel} show_snackbar`,
  `${mainChannel} pop_event`,
];

describe.each(enginesForThisFile())(
  'custom service ports in the built page, against the reference host, in $name',
  (engine) => {
    const open = (scenarioId: string, entrypoint: Entrypoint) =>
      openWithReferenceHost(engine, scenarioId, entrypoint);

    it('lists the entries, modifies one and adds one, from the service list', async () => {
      const { page, host, reference, refused, close } = await open(
        'router-mode',
        'serviceManagement',
      );
      await page.role('heading', en.custom_port).waitFor();
      const stored = [
        'Web server TCP + UDP 80,443',
        'Remote desktop TCP 3389',
        'Game server UDP 27015-27030',
      ];
      expect(await rowNames(page)).toEqual(stored);
      await expectNoAccessibilityViolations(page);

      await row(page, 'Game server UDP 27015-27030').tap();
      const name = textbox(page, en.service_name);
      await name.waitFor();
      expect(await name.value()).toBe('Game server');
      expect(await page.role('button', en.protocol).text()).toBe('UDP');
      expect(await textbox(page, en.wan_service_port).value()).toBe('27015-27030');
      expect(await textbox(page, en.description).value()).toBe('');
      expect(argsOf(host, 'onServiceManageManagementPage')).toEqual([{ mode: 'edit', index: 2 }]);
      await expectNoAccessibilityViolations(page);

      const names: [string, string | null][] = [
        ['G', en.invalid_service_name_range],
        ['Game#lobby', en.contain_invalid_character],
        ['Game lobby', null],
      ];
      for (const [text, message] of names) {
        await name.fill(text);
        await expect.poll(() => messageOf(page, en.service_name)).toBe(message);
      }

      const portLists: [string, string | null][] = [
        // "Web server" holds 80 and 443 on both transports.
        ['443', portInUse('UDP', '443')],
        ['61500', portInUse('UDP', '61500')],
        ['70000', en.invalid_wan_service_port],
        // The entry's own ports are not another entry's.
        ['27015-27040', null],
      ];
      for (const [ports, message] of portLists) {
        await enterPorts(page, ports);
        await expect.poll(() => messageOf(page, en.wan_service_port)).toBe(message);
      }
      expect(argsOf(host, 'checkWanServicePort').at(-1)).toEqual({
        wanServicePort: '27015-27040',
        proto: 'udp',
        mode: 'edit',
      });
      await textbox(page, en.description).fill('Lobby');

      await page.role('button', en.apply).tap();
      await row(page, 'Game lobby UDP 27015-27040').waitFor();
      expect(await rowNames(page)).toEqual([...stored.slice(0, 2), 'Game lobby UDP 27015-27040']);
      await expect.poll(() => name.count()).toBe(0);
      await expect.poll(() => statusText(page)).toBe('Service updated.');
      expect(argsOf(host, 'editServicePort')).toEqual([
        {
          desc: 'Lobby',
          port: '27015-27040',
          proto: 'udp',
          serv: 'Game lobby',
          used: 1,
          originEsp: false,
        },
      ]);
      expect(reference.services[2]).toEqual({
        serv: 'Game lobby',
        proto: 'udp',
        port: '27015-27040',
        desc: 'Lobby',
        used: 1,
      });

      // The app's own add button, in its title bar.
      await host.call(mainChannel, 'add_event');
      await name.waitFor();
      expect(await name.value()).toBe('');
      expect(argsOf(host, 'onServiceManageManagementPage').at(-1)).toEqual({
        mode: 'add',
        index: -1,
      });
      await name.fill('FTP');
      await choose(page, en.protocol, 'TCP');
      await textbox(page, en.wan_service_port).fill('20-21');
      await page.role('button', en.apply).tap();
      await row(page, 'FTP TCP 20-21').waitFor();
      expect(await rowNames(page)).toEqual([
        ...stored.slice(0, 2),
        'Game lobby UDP 27015-27040',
        'FTP TCP 20-21',
      ]);
      expect(argsOf(host, 'addServicePort')).toEqual([
        { desc: '', port: '20-21', proto: 'tcp', serv: 'FTP', used: 0, originEsp: false },
      ]);
      expect(argsOf(host, 'checkProtocol')).toEqual([{ protocol: 'TCP', originEsp: false }]);
      expect(reference.services).toHaveLength(4);

      await expect
        .poll(() => hostCalls(host))
        .toEqual([
          `${mainChannel} init_service_management`,
          ...afterSaveOnList,
          `${mainChannel} add_event`,
          ...afterSaveOnList,
        ]);
      // The second message waits its turn behind the first.
      expect(messagesAsked(host)).toEqual(['Service updated.', 'Service added.']);
      expect(moduleErrorReplies(host)).toEqual([]);
      expect(refused).toEqual([]);
      expect((await page.resources()).every((url) => url.startsWith(engine.url))).toBe(true);
      await close();
    });

    it('adds the first entry from the empty view', async () => {
      const link = await open('empty-list', 'serviceManagement');
      const { page } = link;
      await page.text(en.no_service).waitFor();
      await expectNoAccessibilityViolations(page);

      await page.role('button', en.add_service).tap();
      const name = textbox(page, en.service_name);
      await name.waitFor();
      expect(argsOf(link.host, 'onServiceManageManagementPage')).toEqual([
        { mode: 'add', index: -1 },
      ]);
      await name.fill('Camera');
      await choose(page, en.protocol, 'UDP');
      await enterPorts(page, '8554');
      await textbox(page, en.description).fill('Porch');
      await page.role('button', en.apply).tap();

      await row(page, 'Camera UDP 8554').waitFor();
      expect(await rowNames(page)).toEqual(['Camera UDP 8554']);
      await expect.poll(() => statusText(page)).toBe('Service added.');
      expect(await page.text(en.no_service).count()).toBe(0);
      expect(link.reference.services).toEqual([
        { serv: 'Camera', proto: 'udp', port: '8554', desc: 'Porch', used: 0 },
      ]);
      expect(link.limitDialogs).toBe(0);
      expect(link.refused).toEqual([]);
      await link.close();
    });

    it('leaves the form open when the host turns an entry away from a full table', async () => {
      const link = await open('50-services', 'serviceManagement');
      const { page, host } = link;
      await page.role('heading', en.custom_port).waitFor();
      expect(await rowNames(page)).toHaveLength(50);
      expect(await page.role('button', en.add_service).count()).toBe(0);

      await host.call(mainChannel, 'add_event');
      const name = textbox(page, en.service_name);
      await name.waitFor();
      await name.fill('Extra');
      await enterPorts(page, '20000');
      await expect.poll(() => messageOf(page, en.wan_service_port)).toBeNull();
      await page.role('button', en.apply).tap();

      await expect.poll(() => link.limitDialogs).toBe(1);
      expect(argsOf(host, 'addServicePort')).toHaveLength(1);
      expect(link.reference.services).toHaveLength(50);
      // A turned-away entry is no saved one: the form still asks the host about every change.
      await name.fill('E');
      await expect.poll(() => messageOf(page, en.service_name)).toBe(en.invalid_service_name_range);
      expect(hostCalls(host)).toEqual([
        `${mainChannel} init_service_management`,
        `${mainChannel} add_event`,
      ]);
      expect(link.refused.map((refusal) => refusal.code)).toEqual(['table_full']);
      await link.close();
    });

    it('adds an entry from the add-service entry point, and the host clears the form', async () => {
      const { page, host, reference, refused, close } = await open('router-mode', 'addService');
      const name = textbox(page, en.service_name);
      await name.waitFor();
      await expectNoAccessibilityViolations(page);

      await name.tap();
      await page.role('button', en.apply).tap();
      await expect.poll(() => messageOf(page, en.service_name)).toBe(en.empty_error);
      expect(await messageOf(page, en.wan_service_port)).toBe(en.empty_error);
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-labelledby') ?? null),
      ).toBe(await name.attribute('aria-labelledby'));
      expect(reference.services).toHaveLength(3);

      await name.fill('VPN');
      await choose(page, en.protocol, 'ESP');
      await expect.poll(() => textbox(page, en.wan_service_port).count()).toBe(0);
      await page.role('button', en.apply).tap();

      await expect.poll(() => statusText(page)).toBe('Service added.');
      expect(argsOf(host, 'addServicePort').at(-1)).toEqual({
        desc: '',
        port: '',
        proto: 'esp',
        serv: 'VPN',
        used: 0,
        originEsp: false,
      });
      expect(reference.services.at(-1)).toEqual({
        serv: 'VPN',
        proto: 'esp',
        port: '',
        desc: '',
        used: 0,
      });
      expect(hostCalls(host)).toEqual([
        `${formChannel} reset_service_input`,
        `${formChannel} show_snackbar`,
      ]);
      expect(await name.value()).toBe('');
      expect(await page.role('button', en.protocol).text()).toBe('TCP + UDP');
      expect(await textbox(page, en.wan_service_port).value()).toBe('');
      expect(await messageOf(page, en.service_name)).toBeNull();
      expect(host.debugLines).toContain(
        'ServiceManagement add/modify: call.method=reset_service_input',
      );
      expect(moduleErrorReplies(host)).toEqual([]);
      expect(refused).toEqual([]);
      await close();
    });
  },
);
