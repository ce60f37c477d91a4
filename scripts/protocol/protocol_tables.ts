import { mainChannelName } from '../../src/bridge/host_channel';
import {
  codesFor,
  type Handler,
  jsonTextPlaces,
  type MethodDefinition,
  methodDefinition,
  protocolHostCalls,
  protocolMethods,
  protocolRequests,
  protocolResultCodes,
  requestDefinition,
  type Shape,
} from '../../src/protocol/protocol';
import { definitionName } from './protocol_schema';

/**
 * The integration guide's tables, written from the protocol data. Each sits in the guide between
 * `<!-- protocol:NAME -->` and `<!-- /protocol -->`; `npm run generate` writes them again.
 */

const code = (text: string) => `\`${text}\``;
const quoted = (text: string) => code(JSON.stringify(text));

/** A Markdown table with its columns aligned, as the formatter writes it. */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const cells = [head, ...rows].map((cells) => cells.map((cell) => cell.replace(/\|/g, '\\|')));
  const widths = head.map((_, column) =>
    Math.max(3, ...cells.map((line) => [...(line[column] ?? '')].length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const [first = [], ...rest] = cells;
  return [line(first), line(widths.map((width) => '-'.repeat(width))), ...rest.map(line)].join(
    '\n',
  );
}

/** A value's type in the guide's words. */
function typeText(shape: Shape): string {
  switch (shape.type) {
    case 'ignored':
      return 'none (send `null`)';
    case 'any':
      return 'any';
    case 'null':
      return 'none (`null`)';
    case 'boolean':
      return 'bool';
    case 'integer':
      if (shape.minimum !== undefined && shape.maximum !== undefined) {
        return `integer, ${shape.minimum} to ${shape.maximum}`;
      }
      return shape.minimum !== undefined ? `integer, ${shape.minimum} or more` : 'integer';
    case 'text':
      if (shape.oneOf) return `text: ${shape.oneOf.map(quoted).join(', ')}`;
      return shape.usually ? `text, usually ${shape.usually.map(quoted).join(', ')}` : 'text';
    case 'code':
      return 'text: result code';
    case 'jsonText':
      return `text holding ${jsonText(shape.holds)}`;
    case 'list':
      return `list of ${typeText(shape.items)}`;
    case 'map':
    case 'verdict':
      return 'map';
  }
}

function jsonText(shape: Shape): string {
  if (shape.type === 'list') return 'a JSON array of objects, below';
  return shape.type === 'map' || shape.type === 'verdict' ? 'a JSON object, below' : 'JSON';
}

/** An argument in one cell: small maps key by key, larger ones in a table of their own. */
function argumentText(shape: Shape): string {
  if (shape.type !== 'map') return typeText(shape);
  if (shape.keys.length > 3) return 'map, see below';
  return shape.keys
    .map((entry) => `${code(entry.key)} (${typeText(entry.shape)}): ${entry.meaning}`)
    .join('; ');
}

function hostCallsOf(handler: Handler): string {
  return table(
    ['Method', 'Argument', 'What the module does'],
    protocolHostCalls
      .filter((definition) => definition.screen === handler)
      .map((definition) => [
        code(definition.method),
        argumentText(definition.argument),
        definition.summary,
      ]),
  );
}

function requests(): string {
  return table(
    ['Method', 'Sent by, when', 'Argument (keys in order)', 'Reply'],
    protocolRequests.map((definition) => [
      code(definition.method),
      definition.summary,
      argumentText(definition.argument),
      typeText(definition.reply),
    ]),
  );
}

function mapShape(shape: Shape): Extract<Shape, { type: 'map' }> {
  if (shape.type === 'jsonText') return mapShape(shape.holds);
  if (shape.type === 'list') return mapShape(shape.items);
  if (shape.type !== 'map') throw new Error('not a map');
  return shape;
}

/** The keys of a method's argument, or of the JSON held in one of its keys. */
function keysOf(definition: MethodDefinition, inKey?: string): string {
  const argument = mapShape(definition.argument);
  const shape = inKey
    ? mapShape(argument.keys.find((entry) => entry.key === inKey)?.shape ?? argument)
    : argument;
  return table(
    ['Key', 'Type', 'Value'],
    shape.keys.map((entry) => [
      code(entry.key),
      entry.optional ? `${typeText(entry.shape)}, may be left out` : typeText(entry.shape),
      entry.meaning,
    ]),
  );
}

/** Where each text holding JSON sits, and the definition of protocol.json it holds. */
function jsonTexts(): string {
  return table(
    ['In the envelope of', 'At (JSON pointer)', 'Holds, in `$defs`'],
    protocolMethods.flatMap((definition) => {
      const name = definitionName(definition);
      return [
        ...jsonTextPlaces(definition.argument, '/args').map((place) => [
          code(`${name}.call`),
          code(place.pointer),
          code(place.holds.title),
        ]),
        ...jsonTextPlaces(definition.reply, '/result').map((place) => [
          code(`${name}.reply`),
          code(place.pointer),
          code(place.holds.title),
        ]),
      ];
    }),
  );
}

function verdictOf(definition: MethodDefinition): string {
  const reply = definition.reply.type === 'jsonText' ? definition.reply.holds : definition.reply;
  if (reply.type !== 'verdict') throw new Error(`${definition.method} has no verdict`);
  return table(
    ['Key', 'Type', 'Presence'],
    [
      [code('isAllCorrect'), 'boolean', 'always'],
      ...reply.codeKeys.map((key) => [
        code(key),
        `text: ${codesFor(key).map(quoted).join(', ')}`,
        'required when `isAllCorrect` is false',
      ]),
    ],
  );
}

function resultCodes(): string {
  return table(
    ['Code', 'Valid in the reply to', 'Meaning', 'Message shown'],
    protocolResultCodes.map((entry) => [
      quoted(entry.code),
      entry.usedIn.map(code).join(', '),
      entry.meaning,
      entry.filledWith ? `${code(entry.message)}, with ${entry.filledWith}` : code(entry.message),
    ]),
  );
}

function definitionOf(method: string): MethodDefinition {
  const found = requestDefinition(method) ?? methodDefinition(mainChannelName, method);
  if (!found) throw new Error(`no method ${method}`);
  return found;
}

const tableWriters: ReadonlyMap<string, () => string> = new Map([
  ['host-calls operation-mode', () => hostCallsOf('operation mode screen')],
  ['host-calls service-list', () => hostCallsOf('service list')],
  ['host-calls form', () => hostCallsOf('form')],
  ['keys networkInfo', () => keysOf(definitionOf('init_data'), 'networkInfo')],
  [
    'keys service-entry',
    () => keysOf(definitionOf('init_service_management'), 'customServiceList'),
  ],
  ['requests', requests],
  ['keys setOperationMode', () => keysOf(definitionOf('setOperationMode'))],
  ['keys save', () => keysOf(definitionOf('addServicePort'))],
  ['verdict setOperationMode', () => verdictOf(definitionOf('setOperationMode'))],
  ['verdict save', () => verdictOf(definitionOf('addServicePort'))],
  ['result-codes', resultCodes],
  ['json-texts', jsonTexts],
]);

// A block's table may be empty: a new block is written as its two markers alone.
const tableBlock = /(<!-- protocol:([\w -]+?) -->\n)(?:[\s\S]*?\n)??(<!-- \/protocol -->)/g;

/** The guide with every marked table written from the protocol data; an unknown name throws. */
export function withProtocolTables(guide: string): string {
  return guide.replace(tableBlock, (_block, open: string, name: string, close: string) => {
    const render = tableWriters.get(name);
    if (!render) throw new Error(`The guide names an unknown protocol table "${name}".`);
    return `${open}${render()}\n${close}`;
  });
}

/** The names of the tables the guide must hold, each once. */
export const tableNames: readonly string[] = [...tableWriters.keys()];

/** The table names the guide holds, in order. */
export function tablesIn(guide: string): string[] {
  return [...guide.matchAll(tableBlock)].map((match) => match[2] ?? '');
}
