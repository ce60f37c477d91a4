import type { ShownProtocol, StoredProtocol } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from './channel_values';

/** The protocol values of a stored entry: the named ones only. */
export type Protocol = Extract<StoredProtocol, string>;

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

const transports: Readonly<Record<Protocol, readonly Transport[]>> = {
  all: ['tcp', 'udp'],
  tcp: ['tcp'],
  udp: ['udp'],
  esp: [],
};

/** The port transports a protocol occupies; ESP has no ports. */
export function transportsOf(protocol: Protocol): readonly Transport[] {
  return transports[protocol];
}

const protocolOfShown: Readonly<Record<ShownProtocol, Protocol>> = {
  'TCP + UDP': 'all',
  TCP: 'tcp',
  UDP: 'udp',
  ESP: 'esp',
};

export function protocolOfShownText(shown: ShownProtocol): Protocol {
  return protocolOfShown[shown];
}
