import {
  type CheckDescriptionResult,
  type CheckProtocolResult,
  descriptionErrorTypeOf,
  protocolErrorTypeOf,
  type SaveVerdictCodes,
} from '../../host/typescript/vessa_host.gen';
import { type PortRange, parsePortList, rangesOverlap } from './port_list';
import { type Protocol, type ServiceEntry, type Transport, transportsOf } from './service_entry';

/** The most entries the router's forwarding table holds. */
export const maxServiceCount = 50;
const maxNameLength = 63;
const minNameLength = 2;
const maxDescriptionLength = 63;

/** What the router's rule table keeps in a name: letters, digits, blank, "-", "_" and ".". */
const nameCharacters = /^[A-Za-z0-9 ._-]*$/;
/** Printable ASCII, blank included ... */
const printableAscii = /^[\x20-\x7e]*$/;
/** ... except the quoting and markup characters that the router's configuration file can't hold. */
const descriptionRefused = /["'`\\<>]/;

/** What the rules need to know besides the request itself. */
export interface ServiceRulesContext {
  /** The stored entries, without the one being edited. */
  readonly otherEntries: readonly ServiceEntry[];
  readonly l2tpServerOn: boolean;
  readonly reservedServiceOn: boolean;
}

/** A rejected character is reported before a wrong length: it is wrong whatever the length. */
export function checkServiceName(name: string): '' | 'empty' | 'invalid' | 'length' {
  if (name === '') return 'empty';
  if (!nameCharacters.test(name)) return 'invalid';
  return name.length < minNameLength || name.length > maxNameLength ? 'length' : '';
}

/** The description is optional. */
export function checkDescription(description: string): CheckDescriptionResult {
  if (!printableAscii.test(description) || descriptionRefused.test(description)) return 'invalid';
  return description.length > maxDescriptionLength ? 'length' : '';
}

export type PortCode =
  '' | 'empty' | 'invalid' | 'range' | 'reserved' | 'reserved_l2tp' | 'reserved_wendro';

interface OccupiedPorts {
  readonly transport: Transport;
  readonly ranges: readonly PortRange[];
  readonly code: PortCode;
}

const single = (port: number): PortRange => ({ first: port, last: port });

/** Ports the router's own services listen on. */
const routerPorts: readonly OccupiedPorts[] = [
  { transport: 'tcp', ranges: [single(5000), single(22200)], code: 'reserved' },
  {
    transport: 'udp',
    ranges: [single(5555), single(7788), { first: 61001, last: 62000 }],
    code: 'reserved',
  },
];

/** IKE and NAT traversal, held by the L2TP server and by the Wendro service while on. */
const ipsecPorts: readonly PortRange[] = [single(500), single(4500)];

function entryPorts(entry: ServiceEntry): OccupiedPorts[] {
  const parsed = parsePortList(entry.port);
  if (!parsed.ok) return [];
  return transportsOf(entry.proto).map((transport) => ({
    transport,
    ranges: parsed.ranges,
    code: 'reserved',
  }));
}

function ipsecPortsWhile(on: boolean, code: PortCode): OccupiedPorts[] {
  return on ? [{ transport: 'udp', ranges: ipsecPorts, code }] : [];
}

/** In the order their codes win: the router's own ports, its tunnels, then the other entries. */
function occupiedPorts(context: ServiceRulesContext): OccupiedPorts[] {
  return [
    ...routerPorts,
    ...ipsecPortsWhile(context.l2tpServerOn, 'reserved_l2tp'),
    ...ipsecPortsWhile(context.reservedServiceOn, 'reserved_wendro'),
    ...context.otherEntries.flatMap(entryPorts),
  ];
}

export function checkWanServicePort(
  portList: string,
  protocol: Protocol,
  context: ServiceRulesContext,
): PortCode {
  if (portList === '') return 'empty';
  const parsed = parsePortList(portList);
  if (!parsed.ok) return parsed.code;
  const transports = transportsOf(protocol);
  const collision = occupiedPorts(context).find(
    (occupied) =>
      transports.includes(occupied.transport) && rangesOverlap(parsed.ranges, occupied.ranges),
  );
  return collision?.code ?? '';
}

/**
 * Only ESP has rules: never with the L2TP server on (which wins), and one ESP entry at most,
 * unless the entry being edited is that one ("originEsp").
 */
export function checkProtocol(
  protocol: Protocol,
  originEsp: boolean,
  context: ServiceRulesContext,
): CheckProtocolResult {
  if (protocol !== 'esp') return '';
  if (context.l2tpServerOn) return 'l2tp_esp_enable_same_time';
  const espTaken = !originEsp && context.otherEntries.some((entry) => entry.proto === 'esp');
  return espTaken ? 'esp_used' : '';
}

/** What "addServicePort" and "editServicePort" carry, besides "used". */
export interface ServiceRequest {
  readonly desc: string;
  readonly port: string;
  readonly proto: Protocol;
  readonly serv: string;
  readonly originEsp: boolean;
}

/**
 * The checks of a save, one code per field. ESP has no port list to check. The name and the port
 * list have a save code of their own for an empty field, which no live check has.
 */
export function serviceCodes(
  request: ServiceRequest,
  context: ServiceRulesContext,
): SaveVerdictCodes {
  return {
    serviceNameErrorType: checkServiceName(request.serv),
    wanServicePortErrorType:
      request.proto === 'esp' ? '' : checkWanServicePort(request.port, request.proto, context),
    protocolErrorType: protocolErrorTypeOf(
      checkProtocol(request.proto, request.originEsp, context),
    ),
    descriptionErrorType: descriptionErrorTypeOf(checkDescription(request.desc)),
  };
}
