// The host protocol of the Vessa settings module, for an app written in TypeScript. Written
// from the protocol data by `npm run host-kit`; do not edit.

export const protocolVersion = 1;
/** The largest call id: an id stays within ±(2^53 − 1), which every JSON reader holds exactly. */
export const largestCallId = 9007199254740991;
export const mainChannel = 'velmora.vessa.MethodChannel';
export const formChannel = 'velmora.vessa.MethodChannel.addService';

/** Every method's wire name, by channel. */
export const methodNames = {
  mainCheckIp: 'checkIP',
  mainCheckDefaultGateway: 'checkDefaultGateway',
  mainCheckDnsServer: 'checkDnsServer',
  mainSetOperationMode: 'setOperationMode',
  mainOnServiceManageManagementPage: 'onServiceManageManagementPage',
  mainShowMaximumServiceCountDialog: 'showMaximumServiceCountDialog',
  mainCheckServiceName: 'checkServiceName',
  mainCheckDescription: 'checkDescription',
  mainCheckProtocol: 'checkProtocol',
  mainCheckWanServicePort: 'checkWanServicePort',
  mainAddServicePort: 'addServicePort',
  mainEditServicePort: 'editServicePort',
  mainInitData: 'init_data',
  mainHideKeyboard: 'hide_keyboard',
  mainClearPage: 'clear_page',
  mainShowSnackbar: 'show_snackbar',
  mainInitServiceManagement: 'init_service_management',
  mainPopEvent: 'pop_event',
  mainAddEvent: 'add_event',
  formResetServiceInput: 'reset_service_input',
  formShowSnackbar: 'show_snackbar',
} as const;

export type Json = null | boolean | number | string | readonly Json[] | JsonMap;
export type JsonMap = { readonly [key: string]: Json };

/** A value that does not have the protocol's form; `path` names it. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`"${path}" must be ${expected}`);
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readMap(value: unknown, path: string): JsonMap {
  if (!isMap(value)) throw new DecodeError(path, 'a map');
  return value;
}

function readList(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
  return value;
}

function readBool(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new DecodeError(path, 'a boolean');
  return value;
}

function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new DecodeError(path, 'a text');
  return value;
}

/** Any JSON value, there: an optional key is read only where present. */
function readPresent(value: unknown, path: string): Json {
  if (value === undefined) throw new DecodeError(path, 'there');
  return value as Json;
}

function readNull(value: unknown, path: string): null {
  if (value !== undefined && value !== null) throw new DecodeError(path, 'null');
  return null;
}

function readInt(
  value: unknown,
  path: string,
  minimum: number | null,
  maximum: number | null,
): number {
  const holds =
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    (minimum === null || value >= minimum) &&
    (maximum === null || value <= maximum);
  if (!holds) throw new DecodeError(path, 'an integer in its range');
  return value;
}

function readOneOf<T extends string>(value: unknown, path: string, allowed: readonly T[]): T {
  const found = allowed.find((choice) => choice === value);
  if (found === undefined) throw new DecodeError(path, `one of ${JSON.stringify(allowed)}`);
  return found;
}

function readJsonText(value: unknown, path: string): unknown {
  const text = readText(value, path);
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError(path, 'a text holding JSON');
  }
}

function readId(value: unknown): number {
  return readInt(value, 'id', -largestCallId, largestCallId);
}

/** One envelope from its text: one JSON object, with no byte order mark. */
function readEnvelope(text: string): JsonMap {
  let value: unknown;
  try {
    // JSON.parse refuses a byte order mark, as the module does.
    value = JSON.parse(text);
  } catch {
    throw new DecodeError('envelope', 'one JSON text');
  }
  return readMap(value, 'envelope');
}

export interface ErrorBody {
  readonly code: string;
  readonly message: string | null;
  readonly details: Json;
}

function readErrorBody(value: unknown): ErrorBody {
  const map = readMap(value, 'error');
  const message = map.message ?? null;
  if (message !== null && typeof message !== 'string')
    throw new DecodeError('error.message', 'a text or null');
  return { code: readText(map.code, 'error.code'), message, details: map.details ?? null };
}

export interface ReportCheck {
  readonly name: string;
  readonly holds: boolean;
  readonly detail: string;
}

export interface Report {
  readonly sequence: number;
  readonly holds: number;
  readonly total: number;
  readonly checks: readonly ReportCheck[];
}

function readReport(map: JsonMap): Report {
  const count = (key: string) => readInt(map[key], key, 0, null);
  return {
    sequence: readInt(map.sequence, 'sequence', 1, null),
    holds: count('holds'),
    total: count('total'),
    checks: readList(map.checks, 'checks').map((item, index) => {
      const check = readMap(item, `checks[${index}]`);
      return {
        name: readText(check.name, `checks[${index}].name`),
        holds: readBool(check.holds, `checks[${index}].holds`),
        detail: readText(check.detail, `checks[${index}].detail`),
      };
    }),
  };
}

/** A reply, either way: its result as it came, or its error. */
export type Reply =
  | { readonly kind: 'reply'; readonly id: number; readonly result: Json }
  | { readonly kind: 'reply'; readonly id: number; readonly error: ErrorBody };

function readReply(map: JsonMap): Reply {
  const id = readId(map.id);
  const hasResult = Object.hasOwn(map, 'result');
  const hasError = Object.hasOwn(map, 'error');
  if (hasResult === hasError)
    throw new DecodeError('envelope', 'a reply with either result or error');
  return hasResult
    ? { kind: 'reply', id, result: map.result ?? null }
    : { kind: 'reply', id, error: readErrorBody(map.error) };
}

/** The result codes of checkIP. */
export const CheckIpResult = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** not a well-formed IP address */
  invalid: 'invalid',
} as const;
export type CheckIpResult = (typeof CheckIpResult)[keyof typeof CheckIpResult];
const CheckIpResultCodes: readonly CheckIpResult[] = Object.values(CheckIpResult);

/** The result codes of checkDefaultGateway. */
export const CheckDefaultGatewayResult = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** not a well-formed IP address */
  invalid: 'invalid',
  /** the gateway is outside the subnet that the fixed IP and the subnet mask give */
  ipNotIncludeSubnet: 'ip_not_include_subnet',
  /** the gateway equals the fixed IP address */
  sameIpConflict: 'same_ip_conflict',
} as const;
export type CheckDefaultGatewayResult =
  (typeof CheckDefaultGatewayResult)[keyof typeof CheckDefaultGatewayResult];
const CheckDefaultGatewayResultCodes: readonly CheckDefaultGatewayResult[] =
  Object.values(CheckDefaultGatewayResult);

/** The result codes of checkDnsServer. */
export const CheckDnsServerResult = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** not a valid DNS server address */
  invalid: 'invalid',
} as const;
export type CheckDnsServerResult = (typeof CheckDnsServerResult)[keyof typeof CheckDnsServerResult];
const CheckDnsServerResultCodes: readonly CheckDnsServerResult[] =
  Object.values(CheckDnsServerResult);

/** The result codes of fixedIpErrorType. */
export const FixedIpErrorType = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** not a well-formed IP address */
  invalid: 'invalid',
} as const;
export type FixedIpErrorType = (typeof FixedIpErrorType)[keyof typeof FixedIpErrorType];
const FixedIpErrorTypeCodes: readonly FixedIpErrorType[] = Object.values(FixedIpErrorType);

/** The result codes of defaultGatewayErrorType. */
export const DefaultGatewayErrorType = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** not a well-formed IP address */
  invalid: 'invalid',
  /** the same finding as "ip_not_include_subnet", in the apply reply's own word */
  notIncludeTable: 'notIncludeTable',
  /** the gateway equals the fixed IP address */
  sameIpConflict: 'same_ip_conflict',
} as const;
export type DefaultGatewayErrorType =
  (typeof DefaultGatewayErrorType)[keyof typeof DefaultGatewayErrorType];
const DefaultGatewayErrorTypeCodes: readonly DefaultGatewayErrorType[] =
  Object.values(DefaultGatewayErrorType);

/** The result codes of dnsServerErrorType. */
export const DnsServerErrorType = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** not a valid DNS server address */
  invalid: 'invalid',
} as const;
export type DnsServerErrorType = (typeof DnsServerErrorType)[keyof typeof DnsServerErrorType];
const DnsServerErrorTypeCodes: readonly DnsServerErrorType[] = Object.values(DnsServerErrorType);

/** The result codes of checkServiceName. */
export const CheckServiceNameResult = {
  /** valid */
  valid: '',
  /** the text holds characters that are not allowed */
  invalid: 'invalid',
  /** the name is not 2 to 63 characters long */
  length: 'length',
} as const;
export type CheckServiceNameResult =
  (typeof CheckServiceNameResult)[keyof typeof CheckServiceNameResult];
const CheckServiceNameResultCodes: readonly CheckServiceNameResult[] =
  Object.values(CheckServiceNameResult);

/** The result codes of checkDescription. */
export const CheckDescriptionResult = {
  /** valid */
  valid: '',
  /** the text holds characters that are not allowed */
  invalid: 'invalid',
  /** the description is longer than 63 characters */
  length: 'length',
} as const;
export type CheckDescriptionResult =
  (typeof CheckDescriptionResult)[keyof typeof CheckDescriptionResult];
const CheckDescriptionResultCodes: readonly CheckDescriptionResult[] =
  Object.values(CheckDescriptionResult);

/** The result codes of checkProtocol. */
export const CheckProtocolResult = {
  /** valid */
  valid: '',
  /** another custom service port already uses ESP */
  espUsed: 'esp_used',
  /** ESP can't be used while the Ostvia L2TP server is on */
  l2tpEspEnableSameTime: 'l2tp_esp_enable_same_time',
} as const;
export type CheckProtocolResult = (typeof CheckProtocolResult)[keyof typeof CheckProtocolResult];
const CheckProtocolResultCodes: readonly CheckProtocolResult[] = Object.values(CheckProtocolResult);

/** The result codes of checkWanServicePort. */
export const CheckWanServicePortResult = {
  /** valid */
  valid: '',
  /** the text holds characters that are not allowed */
  invalid: 'invalid',
  /** a port number is outside 1 to 65535 */
  range: 'range',
  /** a port is already used by another custom service port */
  reserved: 'reserved',
  /** the ports collide with the Ostvia L2TP server, which uses UDP 500 and 4500 */
  reservedL2tp: 'reserved_l2tp',
  /** the ports collide with UDP 500 and 4500, which are reserved for the Wendro service */
  reservedWendro: 'reserved_wendro',
} as const;
export type CheckWanServicePortResult =
  (typeof CheckWanServicePortResult)[keyof typeof CheckWanServicePortResult];
const CheckWanServicePortResultCodes: readonly CheckWanServicePortResult[] =
  Object.values(CheckWanServicePortResult);

/** The result codes of serviceNameErrorType. */
export const ServiceNameErrorType = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** the text holds characters that are not allowed */
  invalid: 'invalid',
  /** the name is not 2 to 63 characters long */
  length: 'length',
} as const;
export type ServiceNameErrorType = (typeof ServiceNameErrorType)[keyof typeof ServiceNameErrorType];
const ServiceNameErrorTypeCodes: readonly ServiceNameErrorType[] =
  Object.values(ServiceNameErrorType);

/** The result codes of wanServicePortErrorType. */
export const WanServicePortErrorType = {
  /** valid */
  valid: '',
  /** the field is empty */
  empty: 'empty',
  /** the text holds characters that are not allowed */
  invalid: 'invalid',
  /** a port number is outside 1 to 65535 */
  range: 'range',
  /** a port is already used by another custom service port */
  reserved: 'reserved',
  /** the ports collide with the Ostvia L2TP server, which uses UDP 500 and 4500 */
  reservedL2tp: 'reserved_l2tp',
  /** the ports collide with UDP 500 and 4500, which are reserved for the Wendro service */
  reservedWendro: 'reserved_wendro',
} as const;
export type WanServicePortErrorType =
  (typeof WanServicePortErrorType)[keyof typeof WanServicePortErrorType];
const WanServicePortErrorTypeCodes: readonly WanServicePortErrorType[] =
  Object.values(WanServicePortErrorType);

/** The result codes of protocolErrorType. */
export const ProtocolErrorType = {
  /** valid */
  valid: '',
  /** another custom service port already uses ESP */
  espUsed: 'esp_used',
  /** ESP can't be used while the Ostvia L2TP server is on */
  l2tpEspEnableSameTime: 'l2tp_esp_enable_same_time',
} as const;
export type ProtocolErrorType = (typeof ProtocolErrorType)[keyof typeof ProtocolErrorType];
const ProtocolErrorTypeCodes: readonly ProtocolErrorType[] = Object.values(ProtocolErrorType);

/** The result codes of descriptionErrorType. */
export const DescriptionErrorType = {
  /** valid */
  valid: '',
  /** the text holds characters that are not allowed */
  invalid: 'invalid',
  /** the description is longer than 63 characters */
  length: 'length',
} as const;
export type DescriptionErrorType = (typeof DescriptionErrorType)[keyof typeof DescriptionErrorType];
const DescriptionErrorTypeCodes: readonly DescriptionErrorType[] =
  Object.values(DescriptionErrorType);

/** operation mode, when the fixed IP field loses focus */
export interface CheckIpArgs {
  /** the fixed IP text */
  readonly ip: string;
}

export function encodeCheckIpArgs(value: CheckIpArgs): JsonMap {
  return {
    IP: value.ip,
  };
}

export function decodeCheckIpArgs(value: unknown, path: string): CheckIpArgs {
  const map = readMap(value, path);
  return {
    ip: readText(map.IP, `${path}.IP`),
  };
}

/** operation mode, when the default gateway field loses focus */
export interface CheckDefaultGatewayArgs {
  /** the gateway text */
  readonly defaultGateway: string;
  /** the current fixed IP text */
  readonly fixedIp: string;
  /** the selected subnet mask entry as shown, e.g. "255.255.255.0 (/24)" */
  readonly subnetMask: string;
}

export function encodeCheckDefaultGatewayArgs(value: CheckDefaultGatewayArgs): JsonMap {
  return {
    DefaultGateway: value.defaultGateway,
    FixedIP: value.fixedIp,
    SubnetMask: value.subnetMask,
  };
}

export function decodeCheckDefaultGatewayArgs(
  value: unknown,
  path: string,
): CheckDefaultGatewayArgs {
  const map = readMap(value, path);
  return {
    defaultGateway: readText(map.DefaultGateway, `${path}.DefaultGateway`),
    fixedIp: readText(map.FixedIP, `${path}.FixedIP`),
    subnetMask: readText(map.SubnetMask, `${path}.SubnetMask`),
  };
}

/** operation mode, when the DNS server field loses focus */
export interface CheckDnsServerArgs {
  /** the DNS server text (digits, dots and commas) */
  readonly dnsServer: string;
}

export function encodeCheckDnsServerArgs(value: CheckDnsServerArgs): JsonMap {
  return {
    DnsServer: value.dnsServer,
  };
}

export function decodeCheckDnsServerArgs(value: unknown, path: string): CheckDnsServerArgs {
  const map = readMap(value, path);
  return {
    dnsServer: readText(map.DnsServer, `${path}.DnsServer`),
  };
}

/** operation mode, on Apply; all seven keys always, whatever the mode */
export interface SetOperationModeArgs {
  /** access point mode is selected */
  readonly isApMode: boolean;
  /** the spanning tree check box */
  readonly enableSpanningTreeProtocol: boolean;
  /** static IP is selected */
  readonly isAllocationStaticIp: boolean;
  /** the fixed IP field */
  readonly fixedIp: string;
  /** the selected subnet mask entry as shown */
  readonly subnetMask: string;
  /** the default gateway field */
  readonly defaultGateway: string;
  /** the DNS server field */
  readonly dnsServer: string;
}

export function encodeSetOperationModeArgs(value: SetOperationModeArgs): JsonMap {
  return {
    isApMode: value.isApMode,
    'enable spanning tree protocol': value.enableSpanningTreeProtocol,
    isAllocationStaticIP: value.isAllocationStaticIp,
    'fixed IP': value.fixedIp,
    'subnet mask': value.subnetMask,
    'default gateway': value.defaultGateway,
    'dns server': value.dnsServer,
  };
}

export function decodeSetOperationModeArgs(value: unknown, path: string): SetOperationModeArgs {
  const map = readMap(value, path);
  return {
    isApMode: readBool(map.isApMode, `${path}.isApMode`),
    enableSpanningTreeProtocol: readBool(
      map['enable spanning tree protocol'],
      `${path}.enable spanning tree protocol`,
    ),
    isAllocationStaticIp: readBool(map.isAllocationStaticIP, `${path}.isAllocationStaticIP`),
    fixedIp: readText(map['fixed IP'], `${path}.fixed IP`),
    subnetMask: readText(map['subnet mask'], `${path}.subnet mask`),
    defaultGateway: readText(map['default gateway'], `${path}.default gateway`),
    dnsServer: readText(map['dns server'], `${path}.dns server`),
  };
}

/** service list, just before it opens the form; the module does not wait for the reply */
export interface OnServiceManageManagementPageArgs {
  /** what the form does */
  readonly mode: 'add' | 'edit';
  /** the entry's position from 0, or -1 for adding */
  readonly index: number;
}

export function encodeOnServiceManageManagementPageArgs(
  value: OnServiceManageManagementPageArgs,
): JsonMap {
  return {
    mode: value.mode,
    index: value.index,
  };
}

export function decodeOnServiceManageManagementPageArgs(
  value: unknown,
  path: string,
): OnServiceManageManagementPageArgs {
  const map = readMap(value, path);
  return {
    mode: readOneOf(map.mode, `${path}.mode`, ['add', 'edit'] as const),
    index: readInt(map.index, `${path}.index`, -1, null),
  };
}

/** form, after each change of a non-empty service name */
export interface CheckServiceNameArgs {
  /** the text */
  readonly serviceName: string;
}

export function encodeCheckServiceNameArgs(value: CheckServiceNameArgs): JsonMap {
  return {
    serviceName: value.serviceName,
  };
}

export function decodeCheckServiceNameArgs(value: unknown, path: string): CheckServiceNameArgs {
  const map = readMap(value, path);
  return {
    serviceName: readText(map.serviceName, `${path}.serviceName`),
  };
}

/** form, after each change of a non-empty description */
export interface CheckDescriptionArgs {
  /** the text */
  readonly description: string;
}

export function encodeCheckDescriptionArgs(value: CheckDescriptionArgs): JsonMap {
  return {
    description: value.description,
  };
}

export function decodeCheckDescriptionArgs(value: unknown, path: string): CheckDescriptionArgs {
  const map = readMap(value, path);
  return {
    description: readText(map.description, `${path}.description`),
  };
}

/** form, when the user picks a protocol */
export interface CheckProtocolArgs {
  /** the picked text as shown */
  readonly protocol: 'TCP + UDP' | 'TCP' | 'UDP' | 'ESP';
  /** whether the entry being modified had protocol "esp" when the form opened */
  readonly originEsp: boolean;
}

export function encodeCheckProtocolArgs(value: CheckProtocolArgs): JsonMap {
  return {
    protocol: value.protocol,
    originEsp: value.originEsp,
  };
}

export function decodeCheckProtocolArgs(value: unknown, path: string): CheckProtocolArgs {
  const map = readMap(value, path);
  return {
    protocol: readOneOf(map.protocol, `${path}.protocol`, [
      'TCP + UDP',
      'TCP',
      'UDP',
      'ESP',
    ] as const),
    originEsp: readBool(map.originEsp, `${path}.originEsp`),
  };
}

/** form, when the WAN service port field loses focus with a non-empty text */
export interface CheckWanServicePortArgs {
  /** the text */
  readonly wanServicePort: string;
  /** the shown protocol as stored: "all" for "TCP + UDP", otherwise lower case */
  readonly proto: string;
  /** what the form does */
  readonly mode: 'add' | 'edit';
}

export function encodeCheckWanServicePortArgs(value: CheckWanServicePortArgs): JsonMap {
  return {
    wanServicePort: value.wanServicePort,
    proto: value.proto,
    mode: value.mode,
  };
}

export function decodeCheckWanServicePortArgs(
  value: unknown,
  path: string,
): CheckWanServicePortArgs {
  const map = readMap(value, path);
  return {
    wanServicePort: readText(map.wanServicePort, `${path}.wanServicePort`),
    proto: readText(map.proto, `${path}.proto`),
    mode: readOneOf(map.mode, `${path}.mode`, ['add', 'edit'] as const),
  };
}

/** form, on Apply while adding */
export interface AddServicePortArgs {
  /** the description */
  readonly desc: string;
  /** the WAN service port text, or "" when the protocol is ESP */
  readonly port: string;
  /** "all" for "TCP + UDP", otherwise the shown protocol in lower case (an entry's own other protocol included) */
  readonly proto: string;
  /** the service name */
  readonly serv: string;
  /** adding: the integer 0; modifying: the entry's "used" exactly as received (null if it had none) */
  readonly used: Json;
  /** whether the entry being modified had protocol "esp" when the form opened */
  readonly originEsp: boolean;
}

export function encodeAddServicePortArgs(value: AddServicePortArgs): JsonMap {
  return {
    desc: value.desc,
    port: value.port,
    proto: value.proto,
    serv: value.serv,
    used: value.used,
    originEsp: value.originEsp,
  };
}

export function decodeAddServicePortArgs(value: unknown, path: string): AddServicePortArgs {
  const map = readMap(value, path);
  return {
    desc: readText(map.desc, `${path}.desc`),
    port: readText(map.port, `${path}.port`),
    proto: readText(map.proto, `${path}.proto`),
    serv: readText(map.serv, `${path}.serv`),
    used: readPresent(map.used, `${path}.used`),
    originEsp: readBool(map.originEsp, `${path}.originEsp`),
  };
}

/** form, on Apply while modifying the entry named by the last onServiceManageManagementPage */
export interface EditServicePortArgs {
  /** the description */
  readonly desc: string;
  /** the WAN service port text, or "" when the protocol is ESP */
  readonly port: string;
  /** "all" for "TCP + UDP", otherwise the shown protocol in lower case (an entry's own other protocol included) */
  readonly proto: string;
  /** the service name */
  readonly serv: string;
  /** adding: the integer 0; modifying: the entry's "used" exactly as received (null if it had none) */
  readonly used: Json;
  /** whether the entry being modified had protocol "esp" when the form opened */
  readonly originEsp: boolean;
}

export function encodeEditServicePortArgs(value: EditServicePortArgs): JsonMap {
  return {
    desc: value.desc,
    port: value.port,
    proto: value.proto,
    serv: value.serv,
    used: value.used,
    originEsp: value.originEsp,
  };
}

export function decodeEditServicePortArgs(value: unknown, path: string): EditServicePortArgs {
  const map = readMap(value, path);
  return {
    desc: readText(map.desc, `${path}.desc`),
    port: readText(map.port, `${path}.port`),
    proto: readText(map.proto, `${path}.proto`),
    serv: readText(map.serv, `${path}.serv`),
    used: readPresent(map.used, `${path}.used`),
    originEsp: readBool(map.originEsp, `${path}.originEsp`),
  };
}

export interface NetworkSettings {
  /** IPv4 address, shown in the fixed IP address field */
  readonly ip4Addr: string;
  /** DNS server text, shown in the DNS server field */
  readonly ip4Dns: string;
  /** default gateway address, shown in the default gateway field */
  readonly ip4Gw: string;
  /** subnet prefix length; picks the subnet mask entry */
  readonly ip4Prefix: number;
  /** "DHCP" when the address comes from DHCP; any other value means static IP */
  readonly ip4Type: string;
  /** 1 when the spanning tree protocol is on; any other value off */
  readonly stp: number;
}

export function encodeNetworkSettings(value: NetworkSettings): JsonMap {
  return {
    IP4_ADDR: value.ip4Addr,
    IP4_DNS: value.ip4Dns,
    IP4_GW: value.ip4Gw,
    IP4_PREFIX: value.ip4Prefix,
    IP4_TYPE: value.ip4Type,
    STP: value.stp,
  };
}

export function decodeNetworkSettings(value: unknown, path: string): NetworkSettings {
  const map = readMap(value, path);
  return {
    ip4Addr: readText(map.IP4_ADDR, `${path}.IP4_ADDR`),
    ip4Dns: readText(map.IP4_DNS, `${path}.IP4_DNS`),
    ip4Gw: readText(map.IP4_GW, `${path}.IP4_GW`),
    ip4Prefix: readInt(map.IP4_PREFIX, `${path}.IP4_PREFIX`, 1, 32),
    ip4Type: readText(map.IP4_TYPE, `${path}.IP4_TYPE`),
    stp: readInt(map.STP, `${path}.STP`, null, null),
  };
}

/** fills the screen from the router's current settings and selects the mode and the IP allocation */
export interface InitDataArgs {
  /** the router already runs as an access point (the AP block is read-only) */
  readonly isApMode: boolean;
  /** the router belongs to the second router family */
  readonly isSorna: boolean;
  /** the current network settings */
  readonly networkInfo: NetworkSettings;
}

export function encodeInitDataArgs(value: InitDataArgs): JsonMap {
  return {
    isApMode: value.isApMode,
    isSorna: value.isSorna,
    networkInfo: JSON.stringify(encodeNetworkSettings(value.networkInfo)),
  };
}

export function decodeInitDataArgs(value: unknown, path: string): InitDataArgs {
  const map = readMap(value, path);
  return {
    isApMode: readBool(map.isApMode, `${path}.isApMode`),
    isSorna: readBool(map.isSorna, `${path}.isSorna`),
    networkInfo: decodeNetworkSettings(
      readJsonText(map.networkInfo, `${path}.networkInfo`),
      `${path}.networkInfo`,
    ),
  };
}

export interface ServiceEntry {
  /** service name */
  readonly serv: string;
  /** protocol, in lower case: "all" (TCP and UDP), "tcp", "udp" or "esp"; another text is shown upper-cased and sent back lower-cased */
  readonly proto: string;
  /** the WAN service port list: numbers and dash ranges separated by commas */
  readonly port: string;
  /** description */
  readonly desc: string;
  /** the app's own value, handed back unchanged in editServicePort (null when left out) */
  readonly used?: Json;
}

export function encodeServiceEntry(value: ServiceEntry): JsonMap {
  return {
    serv: value.serv,
    proto: value.proto,
    port: value.port,
    desc: value.desc,
    ...(value.used === undefined ? {} : { used: value.used }),
  };
}

export function decodeServiceEntry(value: unknown, path: string): ServiceEntry {
  const map = readMap(value, path);
  return {
    serv: readText(map.serv, `${path}.serv`),
    proto: readText(map.proto, `${path}.proto`),
    port: readText(map.port, `${path}.port`),
    desc: readText(map.desc, `${path}.desc`),
    ...(Object.hasOwn(map, 'used') ? { used: readPresent(map.used, `${path}.used`) } : {}),
  };
}

/** shows the entries, or the empty view when "isEmpty" is true; may come any number of times */
export interface InitServiceManagementArgs {
  /** show the empty view */
  readonly isEmpty: boolean;
  /** the service entries; decoded also when "isEmpty" is true, so "[]" for none */
  readonly customServiceList: ServiceList;
}

export function encodeInitServiceManagementArgs(value: InitServiceManagementArgs): JsonMap {
  return {
    isEmpty: value.isEmpty,
    customServiceList: JSON.stringify(encodeServiceList(value.customServiceList)),
  };
}

export function decodeInitServiceManagementArgs(
  value: unknown,
  path: string,
): InitServiceManagementArgs {
  const map = readMap(value, path);
  return {
    isEmpty: readBool(map.isEmpty, `${path}.isEmpty`),
    customServiceList: decodeServiceList(
      readJsonText(map.customServiceList, `${path}.customServiceList`),
      `${path}.customServiceList`,
    ),
  };
}

export type ServiceList = readonly ServiceEntry[];

export function encodeServiceList(value: ServiceList): Json {
  return value.map((item) => encodeServiceEntry(item));
}

export function decodeServiceList(value: unknown, path: string): ServiceList {
  return readList(value, path).map((item, index) => decodeServiceEntry(item, `${path}[${index}]`));
}

/** Accepted, or rejected with one result code per field. */
export type OperationModeVerdict =
  | { readonly isAllCorrect: true }
  | {
      readonly isAllCorrect: false;
      readonly fixedIpErrorType: FixedIpErrorType;
      readonly defaultGatewayErrorType: DefaultGatewayErrorType;
      readonly dnsServerErrorType: DnsServerErrorType;
    };

export function encodeOperationModeVerdict(value: OperationModeVerdict): JsonMap {
  return value.isAllCorrect
    ? { isAllCorrect: true }
    : {
        isAllCorrect: false,
        fixedIpErrorType: value.fixedIpErrorType,
        defaultGatewayErrorType: value.defaultGatewayErrorType,
        dnsServerErrorType: value.dnsServerErrorType,
      };
}

export function decodeOperationModeVerdict(value: unknown, path: string): OperationModeVerdict {
  const map = readMap(value, path);
  const isAllCorrect = readBool(map.isAllCorrect, `${path}.isAllCorrect`);
  if (map.fixedIpErrorType !== undefined) {
    readOneOf(map.fixedIpErrorType, `${path}.fixedIpErrorType`, FixedIpErrorTypeCodes);
  }
  if (map.defaultGatewayErrorType !== undefined) {
    readOneOf(
      map.defaultGatewayErrorType,
      `${path}.defaultGatewayErrorType`,
      DefaultGatewayErrorTypeCodes,
    );
  }
  if (map.dnsServerErrorType !== undefined) {
    readOneOf(map.dnsServerErrorType, `${path}.dnsServerErrorType`, DnsServerErrorTypeCodes);
  }
  if (isAllCorrect) return { isAllCorrect: true };
  return {
    isAllCorrect: false,
    fixedIpErrorType: readOneOf(
      map.fixedIpErrorType,
      `${path}.fixedIpErrorType`,
      FixedIpErrorTypeCodes,
    ),
    defaultGatewayErrorType: readOneOf(
      map.defaultGatewayErrorType,
      `${path}.defaultGatewayErrorType`,
      DefaultGatewayErrorTypeCodes,
    ),
    dnsServerErrorType: readOneOf(
      map.dnsServerErrorType,
      `${path}.dnsServerErrorType`,
      DnsServerErrorTypeCodes,
    ),
  };
}

/** Accepted, or rejected with one result code per field. */
export type SaveVerdict =
  | { readonly isAllCorrect: true }
  | {
      readonly isAllCorrect: false;
      readonly serviceNameErrorType: ServiceNameErrorType;
      readonly wanServicePortErrorType: WanServicePortErrorType;
      readonly protocolErrorType: ProtocolErrorType;
      readonly descriptionErrorType: DescriptionErrorType;
    };

export function encodeSaveVerdict(value: SaveVerdict): JsonMap {
  return value.isAllCorrect
    ? { isAllCorrect: true }
    : {
        isAllCorrect: false,
        serviceNameErrorType: value.serviceNameErrorType,
        wanServicePortErrorType: value.wanServicePortErrorType,
        protocolErrorType: value.protocolErrorType,
        descriptionErrorType: value.descriptionErrorType,
      };
}

export function decodeSaveVerdict(value: unknown, path: string): SaveVerdict {
  const map = readMap(value, path);
  const isAllCorrect = readBool(map.isAllCorrect, `${path}.isAllCorrect`);
  if (map.serviceNameErrorType !== undefined) {
    readOneOf(map.serviceNameErrorType, `${path}.serviceNameErrorType`, ServiceNameErrorTypeCodes);
  }
  if (map.wanServicePortErrorType !== undefined) {
    readOneOf(
      map.wanServicePortErrorType,
      `${path}.wanServicePortErrorType`,
      WanServicePortErrorTypeCodes,
    );
  }
  if (map.protocolErrorType !== undefined) {
    readOneOf(map.protocolErrorType, `${path}.protocolErrorType`, ProtocolErrorTypeCodes);
  }
  if (map.descriptionErrorType !== undefined) {
    readOneOf(map.descriptionErrorType, `${path}.descriptionErrorType`, DescriptionErrorTypeCodes);
  }
  if (isAllCorrect) return { isAllCorrect: true };
  return {
    isAllCorrect: false,
    serviceNameErrorType: readOneOf(
      map.serviceNameErrorType,
      `${path}.serviceNameErrorType`,
      ServiceNameErrorTypeCodes,
    ),
    wanServicePortErrorType: readOneOf(
      map.wanServicePortErrorType,
      `${path}.wanServicePortErrorType`,
      WanServicePortErrorTypeCodes,
    ),
    protocolErrorType: readOneOf(
      map.protocolErrorType,
      `${path}.protocolErrorType`,
      ProtocolErrorTypeCodes,
    ),
    descriptionErrorType: readOneOf(
      map.descriptionErrorType,
      `${path}.descriptionErrorType`,
      DescriptionErrorTypeCodes,
    ),
  };
}

/** The module's requests, which the app answers. */
export type ModuleRequest =
  | { readonly channel: typeof mainChannel; readonly method: 'checkIP'; readonly args: CheckIpArgs }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'checkDefaultGateway';
      readonly args: CheckDefaultGatewayArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'checkDnsServer';
      readonly args: CheckDnsServerArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'setOperationMode';
      readonly args: SetOperationModeArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'onServiceManageManagementPage';
      readonly args: OnServiceManageManagementPageArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'showMaximumServiceCountDialog';
      readonly args: null;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'checkServiceName';
      readonly args: CheckServiceNameArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'checkDescription';
      readonly args: CheckDescriptionArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'checkProtocol';
      readonly args: CheckProtocolArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'checkWanServicePort';
      readonly args: CheckWanServicePortArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'addServicePort';
      readonly args: AddServicePortArgs;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'editServicePort';
      readonly args: EditServicePortArgs;
    };

/** The app's calls, which the module answers with null. */
export type HostCall =
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'init_data';
      readonly args: InitDataArgs;
    }
  | { readonly channel: typeof mainChannel; readonly method: 'hide_keyboard'; readonly args: null }
  | { readonly channel: typeof mainChannel; readonly method: 'clear_page'; readonly args: null }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'show_snackbar';
      readonly args: string;
    }
  | {
      readonly channel: typeof mainChannel;
      readonly method: 'init_service_management';
      readonly args: InitServiceManagementArgs;
    }
  | { readonly channel: typeof mainChannel; readonly method: 'pop_event'; readonly args: null }
  | { readonly channel: typeof mainChannel; readonly method: 'add_event'; readonly args: null }
  | {
      readonly channel: typeof formChannel;
      readonly method: 'reset_service_input';
      readonly args: null;
    }
  | {
      readonly channel: typeof formChannel;
      readonly method: 'show_snackbar';
      readonly args: string;
    };

/** Each request's argument. */
export interface RequestArgs {
  readonly checkIP: CheckIpArgs;
  readonly checkDefaultGateway: CheckDefaultGatewayArgs;
  readonly checkDnsServer: CheckDnsServerArgs;
  readonly setOperationMode: SetOperationModeArgs;
  readonly onServiceManageManagementPage: OnServiceManageManagementPageArgs;
  readonly showMaximumServiceCountDialog: null;
  readonly checkServiceName: CheckServiceNameArgs;
  readonly checkDescription: CheckDescriptionArgs;
  readonly checkProtocol: CheckProtocolArgs;
  readonly checkWanServicePort: CheckWanServicePortArgs;
  readonly addServicePort: AddServicePortArgs;
  readonly editServicePort: EditServicePortArgs;
}

/** Each request's result. */
export interface RequestResults {
  readonly checkIP: CheckIpResult;
  readonly checkDefaultGateway: CheckDefaultGatewayResult;
  readonly checkDnsServer: CheckDnsServerResult;
  readonly setOperationMode: OperationModeVerdict;
  readonly onServiceManageManagementPage: boolean;
  readonly showMaximumServiceCountDialog: boolean;
  readonly checkServiceName: CheckServiceNameResult;
  readonly checkDescription: CheckDescriptionResult;
  readonly checkProtocol: CheckProtocolResult;
  readonly checkWanServicePort: CheckWanServicePortResult;
  readonly addServicePort: SaveVerdict;
  readonly editServicePort: SaveVerdict;
}

/** A request's argument, read as the module sends it; throws a DecodeError naming the first bad value. */
export function decodeRequest(method: string, args: unknown): ModuleRequest {
  switch (method) {
    case 'checkIP':
      return { channel: mainChannel, method: 'checkIP', args: decodeCheckIpArgs(args, 'args') };
    case 'checkDefaultGateway':
      return {
        channel: mainChannel,
        method: 'checkDefaultGateway',
        args: decodeCheckDefaultGatewayArgs(args, 'args'),
      };
    case 'checkDnsServer':
      return {
        channel: mainChannel,
        method: 'checkDnsServer',
        args: decodeCheckDnsServerArgs(args, 'args'),
      };
    case 'setOperationMode':
      return {
        channel: mainChannel,
        method: 'setOperationMode',
        args: decodeSetOperationModeArgs(args, 'args'),
      };
    case 'onServiceManageManagementPage':
      return {
        channel: mainChannel,
        method: 'onServiceManageManagementPage',
        args: decodeOnServiceManageManagementPageArgs(args, 'args'),
      };
    case 'showMaximumServiceCountDialog':
      return {
        channel: mainChannel,
        method: 'showMaximumServiceCountDialog',
        args: readNull(args, 'args'),
      };
    case 'checkServiceName':
      return {
        channel: mainChannel,
        method: 'checkServiceName',
        args: decodeCheckServiceNameArgs(args, 'args'),
      };
    case 'checkDescription':
      return {
        channel: mainChannel,
        method: 'checkDescription',
        args: decodeCheckDescriptionArgs(args, 'args'),
      };
    case 'checkProtocol':
      return {
        channel: mainChannel,
        method: 'checkProtocol',
        args: decodeCheckProtocolArgs(args, 'args'),
      };
    case 'checkWanServicePort':
      return {
        channel: mainChannel,
        method: 'checkWanServicePort',
        args: decodeCheckWanServicePortArgs(args, 'args'),
      };
    case 'addServicePort':
      return {
        channel: mainChannel,
        method: 'addServicePort',
        args: decodeAddServicePortArgs(args, 'args'),
      };
    case 'editServicePort':
      return {
        channel: mainChannel,
        method: 'editServicePort',
        args: decodeEditServicePortArgs(args, 'args'),
      };
    default:
      throw new DecodeError('method', `a request of the protocol, not ${JSON.stringify(method)}`);
  }
}

/** A call of the app's, read as the module reads it. */
export function decodeHostCall(channel: string, method: string, args: unknown): HostCall {
  if (channel === mainChannel) {
    switch (method) {
      case 'init_data':
        return {
          channel: mainChannel,
          method: 'init_data',
          args: decodeInitDataArgs(args, 'args'),
        };
      case 'hide_keyboard':
        return { channel: mainChannel, method: 'hide_keyboard', args: readNull(args, 'args') };
      case 'clear_page':
        return { channel: mainChannel, method: 'clear_page', args: readNull(args, 'args') };
      case 'show_snackbar':
        return { channel: mainChannel, method: 'show_snackbar', args: readText(args, 'args') };
      case 'init_service_management':
        return {
          channel: mainChannel,
          method: 'init_service_management',
          args: decodeInitServiceManagementArgs(args, 'args'),
        };
      case 'pop_event':
        return { channel: mainChannel, method: 'pop_event', args: readNull(args, 'args') };
      case 'add_event':
        return { channel: mainChannel, method: 'add_event', args: readNull(args, 'args') };
    }
  } else if (channel === formChannel) {
    switch (method) {
      case 'reset_service_input':
        return {
          channel: formChannel,
          method: 'reset_service_input',
          args: readNull(args, 'args'),
        };
      case 'show_snackbar':
        return { channel: formChannel, method: 'show_snackbar', args: readText(args, 'args') };
    }
  }
  throw new DecodeError(
    'method',
    `a call of the protocol on ${JSON.stringify(channel)}, not ${JSON.stringify(method)}`,
  );
}

/** The result of a reply to `answers` ("main.checkIP", "form.show_snackbar"), read and typed. */
export function decodeResult(
  answers: string,
  result: unknown,
): RequestResults[keyof RequestResults] | null {
  switch (answers) {
    case 'main.checkIP':
      return readOneOf(result, 'result', CheckIpResultCodes);
    case 'main.checkDefaultGateway':
      return readOneOf(result, 'result', CheckDefaultGatewayResultCodes);
    case 'main.checkDnsServer':
      return readOneOf(result, 'result', CheckDnsServerResultCodes);
    case 'main.setOperationMode':
      return decodeOperationModeVerdict(readJsonText(result, 'result'), 'result');
    case 'main.onServiceManageManagementPage':
      return readBool(result, 'result');
    case 'main.showMaximumServiceCountDialog':
      return readBool(result, 'result');
    case 'main.checkServiceName':
      return readOneOf(result, 'result', CheckServiceNameResultCodes);
    case 'main.checkDescription':
      return readOneOf(result, 'result', CheckDescriptionResultCodes);
    case 'main.checkProtocol':
      return readOneOf(result, 'result', CheckProtocolResultCodes);
    case 'main.checkWanServicePort':
      return readOneOf(result, 'result', CheckWanServicePortResultCodes);
    case 'main.addServicePort':
      return decodeSaveVerdict(readJsonText(result, 'result'), 'result');
    case 'main.editServicePort':
      return decodeSaveVerdict(readJsonText(result, 'result'), 'result');
    case 'main.init_data':
      return readNull(result, 'result');
    case 'main.hide_keyboard':
      return readNull(result, 'result');
    case 'main.clear_page':
      return readNull(result, 'result');
    case 'main.show_snackbar':
      return readNull(result, 'result');
    case 'main.init_service_management':
      return readNull(result, 'result');
    case 'main.pop_event':
      return readNull(result, 'result');
    case 'main.add_event':
      return readNull(result, 'result');
    case 'form.reset_service_input':
      return readNull(result, 'result');
    case 'form.show_snackbar':
      return readNull(result, 'result');
    default:
      throw new DecodeError('answers', `a method of the protocol, not ${JSON.stringify(answers)}`);
  }
}

function requestArgs(request: ModuleRequest): Json {
  switch (request.method) {
    case 'checkIP':
      return encodeCheckIpArgs(request.args);
    case 'checkDefaultGateway':
      return encodeCheckDefaultGatewayArgs(request.args);
    case 'checkDnsServer':
      return encodeCheckDnsServerArgs(request.args);
    case 'setOperationMode':
      return encodeSetOperationModeArgs(request.args);
    case 'onServiceManageManagementPage':
      return encodeOnServiceManageManagementPageArgs(request.args);
    case 'showMaximumServiceCountDialog':
      return null;
    case 'checkServiceName':
      return encodeCheckServiceNameArgs(request.args);
    case 'checkDescription':
      return encodeCheckDescriptionArgs(request.args);
    case 'checkProtocol':
      return encodeCheckProtocolArgs(request.args);
    case 'checkWanServicePort':
      return encodeCheckWanServicePortArgs(request.args);
    case 'addServicePort':
      return encodeAddServicePortArgs(request.args);
    case 'editServicePort':
      return encodeEditServicePortArgs(request.args);
  }
}

/** A call's argument as it goes on the wire: network settings and the list as their JSON texts. */
export function encodeHostCallArgs(call: HostCall): Json {
  if (call.channel === mainChannel && call.method === 'init_data') {
    return encodeInitDataArgs(call.args);
  }
  if (call.channel === mainChannel && call.method === 'hide_keyboard') {
    return null;
  }
  if (call.channel === mainChannel && call.method === 'clear_page') {
    return null;
  }
  if (call.channel === mainChannel && call.method === 'show_snackbar') {
    return call.args;
  }
  if (call.channel === mainChannel && call.method === 'init_service_management') {
    return encodeInitServiceManagementArgs(call.args);
  }
  if (call.channel === mainChannel && call.method === 'pop_event') {
    return null;
  }
  if (call.channel === mainChannel && call.method === 'add_event') {
    return null;
  }
  if (call.channel === formChannel && call.method === 'reset_service_input') {
    return null;
  }
  if (call.channel === formChannel && call.method === 'show_snackbar') {
    return call.args;
  }
  throw new DecodeError('channel', 'the channel of its method');
}

/** A request's result as it goes on the wire: a verdict as its JSON text. */
export function encodeResult<M extends keyof RequestResults>(
  method: M,
  result: RequestResults[M],
): Json {
  switch (method as keyof RequestResults) {
    case 'checkIP':
      return result as RequestResults['checkIP'];
    case 'checkDefaultGateway':
      return result as RequestResults['checkDefaultGateway'];
    case 'checkDnsServer':
      return result as RequestResults['checkDnsServer'];
    case 'setOperationMode':
      return JSON.stringify(
        encodeOperationModeVerdict(result as RequestResults['setOperationMode']),
      );
    case 'onServiceManageManagementPage':
      return result as RequestResults['onServiceManageManagementPage'];
    case 'showMaximumServiceCountDialog':
      return result as RequestResults['showMaximumServiceCountDialog'];
    case 'checkServiceName':
      return result as RequestResults['checkServiceName'];
    case 'checkDescription':
      return result as RequestResults['checkDescription'];
    case 'checkProtocol':
      return result as RequestResults['checkProtocol'];
    case 'checkWanServicePort':
      return result as RequestResults['checkWanServicePort'];
    case 'addServicePort':
      return JSON.stringify(encodeSaveVerdict(result as RequestResults['addServicePort']));
    case 'editServicePort':
      return JSON.stringify(encodeSaveVerdict(result as RequestResults['editServicePort']));
  }
  return null;
}

/** What the module sends. */
export type ModuleEnvelope =
  | {
      readonly kind: 'ready';
      readonly entrypoint: string;
      readonly protocol: typeof protocolVersion;
      readonly version: string;
    }
  | { readonly kind: 'call'; readonly id: number; readonly request: ModuleRequest }
  | Reply
  | ({ readonly kind: 'report' } & Report);

/** What the app sends. */
export type HostEnvelope =
  { readonly kind: 'call'; readonly id: number; readonly call: HostCall } | Reply;

/** A call whose envelope holds but whose argument does not: answered with "bad_arguments". */
export class BadCall extends DecodeError {
  constructor(
    readonly id: number,
    readonly channel: string,
    readonly method: string,
    cause: DecodeError,
  ) {
    super(cause.path, cause.expected);
  }
}

function readCallHead(map: JsonMap): { id: number; channel: string; method: string } {
  return {
    id: readId(map.id),
    channel: readText(map.channel, 'channel'),
    method: readText(map.method, 'method'),
  };
}

/** One envelope of the module's from its text; throws a DecodeError (a BadCall for a call's argument). */
export function decodeModuleEnvelope(text: string): ModuleEnvelope {
  const map = readEnvelope(text);
  switch (map.kind) {
    case 'ready':
      return {
        kind: 'ready',
        entrypoint: readText(map.entrypoint, 'entrypoint'),
        protocol: readInt(
          map.protocol,
          'protocol',
          protocolVersion,
          protocolVersion,
        ) as typeof protocolVersion,
        version: readText(map.version, 'version'),
      };
    case 'call': {
      const head = readCallHead(map);
      if (head.channel !== mainChannel)
        throw new DecodeError('channel', JSON.stringify(mainChannel));
      try {
        return { kind: 'call', id: head.id, request: decodeRequest(head.method, map.args) };
      } catch (failure) {
        if (failure instanceof DecodeError && failure.path !== 'method') {
          throw new BadCall(head.id, head.channel, head.method, failure);
        }
        throw failure;
      }
    }
    case 'reply':
      return readReply(map);
    case 'report':
      return { kind: 'report', ...readReport(map) };
    default:
      throw new DecodeError('kind', 'one of "ready", "call", "reply", "report"');
  }
}

/** One envelope of the app's from its text, as the module reads it. */
export function decodeHostEnvelope(text: string): HostEnvelope {
  const map = readEnvelope(text);
  if (map.kind === 'reply') return readReply(map);
  if (map.kind !== 'call') throw new DecodeError('kind', 'one of "call", "reply"');
  const head = readCallHead(map);
  return { kind: 'call', id: head.id, call: decodeHostCall(head.channel, head.method, map.args) };
}

function text(envelope: JsonMap): string {
  return JSON.stringify(envelope);
}

/** A call of the app's to the module. */
export function hostCallEnvelope(id: number, call: HostCall): string {
  return text({
    kind: 'call',
    id,
    channel: call.channel,
    method: call.method,
    args: encodeHostCallArgs(call),
  });
}

/** The module's request as the module writes it (for tests and fakes of the module). */
export function requestEnvelope(id: number, request: ModuleRequest): string {
  return text({
    kind: 'call',
    id,
    channel: request.channel,
    method: request.method,
    args: requestArgs(request),
  });
}

/** The app's reply to a request, its result typed. */
export function replyEnvelope<M extends keyof RequestResults>(
  id: number,
  method: M,
  result: RequestResults[M],
): string {
  return text({ kind: 'reply', id, result: encodeResult(method, result) });
}

/** An error reply, either way. */
export function errorReplyEnvelope(id: number, code: string, message: string | null): string {
  return text({ kind: 'reply', id, error: { code, message, details: null } });
}

/**
 * A call of any method with any argument, as given: for harnesses and fakes of the app that
 * must also send what the protocol forbids. An app sends `hostCallEnvelope`.
 */
export function anyCallEnvelope(id: number, channel: string, method: string, args: Json): string {
  return text({ kind: 'call', id, channel, method, args });
}

/** A reply with any result, as given: for harnesses and fakes. An app sends `replyEnvelope`. */
export function anyReplyEnvelope(id: number, result: Json): string {
  return text({ kind: 'reply', id, result });
}

/** The app's side of the bridge: answers the module's requests, sends its own calls. */
export type RequestHandler = {
  readonly [M in keyof RequestResults]: (
    args: RequestArgs[M],
  ) => RequestResults[M] | Promise<RequestResults[M]>;
};

export interface BridgeEvents {
  /** The module is ready: send the screen's data call now. */
  onReady?(entrypoint: string, version: string): void;
  /** The self-check page's report. */
  onReport?(report: Report): void;
  /** A text that is no envelope of the protocol's, and why. */
  onDropped?(text: string, problem: string): void;
}

/** A failed call of the app's: the module's error reply. */
export class CallFailed extends Error {
  override readonly name = 'CallFailed';
  constructor(readonly error: ErrorBody) {
    super(error.message ?? error.code);
  }
}

/**
 * Answers every request of the module exactly once through `handler`, and numbers and matches the
 * app's own calls. A request whose argument does not hold gets "bad_arguments"; a handler that
 * fails gets "error"; a method it does not know on a channel of the protocol gets null, another
 * channel "unimplemented", as the module answers the app.
 */
export class HostBridgeCore {
  private lastId = 0;
  private readonly pending = new Map<
    number,
    { resolve(result: Json): void; reject(error: CallFailed): void }
  >();

  constructor(
    private readonly send: (text: string) => void,
    private readonly handler: RequestHandler,
    private readonly events: BridgeEvents = {},
  ) {}

  receive(text: string): void {
    let envelope: ModuleEnvelope;
    try {
      envelope = decodeModuleEnvelope(text);
    } catch (failure) {
      this.refuse(text, failure);
      return;
    }
    switch (envelope.kind) {
      case 'ready':
        this.events.onReady?.(envelope.entrypoint, envelope.version);
        return;
      case 'report':
        this.events.onReport?.(envelope);
        return;
      case 'call':
        void this.answer(envelope.id, envelope.request);
        return;
      case 'reply':
        this.settle(envelope);
        return;
    }
  }

  /** Sends a call of the app's; resolves with the module's result (null), rejects on its error. */
  call(call: HostCall): Promise<Json> {
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send(hostCallEnvelope(id, call));
    });
  }

  private refuse(raw: string, failure: unknown): void {
    const problem = failure instanceof Error ? failure.message : String(failure);
    if (failure instanceof BadCall) {
      this.send(errorReplyEnvelope(failure.id, 'bad_arguments', problem));
      return;
    }
    const call = unansweredCall(raw);
    if (call) {
      const known = call.channel === mainChannel || call.channel === formChannel;
      this.send(
        known
          ? text({ kind: 'reply', id: call.id, result: null })
          : errorReplyEnvelope(
              call.id,
              'unimplemented',
              `No handler on channel "${call.channel}".`,
            ),
      );
      return;
    }
    this.events.onDropped?.(raw, problem);
  }

  private async answer(id: number, request: ModuleRequest): Promise<void> {
    let reply: string;
    try {
      const respond = this.handler[request.method] as (args: unknown) => unknown;
      const result = await respond(request.args);
      reply = text({ kind: 'reply', id, result: encodeResult(request.method, result as never) });
    } catch (failure) {
      reply = errorReplyEnvelope(
        id,
        'error',
        failure instanceof Error ? failure.message : String(failure),
      );
    }
    this.send(reply);
  }

  private settle(reply: Reply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) {
      this.events.onDropped?.(
        JSON.stringify(reply),
        `a reply to call ${reply.id}, which is not pending`,
      );
      return;
    }
    this.pending.delete(reply.id);
    if ('error' in reply) waiting.reject(new CallFailed(reply.error));
    else waiting.resolve(reply.result);
  }
}

/** A call of a method the protocol does not have, which still wants its one reply. */
function unansweredCall(raw: string): { id: number; channel: string } | null {
  try {
    const map = readEnvelope(raw);
    if (map.kind !== 'call') return null;
    const head = readCallHead(map);
    return { id: head.id, channel: head.channel };
  } catch {
    return null;
  }
}
