import { describe, expect, it, vi } from 'vitest';
import {
  type Entrypoint,
  formChannel,
  HostError,
  type HostValue,
  type ModulePort,
  mainChannel,
  ReferenceHost,
  type Scenario,
  type ServiceEntry,
} from '../../dev/reference_host/reference_host';
import { scenario, scenarios } from '../../dev/reference_host/scenarios';

interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: HostValue;
}

/** A module that records every call of the host and answers each with null, or refuses the listed methods. */
function recordingModule(refused: readonly string[] = []) {
  const calls: RecordedCall[] = [];
  const port: ModulePort = {
    call: async (channel, method, args) => {
      calls.push({ channel, method, args });
      if (refused.includes(method)) throw new Error(`module refuses ${method}`);
      return null;
    },
  };
  return { calls, port };
}

/** Lets the host's follow-up calls, which go out after its reply, run to the end. */
const afterReply = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const web: ServiceEntry = { serv: 'Web', proto: 'all', port: '80,443', desc: 'Home page', used: 7 };
const ssh: ServiceEntry = {
  serv: 'SSH',
  proto: 'tcp',
  port: '2222',
  desc: '',
  used: { flag: true },
};
const vpn: ServiceEntry = { serv: 'VPN', proto: 'esp', port: '', desc: '', used: 1 };

function setup(changes: Partial<Scenario> = {}, refused: readonly string[] = []) {
  const module = recordingModule(refused);
  const ui = { showLimitDialog: vi.fn() };
  const host = new ReferenceHost(
    scenario('t', 'test', { services: [web, ssh], ...changes }),
    module.port,
    ui,
  );
  return { host, calls: module.calls, ui };
}

const staticAp = {
  isApMode: true,
  'enable spanning tree protocol': true,
  isAllocationStaticIP: true,
  'fixed IP': '192.168.7.20',
  'subnet mask': '255.255.255.0 (/24)',
  'default gateway': '192.168.7.1',
  'dns server': '192.168.7.1,8.8.8.8',
};

const newService = {
  desc: 'Cameras',
  port: '8554',
  proto: 'tcp',
  serv: 'RTSP',
  used: 0,
  originEsp: false,
};

describe('first data call', () => {
  it.each<[Entrypoint]>([['main'], ['operationMode']])(
    'sends "init_data" at %s',
    async (entrypoint) => {
      const { host, calls } = setup({
        router: {
          isApMode: true,
          isSorna: true,
          networkInfo: {
            STP: 1,
            IP4_TYPE: 'STATIC',
            IP4_PREFIX: 16,
            IP4_GW: '10.0.0.1',
            IP4_DNS: '10.0.0.1',
            IP4_ADDR: '10.0.3.20',
          },
        },
      });
      await host.onReady(entrypoint);
      expect(calls).toEqual([
        {
          channel: mainChannel,
          method: 'init_data',
          args: {
            isApMode: true,
            isSorna: true,
            networkInfo:
              '{"IP4_ADDR":"10.0.3.20","IP4_DNS":"10.0.0.1","IP4_GW":"10.0.0.1","IP4_PREFIX":16,"IP4_TYPE":"STATIC","STP":1}',
          },
        },
      ]);
    },
  );

  it('sends "init_service_management" with the entries in key order at serviceManagement', async () => {
    const { host, calls } = setup({
      services: [{ desc: 'd', used: null, port: '1', proto: 'udp', serv: 'S' }],
    });
    await host.onReady('serviceManagement');
    expect(calls).toEqual([
      {
        channel: mainChannel,
        method: 'init_service_management',
        args: {
          isEmpty: false,
          customServiceList: '[{"serv":"S","proto":"udp","port":"1","desc":"d","used":null}]',
        },
      },
    ]);
  });

  it('sends an empty JSON array for an empty list', async () => {
    const { host, calls } = setup({ services: [] });
    await host.onReady('serviceManagement');
    expect(calls[0]?.args).toEqual({ isEmpty: true, customServiceList: '[]' });
  });

  it('sends nothing at addService', async () => {
    const { host, calls } = setup();
    await host.onReady('addService');
    expect(calls).toEqual([]);
  });

  it("passes on the module's error reply", async () => {
    const { host } = setup({}, ['init_data']);
    await expect(host.onReady('main')).rejects.toThrow('module refuses init_data');
  });
});

describe('dispatch', () => {
  it.each([
    [mainChannel, 'noSuchMethod'],
    [mainChannel, '__proto__'],
    [mainChannel, 'constructor'],
    [mainChannel, 'init_data'],
    [formChannel, 'checkIP'],
    ['other.channel', 'checkIP'],
  ])('answers %s "%s" with "unimplemented"', async (channel, method) => {
    const reply = setup().host.handleCall(channel, method, { IP: '' });
    await expect(reply).rejects.toBeInstanceOf(HostError);
    await expect(reply).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it.each<[string, HostValue]>([
    ['checkIP', null],
    ['checkIP', ['192.168.1.1']],
    ['checkIP', {}],
    ['checkIP', { IP: 5 }],
    ['checkDefaultGateway', { DefaultGateway: '1.1.1.1', FixedIP: '1.1.1.2' }],
    ['setOperationMode', { ...staticAp, isApMode: 'true' }],
    ['onServiceManageManagementPage', { mode: 'edit', index: 1.5 }],
    ['onServiceManageManagementPage', { mode: 'view', index: 1 }],
    ['addServicePort', { ...newService, proto: 'TCP' }],
    ['addServicePort', { ...newService, originEsp: null }],
  ])('answers "%s" with %j with "bad_arguments"', async (method, args) => {
    await expect(setup().host.handleCall(mainChannel, method, args)).rejects.toMatchObject({
      code: 'bad_arguments',
    });
  });

  it('answers "onServiceManageManagementPage" with true', async () => {
    const reply = setup().host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'add',
      index: -1,
    });
    expect(await reply).toBe(true);
  });

  it('shows its own limit dialog for "showMaximumServiceCountDialog"', async () => {
    const { host, ui } = setup();
    expect(await host.handleCall(mainChannel, 'showMaximumServiceCountDialog', null)).toBe(true);
    expect(ui.showLimitDialog).toHaveBeenCalledTimes(1);
  });
});

describe('"setOperationMode"', () => {
  it.each([
    [
      'wireless router mode, whatever the fields',
      { ...staticAp, isApMode: false, 'fixed IP': 'x' },
    ],
    [
      'AP mode with DHCP, whatever the fields',
      { ...staticAp, isAllocationStaticIP: false, 'dns server': '' },
    ],
    ['AP mode with a good static setup', staticAp],
  ])('accepts %s', async (_, args) => {
    expect(await setup().host.handleCall(mainChannel, 'setOperationMode', args)).toBe(
      '{"isAllCorrect":true}',
    );
  });

  it('rejects with all three codes, in key order', async () => {
    const args = {
      ...staticAp,
      'fixed IP': '192.168.7',
      'default gateway': '',
      'dns server': '8.8.8.8,',
    };
    expect(await setup().host.handleCall(mainChannel, 'setOperationMode', args)).toBe(
      '{"isAllCorrect":false,"fixedIpErrorType":"invalid","defaultGatewayErrorType":"empty","dnsServerErrorType":"invalid"}',
    );
  });

  it.each([
    ['192.168.8.1', 'notIncludeTable'],
    ['192.168.7.20', 'same_ip_conflict'],
    ['192.168.7.256', 'invalid'],
  ])('gives the gateway %j the apply code %j', async (gateway, code) => {
    const args = { ...staticAp, 'default gateway': gateway };
    const reply = await setup().host.handleCall(mainChannel, 'setOperationMode', args);
    expect(JSON.parse(String(reply))).toEqual({
      isAllCorrect: false,
      fixedIpErrorType: '',
      defaultGatewayErrorType: code,
      dnsServerErrorType: '',
    });
  });

  it('stores an accepted static setup, as the next "init_data" shows', async () => {
    const { host, calls } = setup();
    await host.handleCall(mainChannel, 'setOperationMode', {
      ...staticAp,
      'subnet mask': '255.255.0.0 (/16)',
    });
    await afterReply();
    calls.length = 0;
    await host.onReady('main');
    expect(calls[0]?.args).toEqual({
      isApMode: true,
      isSorna: false,
      networkInfo:
        '{"IP4_ADDR":"192.168.7.20","IP4_DNS":"192.168.7.1,8.8.8.8","IP4_GW":"192.168.7.1","IP4_PREFIX":16,"IP4_TYPE":"STATIC","STP":1}',
    });
  });

  it('keeps the addresses when switching to wireless router mode', async () => {
    const { host, calls } = setup();
    await host.onReady('main');
    const before = calls[0]?.args;
    await host.handleCall(mainChannel, 'setOperationMode', { ...staticAp, isApMode: false });
    await afterReply();
    calls.length = 0;
    await host.onReady('main');
    expect(calls[0]?.args).toEqual(before);
  });

  it('answers first, then shows a confirmation and clears the page', async () => {
    const { host, calls } = setup();
    expect(await host.handleCall(mainChannel, 'setOperationMode', staticAp)).toBe(
      '{"isAllCorrect":true}',
    );
    expect(calls).toEqual([]);
    await afterReply();
    expect(calls).toEqual([
      { channel: mainChannel, method: 'show_snackbar', args: 'Settings applied.' },
      { channel: mainChannel, method: 'clear_page', args: null },
    ]);
  });

  it('stores nothing and sends nothing after a rejection', async () => {
    const { host, calls } = setup();
    await host.onReady('main');
    const before = calls[0]?.args;
    await host.handleCall(mainChannel, 'setOperationMode', { ...staticAp, 'dns server': '' });
    await afterReply();
    expect(calls.map((call) => call.method)).toEqual(['init_data']);
    await host.onReady('main');
    expect(calls[1]?.args).toEqual(before);
  });

  it('answers a static setup without a readable mask with an error reply', async () => {
    const reply = setup().host.handleCall(mainChannel, 'setOperationMode', {
      ...staticAp,
      'subnet mask': '',
    });
    await expect(reply).rejects.toMatchObject({ code: 'bad_arguments' });
  });
});

describe('saving a service', () => {
  it('appends an accepted new entry with "used" 0', async () => {
    const { host } = setup();
    expect(
      await host.handleCall(mainChannel, 'addServicePort', { ...newService, used: 'ignored' }),
    ).toBe('{"isAllCorrect":true}');
    expect(host.services).toEqual([
      web,
      ssh,
      { serv: 'RTSP', proto: 'tcp', port: '8554', desc: 'Cameras', used: 0 },
    ]);
  });

  it('rejects with all four codes, in key order, and stores nothing', async () => {
    const { host, calls } = setup();
    await host.onReady('serviceManagement');
    const args = { desc: '<b>', port: '443', proto: 'all', serv: '', used: 0, originEsp: false };
    expect(await host.handleCall(mainChannel, 'addServicePort', args)).toBe(
      '{"isAllCorrect":false,"serviceNameErrorType":"empty","wanServicePortErrorType":"reserved","protocolErrorType":"","descriptionErrorType":"invalid"}',
    );
    await afterReply();
    expect(host.services).toEqual([web, ssh]);
    expect(calls.map((call) => call.method)).toEqual(['init_service_management']);
  });

  it.each([
    ['an empty port list', { port: '' }, 'wanServicePortErrorType', 'empty'],
    ['a port list out of range', { port: '0' }, 'wanServicePortErrorType', 'range'],
    ['a one-letter name', { serv: 'R' }, 'serviceNameErrorType', 'length'],
    ['a second ESP entry', { proto: 'esp', port: '' }, 'protocolErrorType', 'esp_used'],
  ])('refuses %s', async (_, change, field, code) => {
    const { host } = setup({ services: [web, vpn] });
    const reply = JSON.parse(
      String(await host.handleCall(mainChannel, 'addServicePort', { ...newService, ...change })),
    );
    expect(reply).toMatchObject({ isAllCorrect: false, [field]: code });
  });

  it('stores an ESP entry without ports and checks no port list for it', async () => {
    const { host } = setup();
    const args = { ...newService, proto: 'esp', port: '5000' };
    expect(await host.handleCall(mainChannel, 'addServicePort', args)).toBe(
      '{"isAllCorrect":true}',
    );
    expect(host.services.at(-1)).toMatchObject({ proto: 'esp', port: '' });
  });

  it('replaces the edited entry, keeps its "used" and does not clash with its own ports', async () => {
    const { host } = setup();
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 1,
    });
    const args = {
      desc: 'Shell',
      port: '2222,2223',
      proto: 'tcp',
      serv: 'SSH',
      used: 'whatever',
      originEsp: false,
    };
    expect(await host.handleCall(mainChannel, 'editServicePort', args)).toBe(
      '{"isAllCorrect":true}',
    );
    expect(host.services).toEqual([
      web,
      { serv: 'SSH', proto: 'tcp', port: '2222,2223', desc: 'Shell', used: { flag: true } },
    ]);
  });

  it('still clashes with the other entries while editing', async () => {
    const { host } = setup();
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 1,
    });
    const args = { ...newService, port: '443' };
    const reply = JSON.parse(String(await host.handleCall(mainChannel, 'editServicePort', args)));
    expect(reply).toMatchObject({ isAllCorrect: false, wanServicePortErrorType: 'reserved' });
    expect(host.services).toEqual([web, ssh]);
  });

  it('keeps the ESP entry being edited as ESP', async () => {
    const { host } = setup({ services: [web, vpn] });
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 1,
    });
    const args = { desc: 'Tunnel', port: '', proto: 'esp', serv: 'VPN', used: 1, originEsp: true };
    expect(await host.handleCall(mainChannel, 'editServicePort', args)).toBe(
      '{"isAllCorrect":true}',
    );
    expect(host.services[1]).toEqual({ ...vpn, desc: 'Tunnel' });
  });

  it.each([
    ['no form opened', []],
    ['a form opened for adding', [{ mode: 'add', index: -1 }]],
    ['an index past the list', [{ mode: 'edit', index: 2 }]],
  ])('answers an edit with %s with "not_found"', async (_, openings) => {
    const { host } = setup();
    for (const opening of openings) {
      await host.handleCall(mainChannel, 'onServiceManageManagementPage', opening);
    }
    const reply = host.handleCall(mainChannel, 'editServicePort', newService);
    await expect(reply).rejects.toMatchObject({ code: 'not_found' });
  });
});

describe('moves after a save', () => {
  it('on the list: pushes the new list, shows the message through the form, then closes it', async () => {
    const { host, calls } = setup({ services: [web] });
    await host.onReady('serviceManagement');
    calls.length = 0;
    await host.handleCall(mainChannel, 'addServicePort', newService);
    expect(calls).toEqual([]);
    await afterReply();
    expect(calls).toEqual([
      {
        channel: mainChannel,
        method: 'init_service_management',
        args: {
          isEmpty: false,
          customServiceList:
            '[{"serv":"Web","proto":"all","port":"80,443","desc":"Home page","used":7},{"serv":"RTSP","proto":"tcp","port":"8554","desc":"Cameras","used":0}]',
        },
      },
      { channel: formChannel, method: 'show_snackbar', args: 'Service added.' },
      { channel: mainChannel, method: 'pop_event', args: null },
    ]);
  });

  it('on the add-service form: clears the form, then shows the message', async () => {
    const { host, calls } = setup();
    await host.onReady('addService');
    await host.handleCall(mainChannel, 'addServicePort', newService);
    await afterReply();
    expect(calls).toEqual([
      { channel: formChannel, method: 'reset_service_input', args: null },
      { channel: formChannel, method: 'show_snackbar', args: 'Service added.' },
    ]);
  });

  it('says "Service updated." after an edit', async () => {
    const { host, calls } = setup();
    await host.onReady('addService');
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 0,
    });
    await host.handleCall(mainChannel, 'editServicePort', { ...newService, proto: 'all' });
    await afterReply();
    expect(calls.at(-1)).toEqual({
      channel: formChannel,
      method: 'show_snackbar',
      args: 'Service updated.',
    });
  });

  it('sends the later moves when the module refuses one', async () => {
    const { host, calls } = setup({}, ['init_service_management']);
    await expect(host.onReady('serviceManagement')).rejects.toThrow();
    calls.length = 0;
    await host.handleCall(mainChannel, 'addServicePort', newService);
    await afterReply();
    expect(calls.map((call) => call.method)).toEqual([
      'init_service_management',
      'show_snackbar',
      'pop_event',
    ]);
  });
});

describe('the 50-entry limit', () => {
  const numbered = (count: number): ServiceEntry[] =>
    Array.from({ length: count }, (_, index) => ({
      serv: `S${index}`,
      proto: 'udp',
      port: String(30000 + index),
      desc: '',
      used: 0,
    }));

  it('takes the 50th entry', async () => {
    const { host, ui } = setup({ services: numbered(49) });
    expect(await host.handleCall(mainChannel, 'addServicePort', newService)).toBe(
      '{"isAllCorrect":true}',
    );
    expect(host.services).toHaveLength(50);
    expect(ui.showLimitDialog).not.toHaveBeenCalled();
  });

  it('refuses a valid 51st with its own dialog and its own error code, as no verdict can', async () => {
    const { host, calls, ui } = setup({ services: numbered(50) });
    await host.onReady('addService');
    await expect(host.handleCall(mainChannel, 'addServicePort', newService)).rejects.toMatchObject({
      code: 'table_full',
    });
    await afterReply();
    expect(ui.showLimitDialog).toHaveBeenCalledTimes(1);
    expect(host.services).toHaveLength(50);
    expect(calls).toEqual([]);
  });

  it("rejects a 51st whose fields fail with their codes, before the table's size counts", async () => {
    const { host, ui } = setup({ services: numbered(50) });
    const reply = await host.handleCall(mainChannel, 'addServicePort', { ...newService, serv: '' });
    expect(JSON.parse(String(reply))).toMatchObject({
      isAllCorrect: false,
      serviceNameErrorType: 'empty',
    });
    expect(ui.showLimitDialog).not.toHaveBeenCalled();
  });

  it('still edits an entry of a full list', async () => {
    const { host } = setup({ services: numbered(50) });
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 49,
    });
    const reply = host.handleCall(mainChannel, 'editServicePort', {
      ...newService,
      port: '30049',
    });
    expect(await reply).toBe('{"isAllCorrect":true}');
    expect(host.services[49]).toMatchObject({ serv: 'RTSP', port: '30049' });
  });
});

describe('a host with malformed replies', () => {
  it.each<[string, HostValue, HostValue]>([
    ['checkIP', { IP: '192.168.1.1' }, null],
    ['checkDefaultGateway', { DefaultGateway: '', FixedIP: '', SubnetMask: '' }, 404],
    ['checkDnsServer', { DnsServer: '8.8.8.8' }, false],
    ['checkServiceName', { serviceName: 'Web' }, null],
    ['checkDescription', { description: '' }, ['invalid']],
    [
      'checkWanServicePort',
      { wanServicePort: '80', proto: 'tcp', mode: 'add' },
      { code: 'reserved' },
    ],
    ['checkProtocol', { protocol: 'ESP', originEsp: false }, null],
    ['setOperationMode', staticAp, 'not json'],
    ['addServicePort', newService, '{"isAllCorrect":"yes"}'],
    ['editServicePort', newService, '{"isAllCorrect":false}'],
  ])('answers "%s" with %j', async (method, args, reply) => {
    const { host, calls } = setup({ malformedReplies: true });
    await host.onReady('serviceManagement');
    expect(await host.handleCall(mainChannel, method, args)).toEqual(reply);
    await afterReply();
    expect(host.services).toEqual([web, ssh]);
    expect(calls.map((call) => call.method)).toEqual(['init_service_management']);
  });

  it('still answers the list calls normally', async () => {
    const { host } = setup({ malformedReplies: true });
    expect(
      await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
        mode: 'add',
        index: -1,
      }),
    ).toBe(true);
  });
});

describe('scenarios', () => {
  const byId = new Map(scenarios.map((entry) => [entry.id, entry]));

  it('have distinct ids and titles', () => {
    expect(byId.size).toBe(scenarios.length);
    expect(new Set(scenarios.map((entry) => entry.title)).size).toBe(scenarios.length);
  });

  it.each<[string, (entry: Scenario) => boolean]>([
    ['wireless router mode', (s) => !s.router.isApMode],
    ['AP with DHCP', (s) => s.router.isApMode && s.router.networkInfo.IP4_TYPE === 'DHCP'],
    ['AP with static IP', (s) => s.router.isApMode && s.router.networkInfo.IP4_TYPE !== 'DHCP'],
    ['the second router family in AP mode', (s) => s.router.isSorna && s.router.isApMode],
    ['malformed replies', (s) => s.malformedReplies],
    ['an empty list', (s) => s.services.length === 0],
    [
      'every protocol',
      (s) => ['all', 'tcp', 'udp', 'esp'].every((p) => s.services.some((e) => e.proto === p)),
    ],
    ['49 entries', (s) => s.services.length === 49],
    ['50 entries', (s) => s.services.length === 50],
    ['the L2TP server on', (s) => s.l2tpServerOn],
    ['the reserved service on', (s) => s.reservedServiceOn],
    ['an ESP entry', (s) => s.services.some((e) => e.proto === 'esp')],
  ])('include %s', (_, matches) => {
    expect(scenarios.some(matches)).toBe(true);
  });

  it.each(scenarios.map((entry) => [entry.id, entry] as const))(
    '%s stores only entries that its own rules accept again',
    async (_, entry) => {
      const host = new ReferenceHost({ ...entry, malformedReplies: false }, recordingModule().port);
      for (const [index, service] of entry.services.entries()) {
        await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
          mode: 'edit',
          index,
        });
        const args = { ...service, originEsp: service.proto === 'esp' };
        expect(await host.handleCall(mainChannel, 'editServicePort', args)).toBe(
          '{"isAllCorrect":true}',
        );
      }
    },
  );
});
