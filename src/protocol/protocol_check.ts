import { isMap } from '../bridge/readers';
import {
  codesFor,
  methodDefinition,
  protocolVersion,
  requestDefinition,
  type Shape,
} from './protocol';

/** The shape in words, for a problem's message. */
function describeShape(shape: Shape): string {
  switch (shape.type) {
    case 'ignored':
    case 'any':
      return 'any value';
    case 'null':
      return 'null';
    case 'boolean':
      return 'a boolean';
    case 'integer':
      if (shape.minimum !== undefined && shape.maximum !== undefined) {
        return `an integer from ${shape.minimum} to ${shape.maximum}`;
      }
      return shape.minimum !== undefined ? `an integer of at least ${shape.minimum}` : 'an integer';
    case 'text':
      return shape.oneOf
        ? `one of ${shape.oneOf.map((v) => JSON.stringify(v)).join(', ')}`
        : 'a text';
    case 'code':
      return `a result code of ${shape.of} (${codesFor(shape.of)
        .map((v) => JSON.stringify(v))
        .join(', ')})`;
    case 'jsonText':
      return `a text holding JSON: ${describeShape(shape.holds)}`;
    case 'list':
      return 'a list';
    case 'map':
    case 'verdict':
      return 'a map';
  }
}

function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function mismatch(path: string, shape: Shape, value: unknown): string {
  return `${path}: expected ${describeShape(shape)}, got ${shown(value)}`;
}

/**
 * What is wrong with `value` against `shape`; empty when it holds. `path` names the value.
 * With `anyCode`, any text passes as a result code: what the module can read, if not understand.
 */
export function shapeProblems(
  shape: Shape,
  value: unknown,
  path: string,
  anyCode = false,
): string[] {
  const inner = (innerShape: Shape, innerValue: unknown, innerPath: string) =>
    shapeProblems(innerShape, innerValue, innerPath, anyCode);
  switch (shape.type) {
    case 'ignored':
    case 'any':
      return [];
    case 'null':
      return value === null ? [] : [mismatch(path, shape, value)];
    case 'boolean':
      return typeof value === 'boolean' ? [] : [mismatch(path, shape, value)];
    case 'integer': {
      const holds =
        typeof value === 'number' &&
        Number.isSafeInteger(value) &&
        (shape.minimum === undefined || value >= shape.minimum) &&
        (shape.maximum === undefined || value <= shape.maximum);
      return holds ? [] : [mismatch(path, shape, value)];
    }
    case 'text': {
      const holds =
        typeof value === 'string' && (shape.oneOf === undefined || shape.oneOf.includes(value));
      return holds ? [] : [mismatch(path, shape, value)];
    }
    case 'code':
      return typeof value === 'string' && (anyCode || codesFor(shape.of).includes(value))
        ? []
        : [mismatch(path, shape, value)];
    case 'jsonText': {
      if (typeof value !== 'string') return [mismatch(path, shape, value)];
      let decoded: unknown;
      try {
        decoded = JSON.parse(value);
      } catch {
        return [`${path}: expected a text holding valid JSON, got ${shown(value)}`];
      }
      return inner(shape.holds, decoded, `${path} (decoded)`);
    }
    case 'list':
      if (!Array.isArray(value)) return [mismatch(path, shape, value)];
      return value.flatMap((item, index) => inner(shape.items, item, `${path}[${index}]`));
    case 'map': {
      if (!isMap(value)) return [mismatch(path, shape, value)];
      const listed = new Set(shape.keys.map((entry) => entry.key));
      const missingOrWrong = shape.keys.flatMap((entry) => {
        if (Object.hasOwn(value, entry.key)) {
          return inner(entry.shape, value[entry.key], `${path}.${entry.key}`);
        }
        return entry.optional ? [] : [`${path}: the key "${entry.key}" is missing`];
      });
      const unknown = shape.otherKeys
        ? []
        : Object.keys(value)
            .filter((name) => !listed.has(name))
            .map((name) => `${path}: the key "${name}" is not part of it`);
      return [...missingOrWrong, ...unknown];
    }
    case 'verdict': {
      if (!isMap(value)) return [mismatch(path, shape, value)];
      if (typeof value.isAllCorrect !== 'boolean') {
        return [`${path}.isAllCorrect: expected a boolean, got ${shown(value.isAllCorrect)}`];
      }
      if (value.isAllCorrect) return [];
      return shape.codeKeys.flatMap((name) =>
        Object.hasOwn(value, name)
          ? inner(code(name), value[name], `${path}.${name}`)
          : [`${path}: the key "${name}" is missing (required while "isAllCorrect" is false)`],
      );
    }
  }
}

function code(of: string): Shape {
  return { type: 'code', of };
}

/** What is wrong with a call of the app to the module. */
export function hostCallProblems(channel: string, method: string, args: unknown): string[] {
  const definition = methodDefinition(channel, method);
  if (definition?.direction !== 'toModule') {
    return [`no method "${method}" that the app calls on channel "${channel}"`];
  }
  return shapeProblems(definition.argument, args, 'args');
}

/** What is wrong with the module's request: its channel, its method and its argument. */
function requestProblems(channel: string, method: string, args: unknown): string[] {
  const definition = methodDefinition(channel, method);
  if (definition?.direction !== 'toHost') {
    return [`no request "${method}" on channel "${channel}"`];
  }
  return shapeProblems(definition.argument, args, 'args');
}

/** What is wrong with the result the app answered a request with; `anyCode` as in `shapeProblems`. */
export function replyProblems(method: string, result: unknown, anyCode = false): string[] {
  const definition = requestDefinition(method);
  if (!definition) return [`no request "${method}"`];
  return shapeProblems(definition.reply, result, 'result', anyCode);
}

/** What is wrong with an envelope the module sent: the ready, its requests, its replies, a report. */
export function moduleEnvelopeProblems(envelope: unknown): string[] {
  if (!isMap(envelope)) return ['not an object'];
  switch (envelope.kind) {
    case 'ready': {
      const problems: string[] = [];
      if (typeof envelope.entrypoint !== 'string') problems.push('ready: no entry point text');
      if (envelope.protocol !== protocolVersion) {
        problems.push(`ready: protocol ${shown(envelope.protocol)}, not ${protocolVersion}`);
      }
      if (typeof envelope.version !== 'string') problems.push('ready: no version text');
      return problems;
    }
    case 'call':
      if (!Number.isSafeInteger(envelope.id)) return ['call without an integer id'];
      return requestProblems(String(envelope.channel), String(envelope.method), envelope.args);
    case 'reply': {
      if (!Number.isSafeInteger(envelope.id)) return ['reply without an integer id'];
      if (Object.hasOwn(envelope, 'result') && Object.hasOwn(envelope, 'error')) {
        return ['reply: both a result and an error'];
      }
      if (Object.hasOwn(envelope, 'result')) {
        return envelope.result === null
          ? []
          : [`reply: result ${shown(envelope.result)}, not null`];
      }
      const error = envelope.error;
      return isMap(error) && typeof error.code === 'string' ? [] : ['reply: malformed error'];
    }
    case 'report':
      // Sent only by the host self-check page, which stands in for the module.
      return Number.isSafeInteger(envelope.sequence) &&
        Number.isSafeInteger(envelope.holds) &&
        Number.isSafeInteger(envelope.total) &&
        Array.isArray(envelope.checks)
        ? []
        : ['report: malformed'];
    default:
      return [`unknown kind ${shown(envelope.kind)}`];
  }
}
