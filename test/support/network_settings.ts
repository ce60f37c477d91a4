/** The router's network settings as "init_data" carries them, before they become its JSON text. */
export interface NetworkSettings {
  readonly IP4_ADDR: string;
  readonly IP4_DNS: string;
  readonly IP4_GW: string;
  readonly IP4_PREFIX: number;
  readonly IP4_TYPE: string;
  readonly STP: number;
}

/** A static address in a /24, its gateway also the first of two DNS servers; spanning tree off. */
const staticNetwork: NetworkSettings = {
  IP4_ADDR: '192.168.50.10',
  IP4_DNS: '192.168.50.1,8.8.8.8',
  IP4_GW: '192.168.50.1',
  IP4_PREFIX: 24,
  IP4_TYPE: 'STATIC',
  STP: 0,
};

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
