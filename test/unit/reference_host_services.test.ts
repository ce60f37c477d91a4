import { describe, expect, it } from 'vitest';
import { parsePortList } from '../../dev/reference_host/port_list';
import {
  HostError,
  mainChannel,
  ReferenceHost,
  type Scenario,
  type ServiceEntry,
} from '../../dev/reference_host/reference_host';
import { scenario } from '../../dev/reference_host/scenarios';

const silentModule = { call: async () => null };

const web: ServiceEntry = { serv: 'Web', proto: 'all', port: '80,443', desc: '', used: 0 };
const ssh: ServiceEntry = { serv: 'SSH', proto: 'tcp', port: '2222', desc: '', used: 0 };
const game: ServiceEntry = { serv: 'Game', proto: 'udp', port: '27015-27030', desc: '', used: 0 };
const vpn: ServiceEntry = { serv: 'VPN', proto: 'esp', port: '', desc: '', used: 0 };

function hostWith(changes: Partial<Scenario> = {}): ReferenceHost {
  return new ReferenceHost(
    scenario('t', 'test', { services: [web, ssh, game, vpn], ...changes }),
    silentModule,
  );
}

const checkPort = (host: ReferenceHost, wanServicePort: string, proto: string, mode = 'add') =>
  host.handleCall(mainChannel, 'checkWanServicePort', { wanServicePort, proto, mode });

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1).join(',');

describe('port list parsing', () => {
  it.each([
    ['80', [{ first: 80, last: 80 }]],
    [
      '80,443,1000-2000',
      [
        { first: 80, last: 80 },
        { first: 443, last: 443 },
        { first: 1000, last: 2000 },
      ],
    ],
    [
      '1,65535',
      [
        { first: 1, last: 1 },
        { first: 65535, last: 65535 },
      ],
    ],
  ])('reads %j', (text, ranges) => {
    expect(parsePortList(text)).toEqual({ ok: true, ranges });
  });

  it.each([
    ['15 single numbers', numbers(15)],
    ['7 ranges and one number', '1-2,3-4,5-6,7-8,9-10,11-12,13-14,15'],
  ])('takes %s, the most a list holds', (_, text) => {
    expect(parsePortList(text).ok).toBe(true);
  });

  it.each([
    ['', 'invalid'],
    ['80,', 'invalid'],
    [',80', 'invalid'],
    ['80,,443', 'invalid'],
    ['-80', 'invalid'],
    ['80-', 'invalid'],
    ['80-90-100', 'invalid'],
    ['2000-1000', 'invalid'],
    ['1000-1000', 'invalid'],
    ['080', 'invalid'],
    ['00', 'invalid'],
    ['8 0', 'invalid'],
    ['80a', 'invalid'],
    [numbers(16), 'invalid'],
    ['1-2,3-4,5-6,7-8,9-10,11-12,13-14,15-16', 'invalid'],
    ['70000-5', 'invalid'],
    ['0', 'range'],
    ['65536', 'range'],
    ['0-10', 'range'],
    ['65000-65536', 'range'],
    ['99999999999999999999', 'range'],
  ])('%j is %j', (text, code) => {
    expect(parsePortList(text)).toEqual({ ok: false, code });
  });
});

describe('"checkWanServicePort"', () => {
  it.each([
    // The live check has no "empty" (the module never asks with an empty text).
    ['', 'tcp', 'invalid'],
    ['8080', 'tcp', ''],
    ['80,443,1000-2000', 'tcp', ''],
    ['0', 'tcp', 'range'],
    ['65536', 'udp', 'range'],
    ['2000-1000', 'all', 'invalid'],
    ['80,', 'all', 'invalid'],
    [numbers(16), 'tcp', 'invalid'],
  ])('%j for %s gives %j', async (port, proto, code) => {
    expect(await checkPort(hostWith({ services: [] }), port, proto)).toBe(code);
  });

  it.each([
    ['443', 'tcp', 'reserved'],
    ['443', 'udp', 'reserved'],
    ['2222', 'udp', ''],
    ['2222', 'all', 'reserved'],
    ['2200-2300', 'tcp', 'reserved'],
    ['27030', 'udp', 'reserved'],
    ['27031', 'udp', ''],
    ['27020', 'tcp', ''],
    ['8080,27000-27015', 'all', 'reserved'],
    ['80', 'esp', ''],
  ])('against stored entries: %j for %s gives %j', async (port, proto, code) => {
    expect(await checkPort(hostWith(), port, proto)).toBe(code);
  });

  it.each([
    ['5000', 'tcp', 'reserved'],
    ['5000', 'udp', ''],
    ['22200', 'all', 'reserved'],
    ['5555', 'udp', 'reserved'],
    ['5555', 'tcp', ''],
    ['7788', 'all', 'reserved'],
    ['61500', 'udp', 'reserved'],
    ['60000-61001', 'udp', 'reserved'],
    ['62001', 'udp', ''],
    ['500,4500', 'udp', ''],
  ])("against the router's own ports: %j for %s gives %j", async (port, proto, code) => {
    expect(await checkPort(hostWith({ services: [] }), port, proto)).toBe(code);
  });

  it.each([
    [{ l2tpServerOn: true }, '500', 'udp', 'reserved_l2tp'],
    [{ l2tpServerOn: true }, '4500', 'all', 'reserved_l2tp'],
    [{ l2tpServerOn: true }, '400-600', 'udp', 'reserved_l2tp'],
    [{ l2tpServerOn: true }, '500', 'tcp', ''],
    [{ reservedServiceOn: true }, '4500', 'udp', 'reserved_wendro'],
    [{ reservedServiceOn: true }, '1,2,500', 'all', 'reserved_wendro'],
    [{ reservedServiceOn: true }, '4500', 'tcp', ''],
    [{ l2tpServerOn: true, reservedServiceOn: true }, '500', 'udp', 'reserved_l2tp'],
  ])('with %o: %j for %s gives %j', async (switches, port, proto, code) => {
    expect(await checkPort(hostWith({ services: [], ...switches }), port, proto)).toBe(code);
  });

  it('leaves out the entry being edited, and only in edit mode', async () => {
    const host = hostWith();
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 1,
    });
    expect(await checkPort(host, '2222', 'tcp', 'edit')).toBe('');
    expect(await checkPort(host, '2222', 'tcp', 'add')).toBe('reserved');
    expect(await checkPort(host, '443', 'tcp', 'edit')).toBe('reserved');
  });

  it('forgets the edited entry when the form opens for adding', async () => {
    const host = hostWith();
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 1,
    });
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'add',
      index: -1,
    });
    expect(await checkPort(host, '2222', 'tcp', 'edit')).toBe('reserved');
  });

  it('refuses a protocol value outside the four', async () => {
    await expect(checkPort(hostWith(), '80', 'icmp')).rejects.toMatchObject({
      code: 'bad_arguments',
    });
  });
});

describe('"checkServiceName"', () => {
  it.each([
    ['ab', ''],
    ['My web-server_1.0', ''],
    ['a'.repeat(63), ''],
    ['a', 'length'],
    ['a'.repeat(64), 'length'],
    ['Web!', 'invalid'],
    ['Café', 'invalid'],
    ['a/b', 'invalid'],
    ['é', 'invalid'],
    [`${'a'.repeat(70)}!`, 'invalid'],
    // The live check has no "empty": no name is not 2 to 63 characters long.
    ['', 'length'],
  ])('%j gives %j', async (serviceName, code) => {
    expect(await hostWith().handleCall(mainChannel, 'checkServiceName', { serviceName })).toBe(
      code,
    );
  });
});

describe('"checkDescription"', () => {
  it.each([
    ['', ''],
    ['Port 8080: (alt) #1 / test, 50% & more!', ''],
    ['d'.repeat(63), ''],
    ['d'.repeat(64), 'length'],
    ['say "hi"', 'invalid'],
    ["it's", 'invalid'],
    ['<b>', 'invalid'],
    ['back\\slash', 'invalid'],
    ['tab\there', 'invalid'],
    ['Grüße', 'invalid'],
  ])('%j gives %j', async (description, code) => {
    expect(await hostWith().handleCall(mainChannel, 'checkDescription', { description })).toBe(
      code,
    );
  });
});

describe('"checkProtocol"', () => {
  it.each([
    ['TCP + UDP with L2TP on', { l2tpServerOn: true }, 'TCP + UDP', false, ''],
    ['ESP with no ESP entry', { services: [web] }, 'ESP', false, ''],
    ['ESP while another entry has it', {}, 'ESP', false, 'esp_used'],
    ['ESP on the ESP entry itself', {}, 'ESP', true, ''],
    [
      'ESP with L2TP on',
      { services: [web], l2tpServerOn: true },
      'ESP',
      false,
      'l2tp_esp_enable_same_time',
    ],
    [
      'ESP with L2TP on and an ESP entry',
      { l2tpServerOn: true },
      'ESP',
      true,
      'l2tp_esp_enable_same_time',
    ],
  ])('%s gives %j', async (_, changes: Partial<Scenario>, protocol, originEsp, code) => {
    expect(
      await hostWith(changes).handleCall(mainChannel, 'checkProtocol', { protocol, originEsp }),
    ).toBe(code);
  });

  it('does not count the edited entry as another ESP user', async () => {
    const host = hostWith();
    await host.handleCall(mainChannel, 'onServiceManageManagementPage', {
      mode: 'edit',
      index: 3,
    });
    expect(
      await host.handleCall(mainChannel, 'checkProtocol', { protocol: 'ESP', originEsp: false }),
    ).toBe('');
  });

  it.each(['all', 'esp', 'TCP+UDP'])(
    'answers the host value %j with an error reply',
    async (protocol) => {
      const reply = hostWith().handleCall(mainChannel, 'checkProtocol', {
        protocol,
        originEsp: false,
      });
      await expect(reply).rejects.toBeInstanceOf(HostError);
      await expect(reply).rejects.toMatchObject({ code: 'bad_arguments' });
    },
  );
});
