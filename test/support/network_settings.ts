import type { NetworkInfo as NetworkSettings } from '../../dev/reference_host/scenario';
import { staticNetwork } from '../../dev/reference_host/scenarios';

/** The static settings with spanning tree on. */
export const spanningTreeNetwork: NetworkSettings = { ...staticNetwork, STP: 1 };

/** A static address in 192.168.1.0/24 whose one DNS server is a public one; spanning tree on. */
export const publicDnsNetwork: NetworkSettings = {
  ...spanningTreeNetwork,
  IP4_ADDR: '192.168.1.2',
  IP4_DNS: '8.8.8.8',
  IP4_GW: '192.168.1.1',
};

/** A static allocation whose addresses are all empty. */
export const emptyStaticNetwork: NetworkSettings = {
  ...staticNetwork,
  IP4_ADDR: '',
  IP4_DNS: '',
  IP4_GW: '',
};

export interface InitDataOptions {
  readonly isApMode: boolean;
  readonly isSorna?: boolean;
  /** The settings sent; `staticNetwork` unless given. */
  readonly network?: NetworkSettings;
  /** Keys put over the settings, of any value: a test of what the module makes of a wrong one. */
  readonly changes?: Readonly<Record<string, unknown>>;
}

/** The argument of "init_data", its settings as their JSON text. */
export function initDataArgs({
  isApMode,
  isSorna = false,
  network = staticNetwork,
  changes,
}: InitDataOptions) {
  return { isApMode, isSorna, networkInfo: JSON.stringify({ ...network, ...changes }) };
}
