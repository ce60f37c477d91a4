import { mainChannelName, serviceFormChannelName } from '../../src/bridge/host_channel';
import {
  codesFor,
  type MethodDefinition,
  protocolErrorCodes,
  protocolHostCalls,
  protocolMethods,
  protocolRequests,
  protocolVersion,
  type Shape,
  type TitledShape,
} from '../../src/protocol/protocol';

type Schema = { readonly [keyword: string]: unknown };

/** The largest call id both sides take exactly: a JSON number past it may not survive a double. */
export const largestCallId = Number.MAX_SAFE_INTEGER;

const ref = (name: string): Schema => ({ $ref: `#/$defs/${name}` });

/** "init_data" → "InitData", "checkIP" → "CheckIP": the stem of a generated type's name. */
function typeStem(name: string): string {
  return name
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

/** A channel's short name in the names written from the protocol: "main" or "form". */
export const channelPrefix = (channel: string) => (channel === mainChannelName ? 'main' : 'form');

/** Whether a method's name is used on both channels, so that its names need their channel. */
export const onBothChannels = (definition: MethodDefinition) =>
  protocolMethods.filter((other) => other.method === definition.method).length > 1;

/** Whether a set of codes is a method's own, named after it, rather than a set of its own. */
export const isMethodName = (name: string) =>
  protocolMethods.some((definition) => definition.method === name);

function methodStem(definition: MethodDefinition): string {
  const stem = typeStem(definition.method);
  return onBothChannels(definition) ? typeStem(channelPrefix(definition.channel)) + stem : stem;
}

/** The address of a method's definitions: "main.checkIP", "form.show_snackbar". */
export function definitionName(definition: MethodDefinition): string {
  return `${channelPrefix(definition.channel)}.${definition.method}`;
}

/** The definition of the result codes of a method or of a verdict's key. */
const codeDefinitionName = (of: string) => `code.${of}`;

function schemaOf(shape: Shape): Schema {
  switch (shape.type) {
    case 'ignored':
      return { type: 'null', description: 'Not read: send null or leave it out.' };
    case 'any':
      return {};
    case 'null':
      return { type: 'null' };
    case 'boolean':
      return { type: 'boolean' };
    case 'integer':
      return {
        type: 'integer',
        ...(shape.minimum === undefined ? {} : { minimum: shape.minimum }),
        ...(shape.maximum === undefined ? {} : { maximum: shape.maximum }),
      };
    case 'text':
      if (shape.oneOf) return { type: 'string', enum: shape.oneOf };
      return shape.usually ? { type: 'string', examples: shape.usually } : { type: 'string' };
    case 'code':
      return ref(codeDefinitionName(shape.of));
    case 'jsonText':
      return {
        type: 'string',
        description: `A text holding JSON: encode a ${shape.holds.title} and send the text.`,
        contentMediaType: 'application/json',
        contentSchema: ref(shape.holds.title),
      };
    case 'list':
      return shape.title ? ref(shape.title) : { type: 'array', items: schemaOf(shape.items) };
    case 'map':
      return shape.title ? ref(shape.title) : mapSchema(shape);
    case 'verdict':
      return ref(shape.title);
  }
}

/** The schema of a titled value itself, where `schemaOf` refers to it. */
function titledSchema(shape: TitledShape): Schema {
  switch (shape.type) {
    case 'map':
      return { title: shape.title, ...mapSchema(shape) };
    case 'list':
      return { title: shape.title, type: 'array', items: schemaOf(shape.items) };
    case 'verdict':
      return {
        title: shape.title,
        type: 'object',
        description:
          'When "isAllCorrect" is false, every error type is required; when true, nothing else is read.',
        properties: {
          isAllCorrect: { type: 'boolean' },
          ...Object.fromEntries(shape.codeKeys.map((name) => [name, schemaOf(codeOf(name))])),
        },
        required: ['isAllCorrect'],
        if: { properties: { isAllCorrect: { const: false } }, required: ['isAllCorrect'] },
        // biome-ignore lint/suspicious/noThenProperty: the JSON Schema keyword
        then: { required: shape.codeKeys },
      };
  }
}

const codeOf = (of: string): Shape => ({ type: 'code', of });

function mapSchema(shape: Extract<Shape, { type: 'map' }>): Schema {
  return {
    type: 'object',
    description: shape.otherKeys
      ? 'Keys listed in the order the sender writes them; other keys are ignored.'
      : 'The keys the module writes, in this order; ignore any other key, which a later version may add.',
    properties: Object.fromEntries(
      shape.keys.map((entry) => [
        entry.key,
        { ...schemaOf(entry.shape), description: entry.meaning },
      ]),
    ),
    required: shape.keys.filter((entry) => !entry.optional).map((entry) => entry.key),
  };
}

/** Every titled value the protocol's shapes name, each once. */
function titledShapes(shape: Shape, found: Map<string, TitledShape>): void {
  switch (shape.type) {
    case 'jsonText':
      titledShapes(shape.holds, found);
      return;
    case 'list':
      if (shape.title) found.set(shape.title, shape as TitledShape);
      titledShapes(shape.items, found);
      return;
    case 'map':
      if (shape.title) found.set(shape.title, shape as TitledShape);
      for (const entry of shape.keys) titledShapes(entry.shape, found);
      return;
    case 'verdict':
      found.set(shape.title, shape);
      return;
    default:
      return;
  }
}

function codeBearers(shape: Shape): readonly string[] {
  if (shape.type === 'code') return [shape.of];
  if (shape.type === 'jsonText') return codeBearers(shape.holds);
  return shape.type === 'verdict' ? shape.codeKeys : [];
}

function codeDefinition(of: string): Schema {
  return {
    title: isMethodName(of) ? `${typeStem(of)}ResultCode` : typeStem(of),
    type: 'string',
    description: `A result code of ${of}; "" means valid.`,
    enum: codesFor(of),
  };
}

const argumentRequired = (shape: Shape) =>
  !(shape.type === 'ignored' || shape.type === 'any' || shape.type === 'null');

function callDefinition(definition: MethodDefinition): Schema {
  const sender = definition.direction === 'toHost' ? 'the module' : 'the app';
  return {
    title: `${methodStem(definition)}Call`,
    description: `Sent by ${sender} on "${definition.channel}": ${definition.summary}.`,
    type: 'object',
    properties: {
      kind: { const: 'call' },
      id: ref('CallId'),
      channel: { const: definition.channel },
      method: { const: definition.method },
      args: ref(`${definitionName(definition)}.args`),
    },
    required: [
      'kind',
      'id',
      'channel',
      'method',
      ...(argumentRequired(definition.argument) ? ['args'] : []),
    ],
    examples: [
      {
        kind: 'call',
        id: 1,
        channel: definition.channel,
        method: definition.method,
        args: definition.exampleArgument,
      },
    ],
  };
}

function argumentsDefinition(definition: MethodDefinition): Schema {
  const shape = definition.argument;
  const own = shape.type === 'map' && !shape.title ? mapSchema(shape) : schemaOf(shape);
  return { title: `${methodStem(definition)}Args`, ...own };
}

function replyDefinition(definition: MethodDefinition): Schema {
  const sender = definition.direction === 'toHost' ? 'the app' : 'the module';
  return {
    title: `${methodStem(definition)}Reply`,
    description: `Sent by ${sender}: the result of "${definition.method}".`,
    type: 'object',
    properties: {
      kind: { const: 'reply' },
      id: ref('CallId'),
      result: schemaOf(definition.reply),
    },
    required: ['kind', 'id', 'result'],
    examples: [{ kind: 'reply', id: 1, result: definition.exampleReply }],
  };
}

/** A call of one of `methods`: one error for an unknown channel or method, then its own rules. */
function callBranches(methods: readonly MethodDefinition[]): Schema {
  const channels = [mainChannelName, serviceFormChannelName].filter((channel) =>
    methods.some((definition) => definition.channel === channel),
  );
  const onChannel = (channel: string) => ({
    if: { properties: { channel: { const: channel } }, required: ['channel'] },
    // biome-ignore lint/suspicious/noThenProperty: the JSON Schema keyword
    then: {
      properties: {
        method: {
          enum: methods.filter((d) => d.channel === channel).map((d) => d.method),
        },
      },
    },
  });
  const perMethod = (definition: MethodDefinition) => ({
    if: {
      properties: {
        channel: { const: definition.channel },
        method: { const: definition.method },
      },
      required: ['channel', 'method'],
    },
    // biome-ignore lint/suspicious/noThenProperty: the JSON Schema keyword
    then: ref(`${definitionName(definition)}.call`),
  });
  return {
    type: 'object',
    properties: {
      kind: { const: 'call' },
      id: ref('CallId'),
      channel: { enum: channels },
      method: { type: 'string' },
    },
    required: ['kind', 'id', 'channel', 'method'],
    allOf: [...channels.map(onChannel), ...methods.map(perMethod)],
  };
}

type Kind = 'ready' | 'call' | 'reply' | 'report';

/** An envelope of one of `kinds`, each checked by its own definition once its kind is known. */
function kindBranches(
  title: string,
  description: string,
  kinds: Readonly<Record<Kind, string | null>>,
): Schema {
  const allowed = (Object.keys(kinds) as Kind[]).filter((kind) => kinds[kind] !== null);
  return {
    title,
    description,
    type: 'object',
    properties: { kind: { enum: allowed } },
    required: ['kind'],
    allOf: allowed.map((kind) => ({
      if: { properties: { kind: { const: kind } }, required: ['kind'] },
      // biome-ignore lint/suspicious/noThenProperty: the JSON Schema keyword
      then: ref(kinds[kind] as string),
    })),
  };
}

function envelopeDefinitions(): Record<string, Schema> {
  return {
    CallId: {
      title: 'CallId',
      description:
        "Numbered by the sender; unrelated to the other side's ids. Within ±(2^53 − 1), so that it stays exact in every JSON reader.",
      type: 'integer',
      minimum: -largestCallId,
      maximum: largestCallId,
    },
    Ready: {
      title: 'Ready',
      description: 'Sent once by the module when its first screen handles calls.',
      type: 'object',
      properties: {
        kind: { const: 'ready' },
        entrypoint: { type: 'string' },
        protocol: {
          description: 'Raised on any incompatible change.',
          type: 'integer',
          const: protocolVersion,
        },
        version: { description: 'The module package version.', type: 'string' },
      },
      required: ['kind', 'entrypoint', 'protocol', 'version'],
    },
    ErrorBody: {
      title: 'ErrorBody',
      type: 'object',
      properties: {
        code: {
          description: `The module sends ${protocolErrorCodes
            .map((entry) => JSON.stringify(entry.code))
            .join(', ')
            .replace(/, (?=[^,]*$)/, ' or ')}; an app may send any code.`,
          type: 'string',
        },
        message: { type: ['string', 'null'] },
        details: {},
      },
      required: ['code'],
    },
    Reply: {
      title: 'Reply',
      description:
        'A result or an error, never both. It carries only the id of its call: check its result against the reply definition of the method called.',
      type: 'object',
      properties: {
        kind: { const: 'reply' },
        id: ref('CallId'),
        result: {},
        error: ref('ErrorBody'),
      },
      required: ['kind', 'id'],
      anyOf: [{ required: ['result'] }, { required: ['error'] }],
      dependentSchemas: { result: { not: { required: ['error'] } } },
    },
    Report: {
      title: 'Report',
      description:
        'Posted by the host self-check page once replies have settled (sequence 1), and again with the next sequence whenever a check changes after that.',
      type: 'object',
      properties: {
        kind: { const: 'report' },
        sequence: { type: 'integer', minimum: 1 },
        holds: { type: 'integer', minimum: 0 },
        total: { type: 'integer', minimum: 0 },
        checks: { type: 'array', items: ref('ReportCheck') },
      },
      required: ['kind', 'sequence', 'holds', 'total', 'checks'],
    },
    ReportCheck: {
      title: 'ReportCheck',
      type: 'object',
      properties: {
        name: { type: 'string' },
        holds: { type: 'boolean' },
        detail: { type: 'string' },
      },
      required: ['name', 'holds', 'detail'],
    },
    AnyCall: callBranches(protocolMethods),
    HostCall: callBranches(protocolHostCalls),
    ModuleRequest: callBranches(protocolRequests),
    hostToModule: kindBranches(
      'HostToModule',
      'What the app sends: its calls on the two channels and its replies to the module’s requests.',
      { ready: null, call: 'HostCall', reply: 'Reply', report: null },
    ),
    moduleToHost: kindBranches(
      'ModuleToHost',
      'What the module sends: ready, its requests, its replies to the app’s calls, and the self-check page’s report.',
      { ready: 'Ready', call: 'ModuleRequest', reply: 'Reply', report: 'Report' },
    ),
  };
}

/** The whole protocol as one JSON Schema (2020-12) document over the envelopes both ways. */
export function protocolSchema(moduleVersion: string): Schema {
  const titled = new Map<string, TitledShape>();
  for (const definition of protocolMethods) {
    titledShapes(definition.argument, titled);
    titledShapes(definition.reply, titled);
  }
  const codes = new Set(protocolMethods.flatMap((definition) => codeBearers(definition.reply)));
  const perMethod = protocolMethods.flatMap((definition) => {
    const name = definitionName(definition);
    return [
      [`${name}.call`, callDefinition(definition)],
      [`${name}.args`, argumentsDefinition(definition)],
      [`${name}.reply`, replyDefinition(definition)],
    ] as const;
  });
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: `urn:vessa-settings-module:protocol:${protocolVersion}`,
    title: `Vessa settings module host protocol ${protocolVersion} (module ${moduleVersion})`,
    description:
      'One envelope, as one JSON text, per message on the bridge, either way. Validate what the ' +
      'module sends with "#/$defs/moduleToHost" and what the app sends with "#/$defs/hostToModule"; ' +
      'a reply carries only the id of its call, so check its result with "#/$defs/<channel>.<method>.reply" ' +
      'of the call it answers. Texts that hold JSON are annotated with contentSchema, which ' +
      'validators do not apply: decode each and validate it against the definition named there. ' +
      'Ignore keys you do not know.',
    $ref: '#/$defs/envelope',
    $defs: {
      envelope: kindBranches('Envelope', 'Any envelope, either way.', {
        ready: 'Ready',
        call: 'AnyCall',
        reply: 'Reply',
        report: 'Report',
      }),
      ...envelopeDefinitions(),
      ...Object.fromEntries(perMethod),
      ...Object.fromEntries([...titled].map(([title, shape]) => [title, titledSchema(shape)])),
      ...Object.fromEntries([...codes].map((of) => [codeDefinitionName(of), codeDefinition(of)])),
    },
  };
}
