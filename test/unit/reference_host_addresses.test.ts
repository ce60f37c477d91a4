import { describe, expect, it } from 'vitest';
import { parseIpv4 } from '../../dev/reference_host/ipv4';
import { mainChannel, ReferenceHost } from '../../dev/reference_host/reference_host';
import { scenario } from '../../dev/reference_host/scenarios';

const silentModule = { call: async () => null };

function check(method: string, args: Record<string, string>) {
  return new ReferenceHost(scenario('t', 'test'), silentModule).handleCall(
    mainChannel,
    method,
    args,
  );
}

describe('dotted IPv4 parsing', () => {
  it.each([
    ['192.168.1.1', 0xc0a80101],
    ['0.0.0.0', 0],
    ['255.255.255.255', 0xffffffff],
    ['10.0.0.0', 0x0a000000],
  ])('reads %s', (text, address) => {
    expect(parseIpv4(text)).toBe(address);
  });

  it.each([
    '',
    '192.168.1',
    '192.168.1.1.1',
    '192.168.1.256',
    '192.168.01.1',
    '00.1.2.3',
    ' 192.168.1.1',
    '192.168.1.1 ',
    '192..1.1',
    '+1.2.3.4',
    '1.2.3.0x1',
    '1e2.1.1.1',
  ])('refuses %j', (text) => {
    expect(parseIpv4(text)).toBeUndefined();
  });
});

describe('"checkIP"', () => {
  it.each([
    ['', 'empty'],
    ['192.168.1.10', ''],
    ['1.0.0.1', ''],
    ['223.255.255.254', ''],
    ['0.0.0.0', 'invalid'],
    ['0.1.2.3', 'invalid'],
    ['127.0.0.1', 'invalid'],
    ['224.0.0.1', 'invalid'],
    ['240.0.0.1', 'invalid'],
    ['255.255.255.255', 'invalid'],
    ['192.168.01.1', 'invalid'],
    ['192.168.1', 'invalid'],
    ['192.168.1.300', 'invalid'],
    ['192.168.1.1,', 'invalid'],
  ])('%j gives %j', async (ip, code) => {
    expect(await check('checkIP', { IP: ip })).toBe(code);
  });
});

describe('"checkDefaultGateway"', () => {
  it.each([
    ['', '192.168.1.2', '255.255.255.0 (/24)', 'empty'],
    ['192.168.1.300', '192.168.1.2', '255.255.255.0 (/24)', 'invalid'],
    ['127.0.0.1', '192.168.1.2', '255.255.255.0 (/24)', 'invalid'],
    ['192.168.1.1', '192.168.1.2', '255.255.255.0 (/24)', ''],
    ['192.168.1.2', '192.168.1.2', '255.255.255.0 (/24)', 'same_ip_conflict'],
    ['192.168.2.1', '192.168.1.2', '255.255.255.0 (/24)', 'ip_not_include_subnet'],
    ['192.168.3.254', '192.168.1.2', '255.255.252.0 (/22)', ''],
    ['192.168.4.1', '192.168.1.2', '255.255.252.0 (/22)', 'ip_not_include_subnet'],
    ['192.168.1.1', '192.168.1.2', '255.255.255.255 (/32)', 'ip_not_include_subnet'],
    ['100.0.0.1', '10.0.0.1', '128.0.0.0 (/1)', ''],
    ['200.0.0.1', '10.0.0.1', '128.0.0.0 (/1)', 'ip_not_include_subnet'],
    // Nothing to compare with: no valid fixed IP, or no readable mask.
    ['10.0.0.1', '', '255.255.255.0 (/24)', ''],
    ['10.0.0.1', '192.168.1.999', '255.255.255.0 (/24)', ''],
    ['10.0.0.1', '192.168.1.2', '', ''],
  ])('%j with %j and %j gives %j', async (gateway, fixedIp, mask, code) => {
    const args = { DefaultGateway: gateway, FixedIP: fixedIp, SubnetMask: mask };
    expect(await check('checkDefaultGateway', args)).toBe(code);
  });
});

describe('"checkDnsServer"', () => {
  it.each([
    ['', 'empty'],
    ['8.8.8.8', ''],
    ['192.168.1.1,8.8.8.8', ''],
    ['8.8.8.8,', 'invalid'],
    [',8.8.8.8', 'invalid'],
    ['8.8.8.8,,1.1.1.1', 'invalid'],
    ['8.8.8.8,1.1.1.1,9.9.9.9', 'invalid'],
    ['8.8.8.8, 1.1.1.1', 'invalid'],
    ['8.8.8.8;1.1.1.1', 'invalid'],
    ['127.0.0.53', 'invalid'],
    ['8.8.8', 'invalid'],
  ])('%j gives %j', async (dnsServer, code) => {
    expect(await check('checkDnsServer', { DnsServer: dnsServer })).toBe(code);
  });
});
