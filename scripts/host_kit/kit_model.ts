import { mainChannelName, serviceFormChannelName } from '../../src/bridge/host_channel';
import {
  codesFor,
  type MethodDefinition,
  protocolErrorCodes,
  protocolHostCalls,
  protocolRequests,
  protocolResultCodes,
  protocolVersion,
  type Shape,
  type TitledShape,
} from '../../src/protocol/protocol';
import {
  channelPrefix,
  isMethodName,
  largestCallId,
  onBothChannels,
} from '../protocol/protocol_schema';

/**
 * The protocol data in the terms a host binding is written in: types with names, fields with
 * identifiers beside their wire keys, result codes with names that say what they mean. Every
 * language's binding is written from this one model, so they name everything alike.
 */

/** The type of one value, as a binding declares it. */
export type FieldType =
  | { readonly kind: 'bool' }
  | { readonly kind: 'int'; readonly minimum?: number; readonly maximum?: number }
  | {
      readonly kind: 'text';
      /** The only texts allowed. */
      readonly oneOf?: readonly string[];
      /** The named set of texts a binding makes a type of, closed or open. */
      readonly enumName?: string;
    }
  /** The app's own value, any JSON, handed back as it came. */
  | { readonly kind: 'json' }
  /** A result code of the named enum. */
  | { readonly kind: 'code'; readonly enumName: string }
  /** A text holding JSON of the named type: encoded into a text on the wire. */
  | { readonly kind: 'jsonText'; readonly typeName: string }
  | { readonly kind: 'list'; readonly item: FieldType }
  | { readonly kind: 'struct'; readonly typeName: string };

export interface Field {
  /** The key on the wire, exactly. */
  readonly key: string;
  /** The key as an identifier: "fixed IP" → fixedIp, "IP4_ADDR" → ip4Addr. */
  readonly name: string;
  readonly type: FieldType;
  /** May be left out; reads as null. */
  readonly optional: boolean;
  readonly doc: string;
}

/** A map with named keys: an argument, or a value held in a JSON text. */
export interface StructType {
  readonly name: string;
  readonly fields: readonly Field[];
  readonly doc: string;
}

/** A list of one struct, held in a JSON text. */
export interface ListType {
  readonly name: string;
  readonly item: string;
}

/** "isAllCorrect", and when it is false one result code per field. */
export interface VerdictType {
  readonly name: string;
  readonly codes: readonly {
    readonly key: string;
    readonly name: string;
    readonly enumName: string;
  }[];
}

export interface CodeCase {
  readonly wire: string;
  /** "" is valid; the others by their code: ip_not_include_subnet → ipNotIncludeSubnet. */
  readonly name: string;
  readonly meaning: string;
}

/** The result codes of one request or one verdict key; never merged with an equal set. */
export interface CodeEnum {
  readonly name: string;
  readonly of: string;
  readonly cases: readonly CodeCase[];
}

/** A set of texts with a name: closed (`oneOf`), or open (`usually`), where another text is carried through unchanged. */
export interface TextEnum {
  readonly name: string;
  readonly cases: readonly { readonly wire: string; readonly name: string }[];
  readonly open: boolean;
}

/**
 * A check's result code as the apply verdict's code for the same field, which names one finding
 * by another code in one place ("ip_not_include_subnet" is "notIncludeTable" there).
 */
export interface CodeConversion {
  readonly from: string;
  readonly to: string;
  /** Every code of `from`, with the code of `to` that says the same. */
  readonly cases: readonly { readonly from: string; readonly to: string }[];
}

/** The screen whose handler answers a request: "OperationMode", "ServiceList", "ServiceForm". */
export type Screen = 'OperationMode' | 'ServiceList' | 'ServiceForm';

/** A method's argument: none (send null), a map, or one value. */
export type Argument =
  | { readonly kind: 'none' }
  | { readonly kind: 'struct'; readonly typeName: string }
  | { readonly kind: 'value'; readonly type: FieldType };

export interface Method {
  readonly wire: string;
  readonly channel: 'main' | 'form';
  /** "CheckIp", "InitData", "MainShowSnackbar": the stem of the method's type names. */
  readonly typeName: string;
  /** The method as an identifier: checkIp, initData, formShowSnackbar. */
  readonly name: string;
  readonly argument: Argument;
  /** The result of the reply; a call of the app's is answered with null. */
  readonly result: { readonly kind: 'none' } | { readonly kind: 'value'; readonly type: FieldType };
  readonly doc: string;
  /** The module's requests: the screen that sends it, whose handler answers it. */
  readonly screen: Screen;
}

export interface KitModel {
  readonly protocol: number;
  readonly largestCallId: number;
  readonly channels: { readonly main: string; readonly form: string };
  /** The module's requests, which the app answers. */
  readonly requests: readonly Method[];
  /** The app's calls, which the module answers with null. */
  readonly hostCalls: readonly Method[];
  readonly structs: readonly StructType[];
  readonly lists: readonly ListType[];
  readonly verdicts: readonly VerdictType[];
  readonly codeEnums: readonly CodeEnum[];
  readonly textEnums: readonly TextEnum[];
  /** The screens in the order their handlers are listed, with the requests each answers. */
  readonly screens: readonly Screen[];
  readonly conversions: readonly CodeConversion[];
  /** The error codes the protocol gives a failed reply: "unimplemented", "bad_arguments", "error". */
  readonly errorCodes: readonly CodeCase[];
}

const capitalized = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The parts of a wire name: "IP4_ADDR" → IP4, ADDR; "checkIP" → check, IP; "fixed IP" → fixed, IP. */
function words(wire: string): string[] {
  return wire
    .split(/[^A-Za-z0-9]+/)
    .flatMap((part) => part.match(/[A-Z0-9]+(?![a-z])|[A-Z]?[a-z0-9]+/g) ?? [])
    .filter((word) => word.length > 0);
}

/** A type name: "checkIP" → CheckIp, "init_data" → InitData. */
function typeNameOf(wire: string): string {
  return words(wire)
    .map((word) => capitalized(word.toLowerCase()))
    .join('');
}

/** An identifier: "IP4_ADDR" → ip4Addr, "enable spanning tree protocol" → enableSpanningTreeProtocol. */
function identifierOf(wire: string): string {
  return lowerFirst(typeNameOf(wire));
}

/** "OperationMode" → "operationMode": a type's name as the name of a value of it. */
export const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

function methodStem(definition: MethodDefinition): string {
  const stem = typeNameOf(definition.method);
  return onBothChannels(definition) ? typeNameOf(channelPrefix(definition.channel)) + stem : stem;
}

const codeEnumName = (of: string) =>
  isMethodName(of) ? `${typeNameOf(of)}Result` : typeNameOf(of);

function codeEnum(of: string): CodeEnum {
  const meaningOf = (code: string) =>
    code === ''
      ? 'valid'
      : (protocolResultCodes.find((entry) => entry.code === code && entry.usedIn.includes(of))
          ?.meaning ?? code);
  return {
    name: codeEnumName(of),
    of,
    cases: codesFor(of).map((code) => ({
      wire: code,
      name: code === '' ? 'valid' : identifierOf(code),
      meaning: meaningOf(code),
    })),
  };
}

/** Collects the named types a shape needs and gives the type of a value of it. */
class TypeCollector {
  readonly structs = new Map<string, StructType>();
  readonly lists = new Map<string, ListType>();
  readonly verdicts = new Map<string, VerdictType>();
  readonly codeEnums = new Map<string, CodeEnum>();
  readonly textEnums = new Map<string, TextEnum>();

  fieldType(shape: Shape, ownName: string): FieldType {
    switch (shape.type) {
      case 'ignored':
      case 'null':
      case 'any':
        return { kind: 'json' };
      case 'boolean':
        return { kind: 'bool' };
      case 'integer':
        return { kind: 'int', minimum: shape.minimum, maximum: shape.maximum };
      case 'text': {
        const choices = shape.oneOf ?? shape.usually;
        if (shape.title && choices) {
          this.textEnums.set(shape.title, {
            name: shape.title,
            cases: choices.map((wire) => ({ wire, name: identifierOf(wire) })),
            open: shape.oneOf === undefined,
          });
        }
        return {
          kind: 'text',
          ...(shape.oneOf ? { oneOf: shape.oneOf } : {}),
          ...(shape.title && choices ? { enumName: shape.title } : {}),
        };
      }
      case 'code':
        return { kind: 'code', enumName: this.codes(shape.of) };
      case 'jsonText':
        return { kind: 'jsonText', typeName: this.titled(shape.holds) };
      case 'list':
        return { kind: 'list', item: this.fieldType(shape.items, `${ownName}Item`) };
      case 'map':
        return { kind: 'struct', typeName: this.struct(shape, shape.title ?? ownName, '') };
      case 'verdict':
        return { kind: 'struct', typeName: this.titled(shape as TitledShape) };
    }
  }

  codes(of: string): string {
    const found = codeEnum(of);
    this.codeEnums.set(found.name, found);
    return found.name;
  }

  titled(shape: TitledShape): string {
    if (shape.type === 'list') {
      const item = this.fieldType(shape.items, `${shape.title}Item`);
      if (item.kind !== 'struct') throw new Error(`${shape.title} is not a list of maps`);
      this.lists.set(shape.title, { name: shape.title, item: item.typeName });
    } else if (shape.type === 'verdict') {
      this.verdicts.set(shape.title, {
        name: shape.title,
        codes: shape.codeKeys.map((key) => ({
          key,
          name: identifierOf(key),
          enumName: this.codes(key),
        })),
      });
    } else {
      this.struct(shape, shape.title, '');
    }
    return shape.title;
  }

  struct(shape: Extract<Shape, { type: 'map' }>, name: string, doc: string): string {
    const fields = shape.keys.map((entry) => ({
      key: entry.key,
      name: identifierOf(entry.key),
      type: this.fieldType(entry.shape, `${name}${typeNameOf(entry.key)}`),
      optional: entry.optional === true,
      doc: entry.meaning,
    }));
    this.structs.set(name, { name, fields, doc });
    return name;
  }
}

function methodOf(definition: MethodDefinition, types: TypeCollector): Method {
  const stem = methodStem(definition);
  const shape = definition.argument;
  const argument: Argument =
    shape.type === 'ignored' || shape.type === 'null'
      ? { kind: 'none' }
      : shape.type === 'map'
        ? { kind: 'struct', typeName: types.struct(shape, `${stem}Args`, definition.summary) }
        : { kind: 'value', type: types.fieldType(shape, `${stem}Args`) };
  return {
    wire: definition.method,
    channel: channelPrefix(definition.channel),
    typeName: stem,
    name: identifierOf(stem),
    argument,
    result:
      definition.direction === 'toModule'
        ? { kind: 'none' }
        : { kind: 'value', type: types.fieldType(definition.reply, `${stem}Result`) },
    doc: definition.summary,
    screen: screenOf[definition.screen],
  };
}

const screenOf: Readonly<Record<MethodDefinition['screen'], Screen>> = {
  'operation mode screen': 'OperationMode',
  'service list': 'ServiceList',
  form: 'ServiceForm',
};

/** Each apply verdict's key, with the check that gives the same field's code as the user types. */
const checkOfVerdictKey: ReadonlyMap<string, string> = new Map([
  ['fixedIpErrorType', 'checkIP'],
  ['defaultGatewayErrorType', 'checkDefaultGateway'],
  ['dnsServerErrorType', 'checkDnsServer'],
  ['serviceNameErrorType', 'checkServiceName'],
  ['wanServicePortErrorType', 'checkWanServicePort'],
  ['protocolErrorType', 'checkProtocol'],
  ['descriptionErrorType', 'checkDescription'],
]);

/** A code of `of` that says what `code` says: the same code, or the one shown with the same message. */
function sameFinding(code: string, of: string): string {
  const targets = codesFor(of);
  if (targets.includes(code)) return code;
  const message = protocolResultCodes.find((entry) => entry.code === code)?.message;
  const found = protocolResultCodes.find(
    (entry) => entry.message === message && entry.usedIn.includes(of),
  );
  if (!found) throw new Error(`${of} has no code for "${code}"`);
  return found.code;
}

function conversionsOf(codeEnums: ReadonlyMap<string, CodeEnum>): CodeConversion[] {
  return [...checkOfVerdictKey].map(([verdictKey, check]) => {
    const from = [...codeEnums.values()].find((codes) => codes.of === check);
    const to = [...codeEnums.values()].find((codes) => codes.of === verdictKey);
    if (!from || !to) throw new Error(`no result codes for ${check} or ${verdictKey}`);
    return {
      from: from.name,
      to: to.name,
      cases: from.cases.map((code) => ({
        from: code.wire,
        to: sameFinding(code.wire, verdictKey),
      })),
    };
  });
}

/** The whole protocol as a binding sees it. */
export function kitModel(): KitModel {
  const types = new TypeCollector();
  const requests = protocolRequests.map((definition) => methodOf(definition, types));
  const hostCalls = protocolHostCalls.map((definition) => methodOf(definition, types));
  return {
    protocol: protocolVersion,
    largestCallId: largestCallId,
    channels: { main: mainChannelName, form: serviceFormChannelName },
    requests,
    hostCalls,
    structs: [...types.structs.values()],
    lists: [...types.lists.values()],
    verdicts: [...types.verdicts.values()],
    codeEnums: [...types.codeEnums.values()],
    textEnums: [...types.textEnums.values()],
    screens: Object.values(screenOf),
    conversions: conversionsOf(types.codeEnums),
    errorCodes: protocolErrorCodes.map((entry) => ({
      wire: entry.code,
      name: identifierOf(entry.code),
      meaning: entry.meaning,
    })),
  };
}
