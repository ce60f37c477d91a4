import type { ServiceEntry } from './service_entry';

/** The router's current network settings, with the key names the module reads. */
export interface NetworkInfo {
  readonly IP4_ADDR: string;
  readonly IP4_DNS: string;
  readonly IP4_GW: string;
  readonly IP4_PREFIX: number;
  /** "DHCP", or "STATIC" for a fixed address. */
  readonly IP4_TYPE: string;
  /** 1 when the spanning tree protocol is on. */
  readonly STP: number;
}

export interface RouterSettings {
  /** The router already runs as an access point. */
  readonly isApMode: boolean;
  /** The router belongs to the second router family. */
  readonly isSorna: boolean;
  readonly networkInfo: NetworkInfo;
}

/** What a host starts from: the router, its stored services and the switches that affect the rules. */
export interface Scenario {
  readonly id: string;
  /** A short label for the harness picker. */
  readonly title: string;
  readonly router: RouterSettings;
  readonly services: readonly ServiceEntry[];
  /** The router's L2TP server is on (it holds UDP 500 and 4500, and rules out ESP). */
  readonly l2tpServerOn: boolean;
  /** The reserved Wendro service is on (it holds UDP 500 and 4500). */
  readonly reservedServiceOn: boolean;
  /** The host answers checks, applies and saves with broken replies. */
  readonly malformedReplies: boolean;
}
