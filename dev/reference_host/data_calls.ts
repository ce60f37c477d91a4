import type { HostValue } from './channel_values';
import { networkInfoJson } from './operation_mode_rules';
import type { RouterSettings } from './scenario';
import { type ServiceEntry, serviceListJson } from './service_entry';

/** The argument of "init_data": the router's mode, family and network settings. */
export function initDataArguments({ isApMode, isSorna, networkInfo }: RouterSettings): HostValue {
  return { isApMode, isSorna, networkInfo: networkInfoJson(networkInfo) };
}

/** The argument of "init_service_management": the stored entries. */
export function serviceListArguments(entries: readonly ServiceEntry[]): HostValue {
  return { isEmpty: entries.length === 0, customServiceList: serviceListJson(entries) };
}
