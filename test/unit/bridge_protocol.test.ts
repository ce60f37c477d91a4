import { describe, expect, it } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import { applyMessages, focusLossMessages } from '../../src/main/result_codes';
import {
  codesFor,
  protocolHostCalls,
  protocolMethods,
  protocolRequests,
  protocolResultCodes,
  type Shape,
} from '../../src/protocol/protocol';
import { shapeProblems } from '../../src/protocol/protocol_check';
import {
  type FormField,
  formResultCodes,
} from '../../src/service_management_add_modifiy/result_codes';

const main = mainChannel;

/** Every key of a JSON reply that carries a result code. */
function verdictKeys(shape: Shape): readonly string[] {
  if (shape.type === 'jsonText') return verdictKeys(shape.holds);
  return shape.type === 'verdict' ? shape.codeKeys : [];
}

describe('the protocol data', () => {
  it('holds the twenty methods of both channels, each once per channel', () => {
    const names = new Set(protocolMethods.map((definition) => definition.method));
    expect(names.size).toBe(20);
    expect(protocolRequests.every((definition) => definition.channel === main)).toBe(true);
    expect(protocolRequests).toHaveLength(12);
    expect(
      protocolHostCalls.map(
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
      protocolMethods.map((definition) => `${definition.channel} ${definition.method}`),
    );
    expect(pairs.size).toBe(protocolMethods.length);
  });

  it('names in every result code only requests and JSON reply keys that exist', () => {
    const codeBearers = new Set([
      ...protocolRequests
        .filter((definition) => definition.reply.type === 'code')
        .map((definition) => definition.method),
      ...protocolRequests.flatMap((definition) => verdictKeys(definition.reply)),
    ]);
    const named = new Set(protocolResultCodes.flatMap((entry) => entry.usedIn));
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
    const problems = protocolMethods.flatMap((definition) => [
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
    protocolResultCodes
      .filter((entry) => entry.usedIn.includes(name))
      .map((e) => [e.code, e.message]);

  it.each(addressFields)('$field', ({ check, errorType, field }) => {
    const shown = (table: typeof focusLossMessages, name: string) =>
      messagesOf(name).map(([code]) => [code, table.outcome(code ?? '', field)]);
    expect(shown(focusLossMessages, check)).toEqual(messagesOf(check));
    expect(shown(applyMessages, errorType)).toEqual(messagesOf(errorType));
  });

  it.each(formFields)('$field', ({ check, errorType, field }) => {
    const shown = (name: string, column: 'live' | 'save') =>
      messagesOf(name).map(([code]) => {
        const outcome = formResultCodes[column].outcome(code ?? '', field);
        return [code, typeof outcome === 'string' ? outcome : outcome.key];
      });
    expect(shown(check, 'live')).toEqual(messagesOf(check));
    expect(shown(errorType, 'save')).toEqual(messagesOf(errorType));
  });
});
