import type { HostValue } from './channel_values';

/** The protocol values of a stored entry. */
export const PROTOCOLS = ['all', 'tcp', 'udp', 'esp'] as const;
export type Protocol = (typeof PROTOCOLS)[number];

/** One custom service port, with the keys it has on the channel. */
export interface ServiceEntry {
  readonly serv: string;
  readonly proto: Protocol;
  readonly port: string;
  readonly desc: string;
  /** The host's own value; the module hands it back unchanged. */
  readonly used: HostValue;
}

export type Transport = 'tcp' | 'udp';

const TRANSPORTS: Readonly<Record<Protocol, readonly Transport[]>> = {
  all: ['tcp', 'udp'],
  tcp: ['tcp'],
  udp: ['udp'],
  esp: [],
};

/** The port transports a protocol occupies; ESP has no ports. */
export function transportsOf(protocol: Protocol): readonly Transport[] {
  return TRANSPORTS[protocol];
}

/** The protocol selector's texts, as the form sends them in "checkProtocol". */
export const SHOWN_PROTOCOLS = ['TCP + UDP', 'TCP', 'UDP', 'ESP'] as const;
export type ShownProtocol = (typeof SHOWN_PROTOCOLS)[number];

const PROTOCOL_OF_SHOWN: Readonly<Record<ShownProtocol, Protocol>> = {
  'TCP + UDP': 'all',
  TCP: 'tcp',
  UDP: 'udp',
  ESP: 'esp',
};

export function protocolOfShownText(shown: ShownProtocol): Protocol {
  return PROTOCOL_OF_SHOWN[shown];
}

/** The list as "customServiceList" carries it: a JSON array of entries, keys in this order. */
export function serviceListJson(entries: readonly ServiceEntry[]): string {
  return JSON.stringify(
    entries.map(({ serv, proto, port, desc, used }) => ({ serv, proto, port, desc, used })),
  );
}
