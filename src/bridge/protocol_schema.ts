import { mainChannelName } from './host_channel';
import { codesFor, METHODS, type MethodDefinition, PROTOCOL_VERSION, type Shape } from './protocol';

type Schema = { readonly [keyword: string]: unknown };

function schemaOf(shape: Shape): Schema {
  switch (shape.type) {
    case 'ignored':
      return { description: 'Not read; send null.' };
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
      return shape.oneOf ? { type: 'string', enum: shape.oneOf } : { type: 'string' };
    case 'code':
      return codeSchema(shape.of);
    case 'jsonText':
      return {
        type: 'string',
        description: 'A text holding JSON: encode the value and send the text.',
        contentMediaType: 'application/json',
        contentSchema: schemaOf(shape.holds),
      };
    case 'list':
      return { type: 'array', items: schemaOf(shape.items) };
    case 'map':
      return {
        type: 'object',
        description: shape.otherKeys
          ? 'Keys listed in the order the sender writes them; other keys are ignored.'
          : 'Exactly these keys, in the order the module writes them.',
        properties: Object.fromEntries(
          shape.keys.map((entry) => [
            entry.key,
            { ...schemaOf(entry.shape), description: entry.meaning },
          ]),
        ),
        required: shape.keys.map((entry) => entry.key),
        ...(shape.otherKeys ? {} : { additionalProperties: false }),
      };
    case 'verdict':
      return {
        type: 'object',
        description:
          'When "isAllCorrect" is false, every error type is required; when true, nothing else is read.',
        properties: { isAllCorrect: { type: 'boolean' } },
        required: ['isAllCorrect'],
        if: { type: 'object', properties: { isAllCorrect: { const: false } } },
        // biome-ignore lint/suspicious/noThenProperty: the JSON Schema keyword
        then: {
          type: 'object',
          properties: Object.fromEntries(shape.codeKeys.map((name) => [name, codeSchema(name)])),
          required: shape.codeKeys,
        },
      };
  }
}

function codeSchema(of: string): Schema {
  return {
    type: 'string',
    description: `A result code of ${of}; "" means valid.`,
    enum: codesFor(of),
  };
}

/** The name of a method's definitions: "main.checkIP", "form.show_snackbar". */
function definitionName(definition: MethodDefinition): string {
  return `${definition.channel === mainChannelName ? 'main' : 'form'}.${definition.method}`;
}

function acceptsNull(shape: Shape): boolean {
  return shape.type === 'ignored' || shape.type === 'any' || shape.type === 'null';
}

function callSchema(definition: MethodDefinition): Schema {
  const sender = definition.direction === 'toHost' ? 'the module' : 'the app';
  return {
    description: `Sent by ${sender} on "${definition.channel}": ${definition.summary}.`,
    type: 'object',
    properties: {
      channel: { const: definition.channel },
      method: { const: definition.method },
      args: schemaOf(definition.argument),
    },
    required: acceptsNull(definition.argument)
      ? ['channel', 'method']
      : ['channel', 'method', 'args'],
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

function resultSchema(definition: MethodDefinition): Schema {
  return {
    description: `The result of a reply to "${definition.method}".`,
    ...schemaOf(definition.reply),
    examples: [definition.exampleReply],
  };
}

/** The whole protocol as one JSON Schema (2020-12) document over the envelopes both ways. */
export function protocolSchema(moduleVersion: string): Schema {
  const methodDefinitions = METHODS.flatMap((definition) => {
    const name = definitionName(definition);
    return [
      [`${name}.call`, callSchema(definition)],
      [`${name}.result`, resultSchema(definition)],
    ] as const;
  });
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: `urn:vessa-settings-module:protocol:${PROTOCOL_VERSION}`,
    title: `Vessa settings module host protocol ${PROTOCOL_VERSION} (module ${moduleVersion})`,
    description:
      'One envelope, as one JSON text, per message on the bridge. A reply carries only the id of ' +
      'its call: validate its result with "$defs/<channel>.<method>.result" of the call it answers. ' +
      'Ignore keys you do not know.',
    oneOf: [
      { $ref: '#/$defs/ready' },
      { $ref: '#/$defs/call' },
      { $ref: '#/$defs/reply' },
      { $ref: '#/$defs/report' },
    ],
    $defs: {
      ready: {
        description: 'Sent once by the module when its first screen handles calls.',
        type: 'object',
        properties: {
          kind: { const: 'ready' },
          entrypoint: { type: 'string' },
          protocol: {
            description: 'Raised on any incompatible change.',
            const: PROTOCOL_VERSION,
          },
          version: { description: 'The module package version.', type: 'string' },
        },
        required: ['kind', 'entrypoint', 'protocol', 'version'],
      },
      call: {
        type: 'object',
        properties: {
          kind: { const: 'call' },
          id: {
            description: "Numbered by the sender; unrelated to the other side's ids.",
            type: 'integer',
          },
          channel: { type: 'string' },
          method: { type: 'string' },
          args: {},
        },
        required: ['kind', 'id', 'channel', 'method'],
        anyOf: METHODS.map((definition) => ({
          $ref: `#/$defs/${definitionName(definition)}.call`,
        })),
      },
      reply: {
        type: 'object',
        properties: {
          kind: { const: 'reply' },
          id: { type: 'integer' },
          result: {},
          error: {
            type: 'object',
            properties: {
              code: { type: 'string' },
              message: { type: ['string', 'null'] },
              details: {},
            },
            required: ['code'],
          },
        },
        required: ['kind', 'id'],
        oneOf: [
          { type: 'object', required: ['result'] },
          { type: 'object', required: ['error'] },
        ],
      },
      report: {
        description:
          'Posted by the host self-check page once every request is answered or timed out.',
        type: 'object',
        properties: {
          kind: { const: 'report' },
          holds: { type: 'integer', minimum: 0 },
          total: { type: 'integer', minimum: 0 },
          checks: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                name: { type: 'string' },
                holds: { type: 'boolean' },
                detail: { type: 'string' },
              },
              required: ['name', 'holds', 'detail'],
            },
          },
        },
        required: ['kind', 'holds', 'total', 'checks'],
      },
      ...Object.fromEntries(methodDefinitions),
    },
  };
}
