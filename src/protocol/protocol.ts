import { mainChannelName, serviceFormChannelName } from '../bridge/host_channel';
import { protocolList } from '../bridge/protocol_values';
import type { AppLocalizationKey } from '../l10n/app_localizations';

/**
 * Everything an app needs to know about the two host channels, as data: every method, its
 * argument, the reply it expects and its result codes. The build writes it as
 * dist/protocol.json (JSON Schema), the host self-check page and the tests validate against it,
 * and the integration guide's tables are written from it.
 */

export { protocolVersion } from '../bridge/ready_envelope';

/** The shape of one value on the channels. */
export type Shape =
  /** Any value; the receiver does not look at it ("send null"). */
  | { readonly type: 'ignored' }
  /** Any value, handed back unchanged. */
  | { readonly type: 'any' }
  | { readonly type: 'null' }
  | { readonly type: 'boolean' }
  | { readonly type: 'integer'; readonly minimum?: number; readonly maximum?: number }
  | {
      readonly type: 'text';
      /** The only texts allowed. */
      readonly oneOf?: readonly string[];
      /** The texts usually sent, where any other text is allowed too. */
      readonly usually?: readonly string[];
      /** The name of the set of texts (`oneOf` or `usually`), for bindings that make it a type. */
      readonly title?: string;
    }
  /** A text that is a result code allowed for `of` (a method or a key of a JSON reply). */
  | { readonly type: 'code'; readonly of: string }
  /** A text holding a JSON value (RFC 8259) of the shape `holds`. */
  | { readonly type: 'jsonText'; readonly holds: TitledShape }
  | { readonly type: 'list'; readonly items: Shape; readonly title?: string }
  | {
      readonly type: 'map';
      /** In the order the sender writes them. */
      readonly keys: readonly KeyDefinition[];
      /** Whether keys not listed are allowed (and ignored). */
      readonly otherKeys: boolean;
      /** The name of a map that is a value of its own, such as one held in a JSON text. */
      readonly title?: string;
    }
  /** A JSON reply: "isAllCorrect", and when it is false one result code per listed key. */
  | { readonly type: 'verdict'; readonly title: string; readonly codeKeys: readonly string[] };

/** A value with a name of its own: what a JSON text holds. */
export type TitledShape = Extract<Shape, { type: 'map' | 'list' | 'verdict' }> & {
  readonly title: string;
};

interface KeyDefinition {
  readonly key: string;
  readonly shape: Shape;
  readonly meaning: string;
  /** A key the sender may leave out; its reader then takes null. */
  readonly optional?: boolean;
}

type Direction = 'toModule' | 'toHost';

/** The screen whose handler takes an app's call. */
export type Handler = 'operation mode screen' | 'service list' | 'form';

export interface MethodDefinition {
  readonly method: string;
  readonly channel: string;
  readonly direction: Direction;
  /** The app's calls: the screen that handles it; the module's requests: the screen that sends it. */
  readonly screen: Handler;
  /** Who sends it and when (requests), or what the module does with it (host calls). */
  readonly summary: string;
  readonly argument: Shape;
  /** What the receiver answers with. Host calls are answered with null. */
  readonly reply: Shape;
  /** An argument that holds, for examples and for the host self-check's requests. */
  readonly exampleArgument: unknown;
  /** A reply that holds, a starting point for hand-made replies. */
  readonly exampleReply: unknown;
}

export interface ResultCode {
  readonly code: string;
  /** The methods and JSON reply keys whose replies may carry it. */
  readonly usedIn: readonly string[];
  readonly meaning: string;
  /** The catalogue key of the message the module shows. */
  readonly message: AppLocalizationKey;
  /** What the message's placeholders are filled with, if it has any. */
  readonly filledWith?: string;
}

// The helpers keep their literal types (method names, keys, shapes), so the module's requests
// can be typed from this data. They name no return type: `protocolMethods` checks the result.
const text = { type: 'text' } as const satisfies Shape;
const bool = { type: 'boolean' } as const satisfies Shape;
const ignored = { type: 'ignored' } as const satisfies Shape;
const nothing = { type: 'null' } as const satisfies Shape;
const code = <const Of extends string>(of: Of) => ({ type: 'code', of }) as const;
const key = <const Key extends string, const KeyShape extends Shape>(
  name: Key,
  shape: KeyShape,
  meaning: string,
) => ({ key: name, shape, meaning });
const optionalKey = <const Key extends string, const KeyShape extends Shape>(
  name: Key,
  shape: KeyShape,
  meaning: string,
) => ({ ...key(name, shape, meaning), optional: true }) as const;
const exactMap = <const Keys extends readonly KeyDefinition[]>(...keys: Keys) =>
  ({ type: 'map', keys, otherKeys: false }) as const;
const openMap = <const Keys extends readonly KeyDefinition[]>(...keys: Keys) =>
  ({ type: 'map', keys, otherKeys: true }) as const;
const titledMap = <const Keys extends readonly KeyDefinition[]>(title: string, ...keys: Keys) =>
  ({ type: 'map', keys, otherKeys: true, title }) as const;

const hostProtocols = ['all', 'tcp', 'udp', 'esp'] as const;
/**
 * A stored protocol: usually one of the four, but the form keeps an entry's other protocol as it
 * is (shown upper-cased) and sends it back lower-cased.
 */
const hostProtocol = {
  type: 'text',
  usually: hostProtocols,
  title: 'StoredProtocol',
} as const satisfies Shape;
const formModes = ['add', 'edit'] as const;
const formMode = {
  type: 'text',
  oneOf: formModes,
  title: 'ServiceFormMode',
} as const satisfies Shape;

const networkInfo = titledMap(
  'NetworkSettings',
  key('IP4_ADDR', text, 'IPv4 address, shown in the fixed IP address field'),
  key('IP4_DNS', text, 'DNS server text, shown in the DNS server field'),
  key('IP4_GW', text, 'default gateway address, shown in the default gateway field'),
  key(
    'IP4_PREFIX',
    { type: 'integer', minimum: 1, maximum: 32 },
    'subnet prefix length; picks the subnet mask entry',
  ),
  key('IP4_TYPE', text, '"DHCP" when the address comes from DHCP; any other value means static IP'),
  key('STP', { type: 'integer' }, '1 when the spanning tree protocol is on; any other value off'),
);

const serviceEntry = titledMap(
  'ServiceEntry',
  key('serv', text, 'service name'),
  key(
    'proto',
    hostProtocol,
    'protocol, in lower case: "all" (TCP and UDP), "tcp", "udp" or "esp"; another text is shown upper-cased and sent back lower-cased',
  ),
  key('port', text, 'the WAN service port list: numbers and dash ranges separated by commas'),
  key('desc', text, 'description'),
  optionalKey(
    'used',
    { type: 'any' },
    "the app's own value, handed back unchanged in editServicePort (null when left out)",
  ),
);

const serviceSave = exactMap(
  key('desc', text, 'the description'),
  key('port', text, 'the WAN service port text, or "" when the protocol is ESP'),
  key(
    'proto',
    hostProtocol,
    '"all" for "TCP + UDP", otherwise the shown protocol in lower case (an entry\'s own other protocol included)',
  ),
  key('serv', text, 'the service name'),
  key(
    'used',
    { type: 'any' },
    'adding: the integer 0; modifying: the entry\'s "used" exactly as received (null if it had none)',
  ),
  key(
    'originEsp',
    bool,
    'whether the entry being modified had protocol "esp" when the form opened',
  ),
);

const serviceVerdict = {
  type: 'jsonText',
  holds: {
    type: 'verdict',
    title: 'SaveVerdict',
    codeKeys: [
      'serviceNameErrorType',
      'wanServicePortErrorType',
      'protocolErrorType',
      'descriptionErrorType',
    ],
  },
} as const satisfies Shape;

const serviceSaveExample = {
  desc: 'Camera',
  port: '8081',
  proto: 'tcp',
  serv: 'Web camera',
  used: 0,
  originEsp: false,
};

const allCorrect = JSON.stringify({ isAllCorrect: true });

function hostCall<
  const Channel extends string,
  const Method extends string,
  const Argument extends Shape,
>(
  channel: Channel,
  method: Method,
  handledBy: Handler,
  summary: string,
  argument: Argument,
  exampleArgument: unknown,
) {
  return {
    method,
    channel,
    direction: 'toModule',
    screen: handledBy,
    summary,
    argument,
    reply: nothing,
    exampleArgument,
    exampleReply: null,
  } as const;
}

function request<
  const Method extends string,
  const Argument extends Shape,
  const Reply extends Shape,
>(
  method: Method,
  sentBy: Handler,
  summary: string,
  argument: Argument,
  reply: Reply,
  exampleArgument: unknown,
  exampleReply: unknown,
) {
  return {
    method,
    channel: mainChannelName,
    direction: 'toHost',
    screen: sentBy,
    summary,
    argument,
    reply,
    exampleArgument,
    exampleReply,
  } as const;
}

/** Every method of both channels, with its literal types kept for the typed requests. */
const methods = [
  hostCall(
    mainChannelName,
    'init_data',
    'operation mode screen',
    "fills the screen from the router's current settings and selects the mode and the IP allocation",
    openMap(
      key(
        'isApMode',
        bool,
        'the router already runs as an access point (the AP block is read-only)',
      ),
      key('isSorna', bool, 'the router belongs to the second router family'),
      key('networkInfo', { type: 'jsonText', holds: networkInfo }, 'the current network settings'),
    ),
    {
      isApMode: false,
      isSorna: false,
      networkInfo: JSON.stringify({
        IP4_ADDR: '192.168.1.2',
        IP4_DNS: '192.168.1.1',
        IP4_GW: '192.168.1.1',
        IP4_PREFIX: 24,
        IP4_TYPE: 'DHCP',
        STP: 0,
      }),
    },
  ),
  hostCall(
    mainChannelName,
    'hide_keyboard',
    'operation mode screen',
    "takes keyboard focus from its fields, so the keyboard closes (and the field's check goes out)",
    ignored,
    null,
  ),
  hostCall(
    mainChannelName,
    'clear_page',
    'operation mode screen',
    'takes keyboard focus away, then closes everything above the screen, such as an open menu',
    ignored,
    null,
  ),
  hostCall(
    mainChannelName,
    'show_snackbar',
    'operation mode screen',
    'shows the text in a message bar for 2.75 seconds',
    text,
    'Settings applied.',
  ),
  hostCall(
    mainChannelName,
    'init_service_management',
    'service list',
    'shows the entries, or the empty view when "isEmpty" is true; may come any number of times',
    openMap(
      key('isEmpty', bool, 'show the empty view'),
      key(
        'customServiceList',
        { type: 'jsonText', holds: { type: 'list', items: serviceEntry, title: 'ServiceList' } },
        'the service entries; decoded also when "isEmpty" is true, so "[]" for none',
      ),
    ),
    {
      isEmpty: false,
      customServiceList: JSON.stringify([
        { serv: 'Web server', proto: 'all', port: '80,443', desc: 'Home page', used: 1 },
      ]),
    },
  ),
  hostCall(
    mainChannelName,
    'pop_event',
    'service list',
    'closes the form and anything above the list',
    ignored,
    null,
  ),
  hostCall(
    mainChannelName,
    'add_event',
    'service list',
    'opens the form for adding, as the add button does, without the 50-entry check',
    ignored,
    null,
  ),
  hostCall(
    serviceFormChannelName,
    'reset_service_input',
    'form',
    'takes focus from its fields, empties the three texts, resets the protocol to "TCP + UDP" and clears all four messages',
    ignored,
    null,
  ),
  hostCall(
    serviceFormChannelName,
    'show_snackbar',
    'form',
    'shows the text in a message bar for 2.75 seconds; the bar stays when the form closes',
    text,
    'Service added.',
  ),
  request(
    'checkIP',
    'operation mode screen',
    'operation mode, when the fixed IP field loses focus',
    exactMap(key('IP', text, 'the fixed IP text')),
    code('checkIP'),
    { IP: '192.168.50.10' },
    '',
  ),
  request(
    'checkDefaultGateway',
    'operation mode screen',
    'operation mode, when the default gateway field loses focus',
    exactMap(
      key('DefaultGateway', text, 'the gateway text'),
      key('FixedIP', text, 'the current fixed IP text'),
      key(
        'SubnetMask',
        text,
        'the selected subnet mask entry as shown, e.g. "255.255.255.0 (/24)"',
      ),
    ),
    code('checkDefaultGateway'),
    { DefaultGateway: '192.168.50.1', FixedIP: '192.168.50.10', SubnetMask: '255.255.255.0 (/24)' },
    '',
  ),
  request(
    'checkDnsServer',
    'operation mode screen',
    'operation mode, when the DNS server field loses focus',
    exactMap(key('DnsServer', text, 'the DNS server text (digits, dots and commas)')),
    code('checkDnsServer'),
    { DnsServer: '192.168.50.1' },
    '',
  ),
  request(
    'setOperationMode',
    'operation mode screen',
    'operation mode, on Apply; all seven keys always, whatever the mode',
    exactMap(
      key('isApMode', bool, 'access point mode is selected'),
      key('enable spanning tree protocol', bool, 'the spanning tree check box'),
      key('isAllocationStaticIP', bool, 'static IP is selected'),
      key('fixed IP', text, 'the fixed IP field'),
      key('subnet mask', text, 'the selected subnet mask entry as shown'),
      key('default gateway', text, 'the default gateway field'),
      key('dns server', text, 'the DNS server field'),
    ),
    {
      type: 'jsonText',
      holds: {
        type: 'verdict',
        title: 'OperationModeVerdict',
        codeKeys: ['fixedIpErrorType', 'defaultGatewayErrorType', 'dnsServerErrorType'],
      },
    },
    {
      isApMode: true,
      'enable spanning tree protocol': false,
      isAllocationStaticIP: true,
      'fixed IP': '192.168.50.10',
      'subnet mask': '255.255.255.0 (/24)',
      'default gateway': '192.168.50.1',
      'dns server': '192.168.50.1',
    },
    allCorrect,
  ),
  request(
    'onServiceManageManagementPage',
    'service list',
    'service list, just before it opens the form; the module does not wait for the reply',
    exactMap(
      key('mode', formMode, 'what the form does'),
      key(
        'index',
        { type: 'integer', minimum: -1 },
        "the entry's position from 0, or -1 for adding",
      ),
    ),
    bool,
    { mode: 'edit', index: 0 },
    true,
  ),
  request(
    'showMaximumServiceCountDialog',
    'service list',
    "service list, when its add button is pressed while the list holds 50 entries; show the app's own limit dialog",
    nothing,
    bool,
    null,
    true,
  ),
  request(
    'checkServiceName',
    'form',
    'form, after each change of a non-empty service name',
    exactMap(key('serviceName', text, 'the text')),
    code('checkServiceName'),
    { serviceName: 'Web camera' },
    '',
  ),
  request(
    'checkDescription',
    'form',
    'form, after each change of a non-empty description',
    exactMap(key('description', text, 'the text')),
    code('checkDescription'),
    { description: 'Camera' },
    '',
  ),
  request(
    'checkProtocol',
    'form',
    'form, when the user picks a protocol',
    exactMap(
      key(
        'protocol',
        { type: 'text', oneOf: protocolList, title: 'ShownProtocol' },
        'the picked text as shown',
      ),
      key(
        'originEsp',
        bool,
        'whether the entry being modified had protocol "esp" when the form opened',
      ),
    ),
    code('checkProtocol'),
    { protocol: 'TCP', originEsp: false },
    '',
  ),
  request(
    'checkWanServicePort',
    'form',
    'form, when the WAN service port field loses focus with a non-empty text',
    exactMap(
      key('wanServicePort', text, 'the text'),
      key(
        'proto',
        hostProtocol,
        'the shown protocol as stored: "all" for "TCP + UDP", otherwise lower case',
      ),
      key('mode', formMode, 'what the form does'),
    ),
    code('checkWanServicePort'),
    { wanServicePort: '8081', proto: 'tcp', mode: 'add' },
    '',
  ),
  request(
    'addServicePort',
    'form',
    'form, on Apply while adding',
    serviceSave,
    serviceVerdict,
    serviceSaveExample,
    allCorrect,
  ),
  request(
    'editServicePort',
    'form',
    'form, on Apply while modifying the entry named by the last onServiceManageManagementPage',
    serviceSave,
    serviceVerdict,
    { ...serviceSaveExample, serv: 'Web server', port: '8080', used: 1 },
    allCorrect,
  ),
] as const;

/** One method of either channel as the data states it, names and shapes as literal types. */
export type ProtocolMethod = (typeof methods)[number];

/**
 * Every method of both channels: the app's calls first, then the module's requests. The
 * assignment checks each entry; a `satisfies` on the list would widen the helpers' literal types.
 */
export const protocolMethods: readonly MethodDefinition[] = methods;

/**
 * The codes of a failed reply that the protocol names: what the module answers with, and what an
 * app answers with for the same cause. An app may send a code of its own besides.
 */
export const protocolErrorCodes: readonly { readonly code: string; readonly meaning: string }[] = [
  { code: 'unimplemented', meaning: 'no handler takes the method on that channel' },
  {
    code: 'bad_arguments',
    meaning: 'the argument does not have the stated form; the message names the key',
  },
  { code: 'error', meaning: 'any other failure inside a handler' },
];

/** Every result code: where it may come, what it means, the message the module shows. "" is valid everywhere. */
export const protocolResultCodes: readonly ResultCode[] = [
  {
    code: 'empty',
    usedIn: [
      'checkIP',
      'checkDefaultGateway',
      'checkDnsServer',
      'fixedIpErrorType',
      'defaultGatewayErrorType',
      'dnsServerErrorType',
    ],
    meaning: 'the field is empty',
    message: 'empty_error',
  },
  {
    code: 'invalid',
    usedIn: ['checkIP', 'fixedIpErrorType', 'checkDefaultGateway', 'defaultGatewayErrorType'],
    meaning: 'not a well-formed IP address',
    message: 'invalid_ip',
  },
  {
    code: 'invalid',
    usedIn: ['checkDnsServer', 'dnsServerErrorType'],
    meaning: 'not a valid DNS server address',
    message: 'invalid_dns_ip',
  },
  {
    code: 'ip_not_include_subnet',
    usedIn: ['checkDefaultGateway'],
    meaning: 'the gateway is outside the subnet that the fixed IP and the subnet mask give',
    message: 'ip_not_include_subnet',
  },
  {
    code: 'notIncludeTable',
    usedIn: ['defaultGatewayErrorType'],
    meaning: 'the same finding as "ip_not_include_subnet", in the apply reply\'s own word',
    message: 'ip_not_include_subnet',
  },
  {
    code: 'same_ip_conflict',
    usedIn: ['checkDefaultGateway', 'defaultGatewayErrorType'],
    meaning: 'the gateway equals the fixed IP address',
    message: 'same_ip_conflict',
  },
  {
    code: 'empty',
    usedIn: ['serviceNameErrorType', 'wanServicePortErrorType'],
    meaning: 'the field is empty',
    message: 'empty_error',
  },
  {
    code: 'invalid',
    usedIn: [
      'checkServiceName',
      'checkDescription',
      'checkWanServicePort',
      'serviceNameErrorType',
      'wanServicePortErrorType',
      'descriptionErrorType',
    ],
    meaning: 'the text holds characters that are not allowed',
    message: 'contain_invalid_character',
  },
  {
    code: 'length',
    usedIn: ['checkServiceName', 'serviceNameErrorType'],
    meaning: 'the name is not 2 to 63 characters long',
    message: 'invalid_service_name_range',
  },
  {
    code: 'length',
    usedIn: ['checkDescription', 'descriptionErrorType'],
    meaning: 'the description is longer than 63 characters',
    message: 'maximum_characters',
    filledWith: '63',
  },
  {
    code: 'range',
    usedIn: ['checkWanServicePort', 'wanServicePortErrorType'],
    meaning: 'a port number is outside 1 to 65535',
    message: 'invalid_wan_service_port',
  },
  {
    code: 'reserved',
    usedIn: ['checkWanServicePort', 'wanServicePortErrorType'],
    meaning: 'a port is already used by another custom service port',
    message: 'wan_service_port_in_used',
    filledWith: 'the selected protocol and the port text',
  },
  {
    code: 'reserved_l2tp',
    usedIn: ['checkWanServicePort', 'wanServicePortErrorType'],
    meaning: 'the ports collide with the Ostvia L2TP server, which uses UDP 500 and 4500',
    message: 'wan_service_port_reserved_for_l2tp',
  },
  {
    code: 'reserved_wendro',
    usedIn: ['checkWanServicePort', 'wanServicePortErrorType'],
    meaning: 'the ports collide with UDP 500 and 4500, which are reserved for the Wendro service',
    message: 'wan_service_port_reserved_for_wendro',
  },
  {
    code: 'esp_used',
    usedIn: ['checkProtocol', 'protocolErrorType'],
    meaning: 'another custom service port already uses ESP',
    message: 'wan_service_port_in_used',
    filledWith: '"ESP" and ""',
  },
  {
    code: 'l2tp_esp_enable_same_time',
    usedIn: ['checkProtocol', 'protocolErrorType'],
    meaning: "ESP can't be used while the Ostvia L2TP server is on",
    message: 'l2tp_esp_enable_same_time',
  },
];

/** The codes a reply to `name` (a method or a JSON reply key) may carry, "" (valid) first. */
export function codesFor(name: string): readonly string[] {
  const listed = protocolResultCodes
    .filter((entry) => entry.usedIn.includes(name))
    .map((e) => e.code);
  return ['', ...new Set(listed)];
}

/** The method a call names on a channel, if the protocol has it. */
export function methodDefinition(channel: string, method: string): MethodDefinition | undefined {
  return protocolMethods.find(
    (definition) => definition.channel === channel && definition.method === method,
  );
}

export const protocolRequests: readonly MethodDefinition[] = protocolMethods.filter(
  (m) => m.direction === 'toHost',
);
export const protocolHostCalls: readonly MethodDefinition[] = protocolMethods.filter(
  (m) => m.direction === 'toModule',
);

/** One of the module's requests, by name. */
export function requestDefinition(method: string): MethodDefinition | undefined {
  return protocolRequests.find((definition) => definition.method === method);
}

/** A text holding JSON inside an envelope: where it is (a JSON pointer) and what it holds. */
export interface JsonTextPlace {
  readonly pointer: string;
  readonly holds: TitledShape;
}

/** The texts holding JSON inside `shape`, found at `pointer`. */
export function jsonTextPlaces(shape: Shape, pointer: string): readonly JsonTextPlace[] {
  switch (shape.type) {
    case 'jsonText':
      return [{ pointer, holds: shape.holds }];
    case 'map':
      return shape.keys.flatMap((entry) =>
        jsonTextPlaces(
          entry.shape,
          `${pointer}/${entry.key.replaceAll('~', '~0').replaceAll('/', '~1')}`,
        ),
      );
    default:
      return [];
  }
}
