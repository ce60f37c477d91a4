import {
  encodeInitDataArgs,
  encodeInitServiceManagementArgs,
  type NetworkSettings,
} from '../../host/typescript/vessa_host.gen';
import type { HostValue } from './channel_values';
import type { NetworkInfo, RouterSettings } from './scenario';
import type { ServiceEntry } from './service_entry';

function networkSettings(info: NetworkInfo): NetworkSettings {
  return {
    ip4Addr: info.IP4_ADDR,
    ip4Dns: info.IP4_DNS,
    ip4Gw: info.IP4_GW,
    ip4Prefix: info.IP4_PREFIX,
    ip4Type: info.IP4_TYPE,
    stp: info.STP,
  };
}

/** The argument of "init_data": the router's mode, family and network settings. */
export function initDataArguments({ isApMode, isSorna, networkInfo }: RouterSettings): HostValue {
  return encodeInitDataArgs({ isApMode, isSorna, networkInfo: networkSettings(networkInfo) });
}

/** The argument of "init_service_management": the stored entries. */
export function serviceListArguments(entries: readonly ServiceEntry[]): HostValue {
  return encodeInitServiceManagementArgs({
    isEmpty: entries.length === 0,
    customServiceList: entries,
  });
}
