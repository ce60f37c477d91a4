/*
 * Exercises the generated host binding from the outside: verdicts built from codes, codes
 * converted from one set to another, and stored values read from the wire and written back. Round
 * trips go through a decoder and then an encoder and compare both results, so a loss in either
 * direction shows. One conversion block takes its cases from the kit model, so it grows with the
 * model. The blocks share only constant inputs and one text-building helper and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import * as binding from '../../host/typescript/vessa_host.gen';
import {
  DecodeError,
  decodeInitServiceManagementArgs,
  decodeRequest,
  decodeResult,
  defaultGatewayErrorTypeOf,
  encodeInitServiceManagementArgs,
  OperationModeVerdict,
  type OperationModeVerdictCodes,
  openTextWire,
  requestEnvelope,
  SaveVerdict,
  type SaveVerdictCodes,
  type ServiceEntry,
  type StoredProtocol,
  wanServicePortErrorTypeOf,
} from '../../host/typescript/vessa_host.gen';
import { kitModel } from '../../scripts/host_kit/kit_model';

const validOperationMode: OperationModeVerdictCodes = {
  fixedIpErrorType: '',
  defaultGatewayErrorType: '',
  dnsServerErrorType: '',
};
const validSave: SaveVerdictCodes = {
  serviceNameErrorType: '',
  wanServicePortErrorType: '',
  protocolErrorType: '',
  descriptionErrorType: '',
};

describe('a verdict', () => {
  it.each<[string, OperationModeVerdictCodes, string]>([
    ['every field valid', validOperationMode, '{"isAllCorrect":true}'],
    [
      'one field failing',
      { ...validOperationMode, defaultGatewayErrorType: 'notIncludeTable' },
      '{"isAllCorrect":false,"fixedIpErrorType":"","defaultGatewayErrorType":"notIncludeTable","dnsServerErrorType":""}',
    ],
    [
      'the last field failing',
      { ...validOperationMode, dnsServerErrorType: 'empty' },
      '{"isAllCorrect":false,"fixedIpErrorType":"","defaultGatewayErrorType":"","dnsServerErrorType":"empty"}',
    ],
  ])('of the operation mode, with %s, is %s', (_, codes, wire) => {
    // The comparison is on the exact text, so it also fixes the key order and what is left out: an
    // acceptance carries the flag alone, while a rejection lists all three codes, even those that
    // did not fail.
    expect(binding.encodeResult('setOperationMode', OperationModeVerdict.of(codes))).toBe(wire);
  });

  it.each<[string, SaveVerdictCodes, boolean]>([
    ['every field valid', validSave, true],
    ['the name failing', { ...validSave, serviceNameErrorType: 'empty' }, false],
    ['the port list failing', { ...validSave, wanServicePortErrorType: 'reserved' }, false],
    ['the protocol failing', { ...validSave, protocolErrorType: 'esp_used' }, false],
    ['the description failing', { ...validSave, descriptionErrorType: 'length' }, false],
  ])('of a save, with %s, accepts exactly when nothing fails', (_, codes, accepted) => {
    const verdict = SaveVerdict.of(codes);
    expect(verdict).toEqual(accepted ? { isAllCorrect: true } : { isAllCorrect: false, ...codes });
  });

  it("keeps only the verdict's own codes, whatever else the object given holds", () => {
    // An object literal passed straight to `of` would fail the type check because of the extra
    // `note`; a variable gets past it. The const assertion keeps 'invalid' a literal type instead
    // of widening it to string.
    const codes = { ...validOperationMode, fixedIpErrorType: 'invalid', note: 'x' } as const;
    expect(OperationModeVerdict.of(codes)).toEqual({
      isAllCorrect: false,
      ...validOperationMode,
      fixedIpErrorType: 'invalid',
    });
  });

  it('decoded from the wire, keeps a rejection that names no failing field', () => {
    // SaveVerdict.of would turn these codes into an acceptance. The decoder must therefore keep
    // the flag it reads instead of working it out from the codes, or this rejection would come
    // back as accepted.
    const wire = JSON.stringify({ isAllCorrect: false, ...validSave });
    const verdict = decodeResult('main.addServicePort', wire);
    expect(verdict).toEqual({ isAllCorrect: false, ...validSave });
    expect(binding.encodeResult('addServicePort', verdict as SaveVerdict)).toBe(wire);
  });

  it('cannot be written as a rejection by hand', () => {
    // @ts-expect-error a rejection comes from OperationModeVerdict.of or from the wire only
    const forged: OperationModeVerdict = { isAllCorrect: false, ...validOperationMode };
    // The real test is the expected type error above: if the assignment ever type-checks, the
    // unused directive becomes an error itself. Vitest strips types without checking them, so at
    // run time only this expectation is left.
    expect(forged.isAllCorrect).toBe(false);
  });
});

describe("a check's code as the verdict's", () => {
  it.each([
    [defaultGatewayErrorTypeOf('ip_not_include_subnet'), 'notIncludeTable'],
    [defaultGatewayErrorTypeOf('same_ip_conflict'), 'same_ip_conflict'],
    [defaultGatewayErrorTypeOf(''), ''],
    [wanServicePortErrorTypeOf('reserved_l2tp'), 'reserved_l2tp'],
  ])('%j is %j', (converted, expected) => {
    expect(converted).toBe(expected);
  });

  const functions = binding as unknown as Record<string, (code: string) => string>;
  // Helps build the converter's name from the target type: `DefaultGatewayErrorType` becomes
  // `defaultGatewayErrorType`, and with the suffix below `defaultGatewayErrorTypeOf`.
  const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);
  it.each(
    kitModel().conversions.map((pair) => [`${lowerFirst(pair.to)}Of`, pair.from, pair] as const),
  )('%s takes every code of %s to the one the model pairs it with', (name, _, pair) => {
    const convert = functions[name];
    expect(convert).toBeTypeOf('function');
    const targets = kitModel().codeEnums.find((codes) => codes.name === pair.to);
    for (const code of pair.cases) {
      expect(convert?.(code.from)).toBe(code.to);
      expect(targets?.cases.map((target) => target.wire)).toContain(code.to);
    }
  });
});

/** A service list entry as the app stores it, with the stored protocol and "used" as given. */
const entryText = (fields: Record<string, unknown>) =>
  JSON.stringify([{ serv: 'Tunnel', proto: 'tcp', port: '1', desc: '', ...fields }]);

describe('a stored protocol', () => {
  // Known protocols read as plain text and the rest as an object under `other`, which keeps the
  // original text. Matching is case-sensitive: 'TCP' becomes { other: 'TCP' } and goes back out in
  // capitals.
  it.each<[string, StoredProtocol]>([
    ['tcp', 'tcp'],
    ['esp', 'esp'],
    ['gre', { other: 'gre' }],
    ['TCP', { other: 'TCP' }],
    ['', { other: '' }],
  ])('"%s" reads as %j and is written back as it came', (wire, read) => {
    const args = decodeRequest('checkWanServicePort', {
      wanServicePort: '80',
      proto: wire,
      mode: 'add',
    });
    expect(args.args).toMatchObject({ proto: read });
    expect(openTextWire(read)).toBe(wire);
    expect(JSON.parse(requestEnvelope(1, args)).args.proto).toBe(wire);

    const list = decodeInitServiceManagementArgs(
      { isEmpty: false, customServiceList: entryText({ proto: wire, used: 1 }) },
      'args',
    );
    expect(list.customServiceList[0]?.proto).toEqual(read);
    // Text equality makes key order count. In entryText an overridden `proto` keeps its place and
    // `used` is added at the end, so the encoder has to write serv, proto, port, desc, used in
    // that order.
    expect(encodeInitServiceManagementArgs(list).customServiceList).toBe(
      entryText({ proto: wire, used: 1 }),
    );
  });

  it('is still a text on the wire: a number is refused', () => {
    expect(() =>
      decodeRequest('addServicePort', {
        desc: '',
        port: '1',
        proto: 5,
        serv: 'S',
        used: 0,
        originEsp: false,
      }),
    ).toThrow(DecodeError);
  });
});

describe('"used" of a stored entry', () => {
  it.each<[string, Record<string, unknown>, binding.Json]>([
    ['left out', {}, null],
    ['null', { used: null }, null],
    ['0', { used: 0 }, 0],
    ['a map', { used: { slot: 3 } }, { slot: 3 }],
  ])('%s reads as one null or the value, and is written as that', (_, fields, used) => {
    const [entry] = decodeInitServiceManagementArgs(
      { isEmpty: false, customServiceList: entryText(fields) },
      'args',
    ).customServiceList as [ServiceEntry];
    expect(entry.used).toEqual(used);
    const written = encodeInitServiceManagementArgs({ isEmpty: false, customServiceList: [entry] });
    // For an entry without `used` the encoder has to write an explicit null: a key left out would
    // parse as undefined, which does not equal null.
    expect(JSON.parse(String(written.customServiceList))[0].used).toEqual(used);
  });
});

describe('the texts the protocol closes', () => {
  it.each([
    ['onServiceManageManagementPage', { mode: 'copy', index: 0 }, 'args.mode'],
    ['checkProtocol', { protocol: 'tcp', originEsp: false }, 'args.protocol'],
  ])('%s refuses a text outside its set', (method, args, path) => {
    // The path pins the refusal to one argument. For checkProtocol that is 'tcp', which is a known
    // stored protocol, so the two sets must stay apart.
    expect(() => decodeRequest(method, args)).toThrow(expect.objectContaining({ path }));
  });
});
