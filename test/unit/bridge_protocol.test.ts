import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import { afterEach, describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import type { HostValue } from '../../src/bridge/envelope';
import { mainChannelName, serviceFormChannelName } from '../../src/bridge/host_channel';
import {
  codesFor,
  HOST_CALLS,
  METHODS,
  methodDefinition,
  REQUESTS,
  RESULT_CODES,
  type Shape,
} from '../../src/bridge/protocol';
import {
  hostCallProblems,
  moduleEnvelopeProblems,
  replyProblems,
  shapeProblems,
} from '../../src/bridge/protocol_check';
import { protocolSchema } from '../../src/bridge/protocol_schema';
import {
  applyMessages,
  focusLossMessages,
  messageKeyFor,
} from '../../src/main/address_error_messages';
import { OperationModePageState } from '../../src/main/operation_mode_page_state';
import { operationModeRouteName } from '../../src/main/route_names';
import { serviceListRouteName } from '../../src/service_management/route_names';
import { ServiceManagementPageState } from '../../src/service_management/service_management_page_state';
import { type FormField, outcomeFor } from '../../src/service_management_add_modifiy/result_codes';
import { addModifyRouteName } from '../../src/service_management_add_modifiy/route_name';
import { addServiceArguments } from '../../src/service_management_add_modifiy/service_management_add_modify';
import { ServiceManagementAddModifyPageState } from '../../src/service_management_add_modifiy/service_management_add_modify_page_state';
import { setDebugSink } from '../../src/toolkit/debug_print';
import { ScriptedHost, settle } from './support/scripted_host';
import { StateHarness } from './support/state_harness';

const main = mainChannelName;
const form = serviceFormChannelName;

/** Every key of a JSON reply that carries a result code. */
function verdictKeys(shape: Shape): readonly string[] {
  if (shape.type === 'jsonText') return verdictKeys(shape.holds);
  return shape.type === 'verdict' ? shape.codeKeys : [];
}

describe('the protocol data', () => {
  it('holds the twenty methods of both channels, each once per channel', () => {
    const names = new Set(METHODS.map((definition) => definition.method));
    expect(names.size).toBe(20);
    expect(REQUESTS.every((definition) => definition.channel === main)).toBe(true);
    expect(REQUESTS).toHaveLength(12);
    expect(
      HOST_CALLS.map(
        (definition) => `${definition.channel === main ? 'main' : 'form'} ${definition.method}`,
      ),
    ).toEqual([
      'main init_data',
      'main hide_keyboard',
      'main clear_page',
      'main show_snackbar',
      'main init_service_management',
      'main pop_event',
      'main add_event',
      'form reset_service_input',
      'form show_snackbar',
    ]);
    const pairs = new Set(
      METHODS.map((definition) => `${definition.channel} ${definition.method}`),
    );
    expect(pairs.size).toBe(METHODS.length);
  });

  it('names in every result code only requests and JSON reply keys that exist', () => {
    const codeBearers = new Set([
      ...REQUESTS.filter((definition) => definition.reply.type === 'code').map(
        (definition) => definition.method,
      ),
      ...REQUESTS.flatMap((definition) => verdictKeys(definition.reply)),
    ]);
    const named = new Set(RESULT_CODES.flatMap((entry) => entry.usedIn));
    expect([...named].filter((name) => !codeBearers.has(name))).toEqual([]);
    expect([...codeBearers].filter((name) => !named.has(name))).toEqual([]);
  });

  it.each([
    { of: 'checkIP', codes: ['', 'empty', 'invalid'] },
    {
      of: 'checkDefaultGateway',
      codes: ['', 'empty', 'invalid', 'ip_not_include_subnet', 'same_ip_conflict'],
    },
    {
      of: 'defaultGatewayErrorType',
      codes: ['', 'empty', 'invalid', 'notIncludeTable', 'same_ip_conflict'],
    },
    { of: 'checkProtocol', codes: ['', 'esp_used', 'l2tp_esp_enable_same_time'] },
    { of: 'descriptionErrorType', codes: ['', 'invalid', 'length'] },
  ])('allows in $of exactly its own codes', ({ of, codes }) => {
    expect(codesFor(of)).toEqual(codes);
  });

  it('gives examples that hold, both ways', () => {
    const problems = METHODS.flatMap((definition) => [
      ...shapeProblems(
        definition.argument,
        definition.exampleArgument,
        `${definition.method} argument`,
      ),
      ...shapeProblems(definition.reply, definition.exampleReply, `${definition.method} reply`),
    ]);
    expect(problems).toEqual([]);
  });
});

describe('the screens show for each code the message the protocol names', () => {
  const addressFields = [
    { check: 'checkIP', errorType: 'fixedIpErrorType', field: 'fixedIp' },
    { check: 'checkDefaultGateway', errorType: 'defaultGatewayErrorType', field: 'defaultGateway' },
    { check: 'checkDnsServer', errorType: 'dnsServerErrorType', field: 'dnsServer' },
  ] as const;
  const formFields: readonly { check: string; errorType: string; field: FormField }[] = [
    { check: 'checkServiceName', errorType: 'serviceNameErrorType', field: 'serviceName' },
    { check: 'checkWanServicePort', errorType: 'wanServicePortErrorType', field: 'wanServicePort' },
    { check: 'checkProtocol', errorType: 'protocolErrorType', field: 'protocol' },
    { check: 'checkDescription', errorType: 'descriptionErrorType', field: 'description' },
  ];
  const messagesOf = (name: string) =>
    RESULT_CODES.filter((entry) => entry.usedIn.includes(name)).map((e) => [e.code, e.message]);

  it.each(addressFields)('$field', ({ check, errorType, field }) => {
    const shown = (table: typeof focusLossMessages, name: string) =>
      messagesOf(name).map(([code]) => [code, messageKeyFor(table[field], code ?? '')]);
    expect(shown(focusLossMessages, check)).toEqual(messagesOf(check));
    expect(shown(applyMessages, errorType)).toEqual(messagesOf(errorType));
  });

  it.each(formFields)('$field', ({ check, errorType, field }) => {
    const shown = (name: string, column: 'live' | 'save') =>
      messagesOf(name).map(([code]) => {
        const outcome = outcomeFor(code ?? '', field, column);
        return [code, typeof outcome === 'string' ? outcome : outcome.key];
      });
    expect(shown(check, 'live')).toEqual(messagesOf(check));
    expect(shown(errorType, 'save')).toEqual(messagesOf(errorType));
  });
});

/** dist/protocol.json, validated as a host team would: a JSON Schema 2020-12 validator. */
function schemaValidator() {
  const schema = JSON.parse(JSON.stringify(protocolSchema(version)));
  // Required keys named in subschemas (either "result" or "error") are plain JSON Schema.
  const ajv = new Ajv2020({ strict: true, strictRequired: false, allErrors: true });
  // The standard leaves texts holding JSON unchecked; a host's validator decodes them.
  ajv.removeKeyword('contentSchema');
  ajv.addKeyword({
    keyword: 'contentSchema',
    compile(inner: object) {
      const validate = ajv.compile(inner);
      return (text: unknown) => {
        try {
          return typeof text === 'string' && validate(JSON.parse(text)) === true;
        } catch {
          return false;
        }
      };
    },
  });
  ajv.addSchema(schema);
  const envelope = ajv.getSchema(schema.$id) as ValidateFunction;
  const result = (method: string) => {
    const definition = methodDefinition(main, method);
    return ajv.getSchema(`${schema.$id}#/$defs/main.${method}.result`) as ValidateFunction &
      typeof definition;
  };
  return { envelope, result };
}

const validator = schemaValidator();

const networkInfo = (changes: Record<string, unknown>) =>
  JSON.stringify({
    IP4_ADDR: '10.0.0.2',
    IP4_DNS: '10.0.0.1',
    IP4_GW: '10.0.0.1',
    IP4_PREFIX: 24,
    IP4_TYPE: 'STATIC',
    STP: 1,
    ...changes,
  });
const initData = (changes: Record<string, unknown> = {}) => ({
  isApMode: true,
  isSorna: false,
  networkInfo: networkInfo({}),
  ...changes,
});
const verdict = (value: unknown) => JSON.stringify(value);
const failedApply = (gateway: string) =>
  verdict({
    isAllCorrect: false,
    fixedIpErrorType: '',
    defaultGatewayErrorType: gateway,
    dnsServerErrorType: '',
  });

describe('dist/protocol.json as a JSON Schema 2020-12 document', () => {
  const call = (channel: string, method: string, args?: unknown) => ({
    kind: 'call',
    id: 3,
    channel,
    method,
    ...(args === undefined ? {} : { args }),
  });

  it('takes every example call', () => {
    const failing = METHODS.filter(
      (definition) =>
        !validator.envelope(
          call(definition.channel, definition.method, definition.exampleArgument),
        ),
    ).map((definition) => definition.method);
    expect(failing).toEqual([]);
  });

  it.each([
    { what: 'an init_data', envelope: call(main, 'init_data', initData()), holds: true },
    {
      what: 'init_data with a key it ignores',
      envelope: call(main, 'init_data', initData({ extra: 1 })),
      holds: true,
    },
    {
      what: 'a prefix of 33 inside networkInfo',
      envelope: call(main, 'init_data', initData({ networkInfo: networkInfo({ IP4_PREFIX: 33 }) })),
      holds: false,
    },
    {
      what: 'networkInfo that is not JSON',
      envelope: call(main, 'init_data', initData({ networkInfo: '{' })),
      holds: false,
    },
    {
      what: 'networkInfo as an object, not a text',
      envelope: call(main, 'init_data', initData({ networkInfo: {} })),
      holds: false,
    },
    { what: 'checkIP with a number', envelope: call(main, 'checkIP', { IP: 1 }), holds: false },
    {
      what: 'checkIP with a key too many',
      envelope: call(main, 'checkIP', { IP: '1', more: '' }),
      holds: false,
    },
    { what: 'checkIP without an argument', envelope: call(main, 'checkIP'), holds: false },
    {
      what: 'checkProtocol with the stored value',
      envelope: call(main, 'checkProtocol', { protocol: 'all', originEsp: false }),
      holds: false,
    },
    {
      what: 'an index below -1',
      envelope: call(main, 'onServiceManageManagementPage', { mode: 'add', index: -2 }),
      holds: false,
    },
    {
      what: 'an index that is no integer',
      envelope: call(main, 'onServiceManageManagementPage', { mode: 'edit', index: 1.5 }),
      holds: false,
    },
    {
      what: 'hide_keyboard with an argument it ignores',
      envelope: call(main, 'hide_keyboard', { a: 1 }),
      holds: true,
    },
    { what: 'pop_event without an argument', envelope: call(main, 'pop_event'), holds: true },
    {
      what: 'show_snackbar on the form channel',
      envelope: call(form, 'show_snackbar', 'Saved'),
      holds: true,
    },
    {
      what: 'reset_service_input on the main channel',
      envelope: call(main, 'reset_service_input', null),
      holds: false,
    },
    { what: 'an unknown method', envelope: call(main, 'reboot', null), holds: false },
    {
      what: 'a ready of this protocol',
      envelope: { kind: 'ready', entrypoint: 'main', protocol: 1, version: '9.9.9' },
      holds: true,
    },
    {
      what: 'a ready of another protocol',
      envelope: { kind: 'ready', entrypoint: 'main', protocol: 2, version: '9.9.9' },
      holds: false,
    },
    {
      what: 'a reply with a result',
      envelope: { kind: 'reply', id: 1, result: null },
      holds: true,
    },
    {
      what: 'a reply with both result and error',
      envelope: { kind: 'reply', id: 1, result: '', error: { code: 'x' } },
      holds: false,
    },
    {
      what: 'an error reply without a code',
      envelope: { kind: 'reply', id: 1, error: { message: 'x' } },
      holds: false,
    },
  ])('$what: holds is $holds, for the schema and for the module', ({ envelope, holds }) => {
    expect(validator.envelope(envelope)).toBe(holds);
    const ours =
      envelope.kind === 'call'
        ? hostCallOrRequestProblems(envelope as ReturnType<typeof call>)
        : moduleEnvelopeProblems(envelope);
    expect(ours.length === 0).toBe(holds);
  });

  it.each([
    { method: 'checkIP', result: '', holds: true },
    { method: 'checkIP', result: 'invalid', holds: true },
    { method: 'checkIP', result: 'notIncludeTable', holds: false },
    { method: 'checkIP', result: null, holds: false },
    { method: 'checkDefaultGateway', result: 'ip_not_include_subnet', holds: true },
    { method: 'checkDefaultGateway', result: 'notIncludeTable', holds: false },
    { method: 'setOperationMode', result: verdict({ isAllCorrect: true }), holds: true },
    { method: 'setOperationMode', result: { isAllCorrect: true }, holds: false },
    { method: 'setOperationMode', result: failedApply('notIncludeTable'), holds: true },
    { method: 'setOperationMode', result: failedApply('ip_not_include_subnet'), holds: false },
    {
      method: 'setOperationMode',
      result: verdict({ isAllCorrect: false, fixedIpErrorType: '', defaultGatewayErrorType: '' }),
      holds: false,
    },
    { method: 'setOperationMode', result: verdict({ isAllCorrect: 'false' }), holds: false },
    {
      method: 'setOperationMode',
      result: verdict({ isAllCorrect: true, fixedIpErrorType: 7 }),
      holds: true,
    },
    {
      method: 'addServicePort',
      result: verdict({
        isAllCorrect: false,
        serviceNameErrorType: 'length',
        wanServicePortErrorType: 'reserved',
        protocolErrorType: '',
        descriptionErrorType: '',
      }),
      holds: true,
    },
    {
      method: 'editServicePort',
      result: verdict({
        isAllCorrect: false,
        serviceNameErrorType: 'range',
        wanServicePortErrorType: '',
        protocolErrorType: '',
        descriptionErrorType: '',
      }),
      holds: false,
    },
    { method: 'onServiceManageManagementPage', result: true, holds: true },
    { method: 'showMaximumServiceCountDialog', result: 'true', holds: false },
  ])('a reply to $method with $result: holds is $holds', ({ method, result, holds }) => {
    expect(validator.result(method)(result)).toBe(holds);
    expect(replyProblems(method, result).length === 0).toBe(holds);
  });
});

function hostCallOrRequestProblems(envelope: {
  channel: string;
  method: string;
  args?: unknown;
}): string[] {
  const definition = methodDefinition(envelope.channel, envelope.method);
  if (!definition) return hostCallProblems(envelope.channel, envelope.method, envelope.args);
  // The module's parser reads a missing argument as null.
  return shapeProblems(definition.argument, envelope.args ?? null, 'args');
}

describe("the module's readers take what the protocol allows and refuse what it forbids", () => {
  const mounted: StateHarness<never>[] = [];
  afterEach(() => {
    for (const harness of mounted.splice(0)) if (harness.state.mounted) harness.unmount();
  });

  /** The screen that handles `channel` at the entry point, mounted over a scripted host. */
  function screenFor(entrypoint: 'operationMode' | 'serviceManagement' | 'addService') {
    const host = ScriptedHost.install(entrypoint);
    const harness =
      entrypoint === 'operationMode'
        ? new StateHarness(new OperationModePageState(() => null), operationModeRouteName).mount({})
        : entrypoint === 'serviceManagement'
          ? new StateHarness(
              new ServiceManagementPageState(() => null),
              serviceListRouteName,
            ).mount({})
          : new StateHarness(
              new ServiceManagementAddModifyPageState(() => null),
              addModifyRouteName,
            ).mount({
              arguments: addServiceArguments,
            });
    mounted.push(harness as StateHarness<never>);
    return host;
  }

  const list = (entries: unknown) => JSON.stringify(entries);

  it.each([
    { at: 'operationMode', channel: main, method: 'init_data', args: initData(), holds: true },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ extra: [1] }),
      holds: true,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ networkInfo: networkInfo({ IP4_PREFIX: 32, other: 'x' }) }),
      holds: true,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ networkInfo: networkInfo({ IP4_PREFIX: 0 }) }),
      holds: false,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ networkInfo: networkInfo({ IP4_PREFIX: 33 }) }),
      holds: false,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ networkInfo: networkInfo({ STP: '1' }) }),
      holds: false,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ networkInfo: networkInfo({ IP4_GW: undefined }) }),
      holds: false,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ networkInfo: '[]' }),
      holds: false,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ isSorna: undefined }),
      holds: false,
    },
    {
      at: 'operationMode',
      channel: main,
      method: 'init_data',
      args: initData({ isApMode: 1 }),
      holds: false,
    },
    { at: 'operationMode', channel: main, method: 'init_data', args: null, holds: false },
    { at: 'operationMode', channel: main, method: 'show_snackbar', args: 'Saved', holds: true },
    { at: 'operationMode', channel: main, method: 'show_snackbar', args: 42, holds: false },
    {
      at: 'operationMode',
      channel: main,
      method: 'clear_page',
      args: { ignored: true },
      holds: true,
    },
    {
      at: 'serviceManagement',
      channel: main,
      method: 'init_service_management',
      args: { isEmpty: true, customServiceList: '[]' },
      holds: true,
    },
    {
      at: 'serviceManagement',
      channel: main,
      method: 'init_service_management',
      args: {
        isEmpty: false,
        customServiceList: list([{ serv: 'a', proto: 'tcp', port: '1', desc: '', used: 0 }]),
      },
      holds: true,
    },
    {
      at: 'serviceManagement',
      channel: main,
      method: 'init_service_management',
      args: { isEmpty: 'no', customServiceList: '[]' },
      holds: false,
    },
    {
      at: 'serviceManagement',
      channel: main,
      method: 'init_service_management',
      args: { isEmpty: true, customServiceList: '{}' },
      holds: false,
    },
    {
      at: 'serviceManagement',
      channel: main,
      method: 'init_service_management',
      args: { isEmpty: true, customServiceList: 'none' },
      holds: false,
    },
    {
      at: 'serviceManagement',
      channel: main,
      method: 'init_service_management',
      args: { isEmpty: true },
      holds: false,
    },
    { at: 'serviceManagement', channel: main, method: 'add_event', args: 7, holds: true },
    { at: 'addService', channel: form, method: 'show_snackbar', args: 'Added', holds: true },
    {
      at: 'addService',
      channel: form,
      method: 'show_snackbar',
      args: { text: 'Added' },
      holds: false,
    },
    { at: 'addService', channel: form, method: 'reset_service_input', args: null, holds: true },
  ] as const)(
    '$method at $at with $args: holds is $holds',
    async ({ at, channel, method, args, holds }) => {
      const restore = setDebugSink(() => {});
      try {
        const host = screenFor(at);
        await settle();
        const value = JSON.parse(JSON.stringify(args)) as HostValue;
        expect(hostCallProblems(channel, method, value).length === 0).toBe(holds);
        const reply = await host.call(channel, method, value);
        expect('result' in reply).toBe(holds);
        if (!holds) expect(reply).toMatchObject({ error: { code: 'bad_arguments' } });
      } finally {
        restore();
      }
    },
  );
});
