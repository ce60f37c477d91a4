// Generated: do not edit. `npm run generate` writes this file from the protocol data
// (scripts/host_kit/kit_model.ts) and the fixed runtime (scripts/host_kit/runtime/).
//
// The host protocol of the Vessa settings module, for an app written in TypeScript.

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

/** The protocol's error codes; `{ app: code }` is one of the app's own. */
export const VessaErrorCode = {
  /** no handler takes the method on that channel */
  unimplemented: 'unimplemented',
  /** the argument does not have the stated form; the message names the key */
  badArguments: 'bad_arguments',
  /** any other failure inside a handler */
  error: 'error',
} as const;
export type VessaErrorCode =
  (typeof VessaErrorCode)[keyof typeof VessaErrorCode] | { readonly app: string };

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

/** ServiceFormMode: one of these texts, and no other. */
export const ServiceFormMode = {
  add: 'add',
  edit: 'edit',
} as const;
export type ServiceFormMode = (typeof ServiceFormMode)[keyof typeof ServiceFormMode];
const ServiceFormModeTexts = Object.values(ServiceFormMode);

/** ShownProtocol: one of these texts, and no other. */
export const ShownProtocol = {
  tcpUdp: 'TCP + UDP',
  tcp: 'TCP',
  udp: 'UDP',
  esp: 'ESP',
} as const;
export type ShownProtocol = (typeof ShownProtocol)[keyof typeof ShownProtocol];
const ShownProtocolTexts = Object.values(ShownProtocol);

/** StoredProtocol: usually one of these texts; another is carried through as `{ other: text }`. */
export const StoredProtocol = {
  all: 'all',
  tcp: 'tcp',
  udp: 'udp',
  esp: 'esp',
} as const;
export type StoredProtocol = OpenText<(typeof StoredProtocol)[keyof typeof StoredProtocol]>;
const StoredProtocolTexts = Object.values(StoredProtocol);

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
  readonly mode: ServiceFormMode;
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
    mode: readOneOf(map.mode, `${path}.mode`, ServiceFormModeTexts),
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
  readonly protocol: ShownProtocol;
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
    protocol: readOneOf(map.protocol, `${path}.protocol`, ShownProtocolTexts),
    originEsp: readBool(map.originEsp, `${path}.originEsp`),
  };
}

/** form, when the WAN service port field loses focus with a non-empty text */
export interface CheckWanServicePortArgs {
  /** the text */
  readonly wanServicePort: string;
  /** the shown protocol as stored: "all" for "TCP + UDP", otherwise lower case */
  readonly proto: StoredProtocol;
  /** what the form does */
  readonly mode: ServiceFormMode;
}

export function encodeCheckWanServicePortArgs(value: CheckWanServicePortArgs): JsonMap {
  return {
    wanServicePort: value.wanServicePort,
    proto: openTextWire(value.proto),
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
    proto: readOpenText(map.proto, `${path}.proto`, StoredProtocolTexts),
    mode: readOneOf(map.mode, `${path}.mode`, ServiceFormModeTexts),
  };
}

/** form, on Apply while adding */
export interface AddServicePortArgs {
  /** the description */
  readonly desc: string;
  /** the WAN service port text, or "" when the protocol is ESP */
  readonly port: string;
  /** "all" for "TCP + UDP", otherwise the shown protocol in lower case (an entry's own other protocol included) */
  readonly proto: StoredProtocol;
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
    proto: openTextWire(value.proto),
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
    proto: readOpenText(map.proto, `${path}.proto`, StoredProtocolTexts),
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
  readonly proto: StoredProtocol;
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
    proto: openTextWire(value.proto),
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
    proto: readOpenText(map.proto, `${path}.proto`, StoredProtocolTexts),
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
  readonly proto: StoredProtocol;
  /** the WAN service port list: numbers and dash ranges separated by commas */
  readonly port: string;
  /** description */
  readonly desc: string;
  /** the app's own value, handed back unchanged in editServicePort (null when left out) */
  readonly used: Json;
}

export function encodeServiceEntry(value: ServiceEntry): JsonMap {
  return {
    serv: value.serv,
    proto: openTextWire(value.proto),
    port: value.port,
    desc: value.desc,
    used: value.used,
  };
}

export function decodeServiceEntry(value: unknown, path: string): ServiceEntry {
  const map = readMap(value, path);
  return {
    serv: readText(map.serv, `${path}.serv`),
    proto: readOpenText(map.proto, `${path}.proto`, StoredProtocolTexts),
    port: readText(map.port, `${path}.port`),
    desc: readText(map.desc, `${path}.desc`),
    used: map.used ?? null,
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

/** One result code per field of a OperationModeVerdict. */
export interface OperationModeVerdictCodes {
  readonly fixedIpErrorType: FixedIpErrorType;
  readonly defaultGatewayErrorType: DefaultGatewayErrorType;
  readonly dnsServerErrorType: DnsServerErrorType;
}

/**
 * Accepted, or rejected with one result code per field.
 * `OperationModeVerdict.of` makes one, rejecting only where a field fails; a rejection decoded
 * from the wire keeps what came.
 */
export type OperationModeVerdict =
  | { readonly isAllCorrect: true }
  | ({ readonly isAllCorrect: false } & OperationModeVerdictCodes & Rejection);

export const OperationModeVerdict = {
  /** Accepted when every code is valid, rejected with the codes otherwise. */
  of(codes: OperationModeVerdictCodes): OperationModeVerdict {
    const { fixedIpErrorType, defaultGatewayErrorType, dnsServerErrorType } = codes;
    if (
      fixedIpErrorType === FixedIpErrorType.valid &&
      defaultGatewayErrorType === DefaultGatewayErrorType.valid &&
      dnsServerErrorType === DnsServerErrorType.valid
    )
      return { isAllCorrect: true };
    return rejected({
      isAllCorrect: false,
      fixedIpErrorType,
      defaultGatewayErrorType,
      dnsServerErrorType,
    });
  },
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
  return rejected({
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
  });
}

/** One result code per field of a SaveVerdict. */
export interface SaveVerdictCodes {
  readonly serviceNameErrorType: ServiceNameErrorType;
  readonly wanServicePortErrorType: WanServicePortErrorType;
  readonly protocolErrorType: ProtocolErrorType;
  readonly descriptionErrorType: DescriptionErrorType;
}

/**
 * Accepted, or rejected with one result code per field.
 * `SaveVerdict.of` makes one, rejecting only where a field fails; a rejection decoded
 * from the wire keeps what came.
 */
export type SaveVerdict =
  | { readonly isAllCorrect: true }
  | ({ readonly isAllCorrect: false } & SaveVerdictCodes & Rejection);

export const SaveVerdict = {
  /** Accepted when every code is valid, rejected with the codes otherwise. */
  of(codes: SaveVerdictCodes): SaveVerdict {
    const {
      serviceNameErrorType,
      wanServicePortErrorType,
      protocolErrorType,
      descriptionErrorType,
    } = codes;
    if (
      serviceNameErrorType === ServiceNameErrorType.valid &&
      wanServicePortErrorType === WanServicePortErrorType.valid &&
      protocolErrorType === ProtocolErrorType.valid &&
      descriptionErrorType === DescriptionErrorType.valid
    )
      return { isAllCorrect: true };
    return rejected({
      isAllCorrect: false,
      serviceNameErrorType,
      wanServicePortErrorType,
      protocolErrorType,
      descriptionErrorType,
    });
  },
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
  return rejected({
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
  });
}

const fixedIpErrorTypeByCheckIpResult: Readonly<Record<CheckIpResult, FixedIpErrorType>> = {
  '': '',
  empty: 'empty',
  invalid: 'invalid',
};

/** A code of CheckIpResult as the FixedIpErrorType that says the same of the field. */
export function fixedIpErrorTypeOf(result: CheckIpResult): FixedIpErrorType {
  return fixedIpErrorTypeByCheckIpResult[result];
}

const defaultGatewayErrorTypeByCheckDefaultGatewayResult: Readonly<
  Record<CheckDefaultGatewayResult, DefaultGatewayErrorType>
> = {
  '': '',
  empty: 'empty',
  invalid: 'invalid',
  ip_not_include_subnet: 'notIncludeTable',
  same_ip_conflict: 'same_ip_conflict',
};

/** A code of CheckDefaultGatewayResult as the DefaultGatewayErrorType that says the same of the field. */
export function defaultGatewayErrorTypeOf(
  result: CheckDefaultGatewayResult,
): DefaultGatewayErrorType {
  return defaultGatewayErrorTypeByCheckDefaultGatewayResult[result];
}

const dnsServerErrorTypeByCheckDnsServerResult: Readonly<
  Record<CheckDnsServerResult, DnsServerErrorType>
> = {
  '': '',
  empty: 'empty',
  invalid: 'invalid',
};

/** A code of CheckDnsServerResult as the DnsServerErrorType that says the same of the field. */
export function dnsServerErrorTypeOf(result: CheckDnsServerResult): DnsServerErrorType {
  return dnsServerErrorTypeByCheckDnsServerResult[result];
}

const serviceNameErrorTypeByCheckServiceNameResult: Readonly<
  Record<CheckServiceNameResult, ServiceNameErrorType>
> = {
  '': '',
  invalid: 'invalid',
  length: 'length',
};

/** A code of CheckServiceNameResult as the ServiceNameErrorType that says the same of the field. */
export function serviceNameErrorTypeOf(result: CheckServiceNameResult): ServiceNameErrorType {
  return serviceNameErrorTypeByCheckServiceNameResult[result];
}

const wanServicePortErrorTypeByCheckWanServicePortResult: Readonly<
  Record<CheckWanServicePortResult, WanServicePortErrorType>
> = {
  '': '',
  invalid: 'invalid',
  range: 'range',
  reserved: 'reserved',
  reserved_l2tp: 'reserved_l2tp',
  reserved_wendro: 'reserved_wendro',
};

/** A code of CheckWanServicePortResult as the WanServicePortErrorType that says the same of the field. */
export function wanServicePortErrorTypeOf(
  result: CheckWanServicePortResult,
): WanServicePortErrorType {
  return wanServicePortErrorTypeByCheckWanServicePortResult[result];
}

const protocolErrorTypeByCheckProtocolResult: Readonly<
  Record<CheckProtocolResult, ProtocolErrorType>
> = {
  '': '',
  esp_used: 'esp_used',
  l2tp_esp_enable_same_time: 'l2tp_esp_enable_same_time',
};

/** A code of CheckProtocolResult as the ProtocolErrorType that says the same of the field. */
export function protocolErrorTypeOf(result: CheckProtocolResult): ProtocolErrorType {
  return protocolErrorTypeByCheckProtocolResult[result];
}

const descriptionErrorTypeByCheckDescriptionResult: Readonly<
  Record<CheckDescriptionResult, DescriptionErrorType>
> = {
  '': '',
  invalid: 'invalid',
  length: 'length',
};

/** A code of CheckDescriptionResult as the DescriptionErrorType that says the same of the field. */
export function descriptionErrorTypeOf(result: CheckDescriptionResult): DescriptionErrorType {
  return descriptionErrorTypeByCheckDescriptionResult[result];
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

/** A request's argument as the module writes it on the wire. */
export function encodeRequestArgs(request: ModuleRequest): Json {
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

/**
 * What the app answers to the requests of the operation mode. A method left out answers
 * "unimplemented". Answer each request once through its reply, at once or later: the first answer
 * is sent, any later one ignored. A method that throws, or whose promise rejects, answers "error"
 * (a VessaError: its own code and message).
 */
export interface OperationModeHandler {
  /** operation mode, when the fixed IP field loses focus */
  checkIp?(args: CheckIpArgs, reply: VessaReply<CheckIpResult>): void;
  /** operation mode, when the default gateway field loses focus */
  checkDefaultGateway?(
    args: CheckDefaultGatewayArgs,
    reply: VessaReply<CheckDefaultGatewayResult>,
  ): void;
  /** operation mode, when the DNS server field loses focus */
  checkDnsServer?(args: CheckDnsServerArgs, reply: VessaReply<CheckDnsServerResult>): void;
  /** operation mode, on Apply; all seven keys always, whatever the mode */
  setOperationMode?(args: SetOperationModeArgs, reply: VessaReply<OperationModeVerdict>): void;
}

/**
 * The operation mode's requests answered by promises: what one resolves to is the result, a
 * rejection answers as a throw does, a method left out "unimplemented". `answering` makes the
 * OperationModeHandler the bridge takes.
 */
export interface OperationModeAsyncHandler {
  /** operation mode, when the fixed IP field loses focus */
  checkIp?(args: CheckIpArgs): Promise<CheckIpResult>;
  /** operation mode, when the default gateway field loses focus */
  checkDefaultGateway?(args: CheckDefaultGatewayArgs): Promise<CheckDefaultGatewayResult>;
  /** operation mode, when the DNS server field loses focus */
  checkDnsServer?(args: CheckDnsServerArgs): Promise<CheckDnsServerResult>;
  /** operation mode, on Apply; all seven keys always, whatever the mode */
  setOperationMode?(args: SetOperationModeArgs): Promise<OperationModeVerdict>;
}

/**
 * What the app answers to the requests of the service list. A method left out answers
 * "unimplemented". Answer each request once through its reply, at once or later: the first answer
 * is sent, any later one ignored. A method that throws, or whose promise rejects, answers "error"
 * (a VessaError: its own code and message).
 */
export interface ServiceListHandler {
  /** service list, just before it opens the form; the module does not wait for the reply */
  onServiceManageManagementPage?(
    args: OnServiceManageManagementPageArgs,
    reply: VessaReply<boolean>,
  ): void;
  /** service list, when its add button is pressed while the list holds 50 entries; show the app's own limit dialog */
  showMaximumServiceCountDialog?(reply: VessaReply<boolean>): void;
}

/**
 * The service list's requests answered by promises: what one resolves to is the result, a
 * rejection answers as a throw does, a method left out "unimplemented". `answering` makes the
 * ServiceListHandler the bridge takes.
 */
export interface ServiceListAsyncHandler {
  /** service list, just before it opens the form; the module does not wait for the reply */
  onServiceManageManagementPage?(args: OnServiceManageManagementPageArgs): Promise<boolean>;
  /** service list, when its add button is pressed while the list holds 50 entries; show the app's own limit dialog */
  showMaximumServiceCountDialog?(): Promise<boolean>;
}

/**
 * What the app answers to the requests of the service form. A method left out answers
 * "unimplemented". Answer each request once through its reply, at once or later: the first answer
 * is sent, any later one ignored. A method that throws, or whose promise rejects, answers "error"
 * (a VessaError: its own code and message).
 */
export interface ServiceFormHandler {
  /** form, after each change of a non-empty service name */
  checkServiceName?(args: CheckServiceNameArgs, reply: VessaReply<CheckServiceNameResult>): void;
  /** form, after each change of a non-empty description */
  checkDescription?(args: CheckDescriptionArgs, reply: VessaReply<CheckDescriptionResult>): void;
  /** form, when the user picks a protocol */
  checkProtocol?(args: CheckProtocolArgs, reply: VessaReply<CheckProtocolResult>): void;
  /** form, when the WAN service port field loses focus with a non-empty text */
  checkWanServicePort?(
    args: CheckWanServicePortArgs,
    reply: VessaReply<CheckWanServicePortResult>,
  ): void;
  /** form, on Apply while adding */
  addServicePort?(args: AddServicePortArgs, reply: VessaReply<SaveVerdict>): void;
  /** form, on Apply while modifying the entry named by the last onServiceManageManagementPage */
  editServicePort?(args: EditServicePortArgs, reply: VessaReply<SaveVerdict>): void;
}

/**
 * The service form's requests answered by promises: what one resolves to is the result, a
 * rejection answers as a throw does, a method left out "unimplemented". `answering` makes the
 * ServiceFormHandler the bridge takes.
 */
export interface ServiceFormAsyncHandler {
  /** form, after each change of a non-empty service name */
  checkServiceName?(args: CheckServiceNameArgs): Promise<CheckServiceNameResult>;
  /** form, after each change of a non-empty description */
  checkDescription?(args: CheckDescriptionArgs): Promise<CheckDescriptionResult>;
  /** form, when the user picks a protocol */
  checkProtocol?(args: CheckProtocolArgs): Promise<CheckProtocolResult>;
  /** form, when the WAN service port field loses focus with a non-empty text */
  checkWanServicePort?(args: CheckWanServicePortArgs): Promise<CheckWanServicePortResult>;
  /** form, on Apply while adding */
  addServicePort?(args: AddServicePortArgs): Promise<SaveVerdict>;
  /** form, on Apply while modifying the entry named by the last onServiceManageManagementPage */
  editServicePort?(args: EditServicePortArgs): Promise<SaveVerdict>;
}

/** One handler for every screen's requests. */
export type VessaRequestHandler = OperationModeHandler & ServiceListHandler & ServiceFormHandler;
export type VessaAsyncRequestHandler = OperationModeAsyncHandler &
  ServiceListAsyncHandler &
  ServiceFormAsyncHandler;

/** Each screen's handler; a screen left out answers each of its requests with "unimplemented". */
export interface VessaHandlers {
  readonly operationMode?: OperationModeHandler;
  readonly serviceList?: ServiceListHandler;
  readonly serviceForm?: ServiceFormHandler;
}

/**
 * Hands `request` to its screen's handler with a reply that answers through `reply`, the result
 * encoded for the wire: "unimplemented" where the handler has no method for it, "error" (a
 * VessaError: its code) when the method throws or its promise rejects.
 */
export function handleRequest(
  request: ModuleRequest,
  handlers: VessaHandlers,
  reply: VessaReply<Json>,
): void {
  try {
    whenSettled(dispatch(request, handlers, reply), reply);
  } catch (thrown) {
    failWith(reply, thrown);
  }
}

/** What the handler's method returned: a promise, when it is an async function. */
function dispatch(
  request: ModuleRequest,
  handlers: VessaHandlers,
  reply: VessaReply<Json>,
): unknown {
  switch (request.method) {
    case 'checkIP': {
      const handler = handlers.operationMode;
      return handler?.checkIp
        ? handler.checkIp(request.args, replyOf(reply, 'checkIP'))
        : unimplemented(reply);
    }
    case 'checkDefaultGateway': {
      const handler = handlers.operationMode;
      return handler?.checkDefaultGateway
        ? handler.checkDefaultGateway(request.args, replyOf(reply, 'checkDefaultGateway'))
        : unimplemented(reply);
    }
    case 'checkDnsServer': {
      const handler = handlers.operationMode;
      return handler?.checkDnsServer
        ? handler.checkDnsServer(request.args, replyOf(reply, 'checkDnsServer'))
        : unimplemented(reply);
    }
    case 'setOperationMode': {
      const handler = handlers.operationMode;
      return handler?.setOperationMode
        ? handler.setOperationMode(request.args, replyOf(reply, 'setOperationMode'))
        : unimplemented(reply);
    }
    case 'onServiceManageManagementPage': {
      const handler = handlers.serviceList;
      return handler?.onServiceManageManagementPage
        ? handler.onServiceManageManagementPage(
            request.args,
            replyOf(reply, 'onServiceManageManagementPage'),
          )
        : unimplemented(reply);
    }
    case 'showMaximumServiceCountDialog': {
      const handler = handlers.serviceList;
      return handler?.showMaximumServiceCountDialog
        ? handler.showMaximumServiceCountDialog(replyOf(reply, 'showMaximumServiceCountDialog'))
        : unimplemented(reply);
    }
    case 'checkServiceName': {
      const handler = handlers.serviceForm;
      return handler?.checkServiceName
        ? handler.checkServiceName(request.args, replyOf(reply, 'checkServiceName'))
        : unimplemented(reply);
    }
    case 'checkDescription': {
      const handler = handlers.serviceForm;
      return handler?.checkDescription
        ? handler.checkDescription(request.args, replyOf(reply, 'checkDescription'))
        : unimplemented(reply);
    }
    case 'checkProtocol': {
      const handler = handlers.serviceForm;
      return handler?.checkProtocol
        ? handler.checkProtocol(request.args, replyOf(reply, 'checkProtocol'))
        : unimplemented(reply);
    }
    case 'checkWanServicePort': {
      const handler = handlers.serviceForm;
      return handler?.checkWanServicePort
        ? handler.checkWanServicePort(request.args, replyOf(reply, 'checkWanServicePort'))
        : unimplemented(reply);
    }
    case 'addServicePort': {
      const handler = handlers.serviceForm;
      return handler?.addServicePort
        ? handler.addServicePort(request.args, replyOf(reply, 'addServicePort'))
        : unimplemented(reply);
    }
    case 'editServicePort': {
      const handler = handlers.serviceForm;
      return handler?.editServicePort
        ? handler.editServicePort(request.args, replyOf(reply, 'editServicePort'))
        : unimplemented(reply);
    }
  }
}

/** The handler the bridge takes, answering each request with what `handler`'s promise settles to. */
export function answering(handler: VessaAsyncRequestHandler): VessaRequestHandler {
  return {
    checkIp: (args, reply) => settle(reply, handler.checkIp?.bind(handler, args)),
    checkDefaultGateway: (args, reply) =>
      settle(reply, handler.checkDefaultGateway?.bind(handler, args)),
    checkDnsServer: (args, reply) => settle(reply, handler.checkDnsServer?.bind(handler, args)),
    setOperationMode: (args, reply) => settle(reply, handler.setOperationMode?.bind(handler, args)),
    onServiceManageManagementPage: (args, reply) =>
      settle(reply, handler.onServiceManageManagementPage?.bind(handler, args)),
    showMaximumServiceCountDialog: (reply) =>
      settle(reply, handler.showMaximumServiceCountDialog?.bind(handler)),
    checkServiceName: (args, reply) => settle(reply, handler.checkServiceName?.bind(handler, args)),
    checkDescription: (args, reply) => settle(reply, handler.checkDescription?.bind(handler, args)),
    checkProtocol: (args, reply) => settle(reply, handler.checkProtocol?.bind(handler, args)),
    checkWanServicePort: (args, reply) =>
      settle(reply, handler.checkWanServicePort?.bind(handler, args)),
    addServicePort: (args, reply) => settle(reply, handler.addServicePort?.bind(handler, args)),
    editServicePort: (args, reply) => settle(reply, handler.editServicePort?.bind(handler, args)),
  };
}

// The fixed part, the same whatever the protocol data says.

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

/** Any JSON value, there. */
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

/** A text of an open set: one of `named`, or any other carried through as `{ other }`. */
function readOpenText<T extends string>(
  value: unknown,
  path: string,
  named: readonly T[],
): OpenText<T> {
  const text = readText(value, path);
  return named.find((choice) => choice === text) ?? { other: text };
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

/**
 * A verdict's rejection can be written only here, so that an app's rejection always names a
 * failing field (through the verdict's `of`), and one decoded from the wire keeps what came.
 */
declare const rejection: unique symbol;
interface Rejection {
  readonly [rejection]: true;
}

function rejected<T extends { readonly isAllCorrect: false }>(codes: T): T & Rejection {
  return codes as T & Rejection;
}

/** Answers with what the handler threw: a VessaError's code, "error" for anything else. */
function failWith<T>(reply: VessaReply<T>, thrown: unknown): void {
  if (thrown instanceof VessaError) reply.error(thrown.code, thrown.message);
  else reply.error(VessaErrorCode.error, thrown instanceof Error ? thrown.message : String(thrown));
}

function unimplemented<T>(reply: VessaReply<T>): void {
  reply.error(VessaErrorCode.unimplemented);
}

/** A handler written as an `async` function: a rejection of its promise answers too. */
function whenSettled<T>(returned: unknown, reply: VessaReply<T>): void {
  const then = (returned as { then?: unknown } | null)?.then;
  if (typeof then === 'function') {
    (returned as PromiseLike<unknown>).then(undefined, (thrown: unknown) =>
      failWith(reply, thrown),
    );
  }
}

/** The typed reply to `method`, which sends its result encoded for the wire through `reply`. */
function replyOf<M extends keyof RequestResults>(
  reply: VessaReply<Json>,
  method: M,
): VessaReply<RequestResults[M]> {
  return new VessaReply((answer) => {
    if (answer.kind === 'failure') {
      reply.error(answer.code, answer.message);
      return;
    }
    let encoded: Json;
    try {
      encoded = encodeResult(method, answer.value);
    } catch (thrown) {
      failWith(reply, thrown);
      return;
    }
    reply.result(encoded);
  });
}

/** Answers through `reply` with what `answer` (an async handler's method, if it has it) settles to. */
function settle<T>(reply: VessaReply<T>, answer: (() => Promise<T>) | undefined): void {
  if (answer === undefined) {
    unimplemented(reply);
    return;
  }
  let pending: Promise<T>;
  try {
    pending = Promise.resolve(answer());
  } catch (thrown) {
    failWith(reply, thrown);
    return;
  }
  pending
    .then(
      (value) => reply.result(value),
      (thrown: unknown) => failWith(reply, thrown),
    )
    // Only the app's own send can fail here, and a reply it cannot send has nothing left to say.
    .catch(() => undefined);
}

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

/** A text of a set the protocol leaves open: one of its named texts, or another carried through. */
export type OpenText<Named extends string> = Named | { readonly other: string };

/** The text an open set's value stands for on the wire. */
export function openTextWire(value: OpenText<string>): string {
  return typeof value === 'string' ? value : value.other;
}

/** The code of an error reply with this wire text: the protocol's own, or the app's. */
export function errorCodeOf(wire: string): VessaErrorCode {
  const named: readonly string[] = Object.values(VessaErrorCode);
  return named.includes(wire) ? (wire as Extract<VessaErrorCode, string>) : { app: wire };
}

export function errorCodeWire(code: VessaErrorCode): string {
  return typeof code === 'string' ? code : code.app;
}

/** Thrown by a handler (an async one's method, most of all) to answer with an error of `code`. */
export class VessaError extends Error {
  override readonly name = 'VessaError';
  constructor(
    readonly code: VessaErrorCode,
    message?: string,
  ) {
    super(message ?? errorCodeWire(code));
  }
}

/** How a request was answered: its result, or an error reply. */
export type VessaAnswer<T> =
  | { readonly kind: 'result'; readonly value: T }
  | { readonly kind: 'failure'; readonly code: VessaErrorCode; readonly message: string | null };

/**
 * The one answer to one request: the first `result` or `error` goes to `onAnswer`, any later one
 * is ignored. Both are bound, so either can be handed on as a callback. The bridge makes one per
 * request; a test makes its own to see what a handler answers.
 */
export class VessaReply<T> {
  readonly result: (value: T) => void;
  readonly error: (code: VessaErrorCode, message?: string | null) => void;

  constructor(onAnswer: (answer: VessaAnswer<T>) => void) {
    let answered = false;
    const answer = (given: VessaAnswer<T>) => {
      if (answered) return;
      answered = true;
      onAnswer(given);
    };
    this.result = (value) => answer({ kind: 'result', value });
    this.error = (code, message = null) => answer({ kind: 'failure', code, message });
  }
}

export interface ErrorBody {
  readonly code: VessaErrorCode;
  readonly message: string | null;
  readonly details: Json;
}

function readErrorBody(value: unknown): ErrorBody {
  const map = readMap(value, 'error');
  const message = map.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new DecodeError('error.message', 'a text or null');
  }
  return {
    code: errorCodeOf(readText(map.code, 'error.code')),
    message,
    details: map.details ?? null,
  };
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
  if (hasResult === hasError) {
    throw new DecodeError('envelope', 'a reply with either result or error');
  }
  return hasResult
    ? { kind: 'reply', id, result: map.result ?? null }
    : { kind: 'reply', id, error: readErrorBody(map.error) };
}

/** The module's first envelope: it handles calls from now on. */
export interface ReadyEnvelope {
  readonly kind: 'ready';
  readonly entrypoint: string;
  readonly protocol: typeof protocolVersion;
  readonly version: string;
}

/** What the module sends. */
export type ModuleEnvelope =
  | ReadyEnvelope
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

/** A ready of this protocol; one of another says which the module speaks. */
function readProtocol(value: unknown): typeof protocolVersion {
  const protocol = readInt(value, 'protocol', 1, null);
  if (protocol !== protocolVersion) {
    throw new DecodeError('protocol', `${protocolVersion}: the module speaks protocol ${protocol}`);
  }
  return protocolVersion;
}

/** One envelope of the module's from its text; throws a DecodeError (a BadCall for a call's argument). */
export function decodeModuleEnvelope(text: string): ModuleEnvelope {
  const map = readEnvelope(text);
  switch (map.kind) {
    case 'ready':
      return {
        kind: 'ready',
        entrypoint: readText(map.entrypoint, 'entrypoint'),
        protocol: readProtocol(map.protocol),
        version: readText(map.version, 'version'),
      };
    case 'call': {
      const head = readCallHead(map);
      if (head.channel !== mainChannel) {
        throw new DecodeError('channel', JSON.stringify(mainChannel));
      }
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
  const args = encodeHostCallArgs(call);
  return text({ kind: 'call', id, channel: call.channel, method: call.method, args });
}

/** The module's request as the module writes it (for tests and fakes of the module). */
export function requestEnvelope(id: number, request: ModuleRequest): string {
  const args = encodeRequestArgs(request);
  return text({ kind: 'call', id, channel: request.channel, method: request.method, args });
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
export function errorReplyEnvelope(
  id: number,
  code: VessaErrorCode,
  message: string | null,
): string {
  return text({ kind: 'reply', id, error: { code: errorCodeWire(code), message, details: null } });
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

/** The reply envelope of an answer; a result that is no JSON value answers "error". */
function answerEnvelope(id: number, answer: VessaAnswer<Json>): string {
  if (answer.kind === 'failure') return errorReplyEnvelope(id, answer.code, answer.message);
  try {
    return anyReplyEnvelope(id, answer.value);
  } catch (failure) {
    const problem = failure instanceof Error ? failure.message : String(failure);
    return errorReplyEnvelope(id, VessaErrorCode.error, problem);
  }
}

/** What the module tells the app besides its requests. */
export interface VessaModuleListener {
  /** The module handles calls now: send the screen's data call through `bridge`. */
  onReady?(bridge: VessaBridge, ready: ReadyEnvelope): void;
  /** The host self-check page's report (debug builds only). */
  onReport?(report: Report): void;
  /**
   * A text that is no envelope of the protocol's (a ready of another protocol among them), or a
   * reply to no pending call: nothing was answered.
   */
  onRefused?(text: string, problem: DecodeError): void;
}

export interface VessaBridgeOptions extends VessaHandlers {
  readonly listener?: VessaModuleListener;
}

/**
 * The app's end of the bridge. `send` posts one envelope text to the page; `receive` takes each
 * text the page posts. Every call of the module is answered exactly once: a request by its
 * screen's handler ("unimplemented" where the handler has no method for it, "error" when the
 * method throws or its promise rejects, "bad_arguments" naming the first bad value when the
 * argument does not decode), a method the protocol does not have on either channel with null,
 * any other channel with "unimplemented". The app's own calls are numbered here and their replies
 * matched. Nothing a handler, a listener or an `onReply` throws leaves `receive`.
 */
export class VessaBridge {
  private lastId = 0;
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private readonly handlers: VessaHandlers;
  private readonly listener: VessaModuleListener;

  constructor(
    private readonly send: (text: string) => void,
    { listener = {}, ...handlers }: VessaBridgeOptions = {},
  ) {
    this.handlers = handlers;
    this.listener = listener;
  }

  /** A bridge whose one handler answers every screen's requests. */
  static forHandler(
    send: (text: string) => void,
    handler: VessaRequestHandler,
    listener?: VessaModuleListener,
  ): VessaBridge {
    return new VessaBridge(send, {
      operationMode: handler,
      serviceList: handler,
      serviceForm: handler,
      listener,
    });
  }

  /** Sends `call` with the next id, which it returns; `onReply` gets the module's reply, once. */
  call(call: HostCall, onReply: (reply: Reply) => void = () => undefined): number {
    this.lastId = this.lastId === largestCallId ? 1 : this.lastId + 1;
    const id = this.lastId;
    this.pending.set(id, onReply);
    this.send(hostCallEnvelope(id, call));
    return id;
  }

  /** Takes one envelope text the page posted. */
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
        this.tell(() => this.listener.onReady?.(this, envelope));
        return;
      case 'report':
        this.tell(() => this.listener.onReport?.(envelope));
        return;
      case 'call':
        this.answer(envelope.id, envelope.request);
        return;
      case 'reply':
        this.settle(text, envelope);
        return;
    }
  }

  private answer(id: number, request: ModuleRequest): void {
    const reply = new VessaReply<Json>((answer) => this.send(answerEnvelope(id, answer)));
    handleRequest(request, this.handlers, reply);
  }

  private refuse(raw: string, failure: unknown): void {
    if (failure instanceof BadCall) {
      this.send(errorReplyEnvelope(failure.id, VessaErrorCode.badArguments, failure.message));
      return;
    }
    const call = unansweredCall(raw);
    if (call === null) {
      const problem =
        failure instanceof DecodeError ? failure : new DecodeError('envelope', String(failure));
      this.tell(() => this.listener.onRefused?.(raw, problem));
    } else if (call.channel === mainChannel || call.channel === formChannel) {
      this.send(anyReplyEnvelope(call.id, null));
    } else {
      const message = `No handler on channel ${JSON.stringify(call.channel)}.`;
      this.send(errorReplyEnvelope(call.id, VessaErrorCode.unimplemented, message));
    }
  }

  private settle(raw: string, reply: Reply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) {
      const problem = new DecodeError('id', 'the id of a call that waits for its reply');
      this.tell(() => this.listener.onRefused?.(raw, problem));
      return;
    }
    this.pending.delete(reply.id);
    this.tell(() => waiting(reply));
  }

  /** Runs the app's own code: what it throws is the app's, and the bridge goes on. */
  private tell(notify: () => void): void {
    try {
      notify();
    } catch {
      // Nothing to answer: the envelope was the module's, and the failure the app's.
    }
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
