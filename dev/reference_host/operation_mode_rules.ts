import {
  type CheckDefaultGatewayResult,
  type CheckDnsServerResult,
  type CheckIpResult,
  defaultGatewayErrorTypeOf,
  dnsServerErrorTypeOf,
  fixedIpErrorTypeOf,
  type OperationModeVerdictCodes,
} from '../../host/typescript/vessa_host.gen';
import { inSameSubnet, parseHostAddress, prefixOfMaskEntry } from './ipv4';
import type { NetworkInfo, RouterSettings } from './scenario';

export function checkIp(fixedIp: string): CheckIpResult {
  if (fixedIp === '') return 'empty';
  return parseHostAddress(fixedIp) === undefined ? 'invalid' : '';
}

/**
 * The gateway must be a host address other than the fixed IP, inside the fixed IP's subnet.
 * Without a valid fixed IP or a readable mask entry there is nothing to compare with, so
 * only the gateway's own form counts.
 */
export function checkDefaultGateway(
  gateway: string,
  fixedIp: string,
  subnetMask: string,
): CheckDefaultGatewayResult {
  if (gateway === '') return 'empty';
  const gatewayAddress = parseHostAddress(gateway);
  if (gatewayAddress === undefined) return 'invalid';
  const fixedAddress = parseHostAddress(fixedIp);
  if (fixedAddress === undefined) return '';
  if (gatewayAddress === fixedAddress) return 'same_ip_conflict';
  const prefix = prefixOfMaskEntry(subnetMask);
  if (prefix !== undefined && !inSameSubnet(gatewayAddress, fixedAddress, prefix)) {
    return 'ip_not_include_subnet';
  }
  return '';
}

/** One DNS server, or two separated by a single comma, each a host address. */
export function checkDnsServer(dnsServer: string): CheckDnsServerResult {
  if (dnsServer === '') return 'empty';
  const servers = dnsServer.split(',');
  const valid =
    servers.length <= 2 && servers.every((server) => parseHostAddress(server) !== undefined);
  return valid ? '' : 'invalid';
}

/** What "setOperationMode" carries. */
export interface OperationModeRequest {
  readonly isApMode: boolean;
  readonly stpEnabled: boolean;
  readonly isStaticIp: boolean;
  readonly fixedIp: string;
  readonly subnetMask: string;
  readonly defaultGateway: string;
  readonly dnsServer: string;
}

/**
 * Only a static address in AP mode has fields to check; every other choice applies as it is. The
 * apply's codes are the checks' codes, in the apply reply's words.
 */
export function operationModeCodes(request: OperationModeRequest): OperationModeVerdictCodes {
  if (!request.isApMode || !request.isStaticIp) {
    return { fixedIpErrorType: '', defaultGatewayErrorType: '', dnsServerErrorType: '' };
  }
  const gateway = checkDefaultGateway(request.defaultGateway, request.fixedIp, request.subnetMask);
  return {
    fixedIpErrorType: fixedIpErrorTypeOf(checkIp(request.fixedIp)),
    defaultGatewayErrorType: defaultGatewayErrorTypeOf(gateway),
    dnsServerErrorType: dnsServerErrorTypeOf(checkDnsServer(request.dnsServer)),
  };
}

/**
 * The router's settings after an accepted apply. Wireless router mode keeps the AP block as
 * it was; DHCP keeps the last addresses. Undefined when a static setup has no readable mask.
 */
export function appliedRouterSettings(
  current: RouterSettings,
  request: OperationModeRequest,
): RouterSettings | undefined {
  if (!request.isApMode) return { ...current, isApMode: false };
  const STP = request.stpEnabled ? 1 : 0;
  if (!request.isStaticIp) {
    return {
      ...current,
      isApMode: true,
      networkInfo: { ...current.networkInfo, IP4_TYPE: 'DHCP', STP },
    };
  }
  const prefix = prefixOfMaskEntry(request.subnetMask);
  if (prefix === undefined) return undefined;
  const networkInfo: NetworkInfo = {
    IP4_ADDR: request.fixedIp,
    IP4_DNS: request.dnsServer,
    IP4_GW: request.defaultGateway,
    IP4_PREFIX: prefix,
    IP4_TYPE: 'STATIC',
    STP,
  };
  return { ...current, isApMode: true, networkInfo };
}
