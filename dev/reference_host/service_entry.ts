import type { RequestArgs } from '../host_kit/vessa_host';
import type { HostValue } from './channel_values';

/** The protocol values of a stored entry. */
export const protocols = ['all', 'tcp', 'udp', 'esp'] as const;
export type Protocol = (typeof protocols)[number];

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

/** The protocol selector's texts, as the form sends them in "checkProtocol". */
type ShownProtocol = RequestArgs['checkProtocol']['protocol'];

const protocolOfShown: Readonly<Record<ShownProtocol, Protocol>> = {
  'TCP + UDP': 'all',
  TCP: 'tcp',
  UDP: 'udp',
  ESP: 'esp',
};

export function protocolOfShownText(shown: ShownProtocol): Protocol {
  return protocolOfShown[shown];
}
