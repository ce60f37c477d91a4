import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  decodeHostEnvelope,
  decodeModuleEnvelope,
  decodeResult,
  hostCallEnvelope,
  replyEnvelope,
  requestEnvelope,
} from '../../host/typescript/vessa_host.gen';
import { type ProtocolVector, protocolVectors } from '../../scripts/protocol/protocol_vectors';
import { protocolRequests } from '../../src/protocol/protocol';
import { stepText } from '../support/vector_runner';

const bindingPath = resolve('host/typescript/vessa_host.gen.ts');
const { vectors } = protocolVectors();
const named = (list: readonly ProtocolVector[]) =>
  list.map((vector) => [vector.name, vector] as const);

describe('the TypeScript host binding', () => {
  it('says at its top that it is written, and by which command', () => {
    const [first] = readFileSync(bindingPath, 'utf8').split('\n');
    expect(first).toMatch(/^\/\/ Generated: do not edit\. `npm run generate` writes this file/);
  });

  it("exports every value the fixed runtime exports, and none of the binding's internals", async () => {
    const shipped = Object.keys(await import('../../host/typescript/vessa_host.gen'));
    const runtime = Object.keys(await import('../../scripts/host_kit/runtime/vessa_runtime'));
    const internals = Object.keys(await import('../../scripts/host_kit/runtime/binding_internals'));
    expect(runtime.length).toBeGreaterThan(0);
    expect(shipped).toEqual(expect.arrayContaining(runtime));
    expect(internals.filter((name) => shipped.includes(name))).toEqual([]);
  });
});

/** Decodes a vector's envelope as the binding reads that direction, its result by `answers`. */
function decodeVector(vector: ProtocolVector): unknown {
  const text = stepText(vector.send);
  const envelope =
    vector.direction === 'moduleToHost' ? decodeModuleEnvelope(text) : decodeHostEnvelope(text);
  if (envelope.kind === 'reply' && vector.answers && 'result' in envelope) {
    return { envelope, result: decodeResult(vector.answers, envelope.result) };
  }
  return { envelope };
}

/** The envelope written again from what the binding decoded. */
function encodedAgain(vector: ProtocolVector): string | null {
  const text = stepText(vector.send);
  if (vector.direction === 'moduleToHost') {
    const envelope = decodeModuleEnvelope(text);
    return envelope.kind === 'call' ? requestEnvelope(envelope.id, envelope.request) : null;
  }
  const envelope = decodeHostEnvelope(text);
  if (envelope.kind === 'call') return hostCallEnvelope(envelope.id, envelope.call);
  const method = vector.answers?.split('.')[1];
  const request = protocolRequests.find((definition) => definition.method === method);
  if (!request || !('result' in envelope) || !vector.answers) return null;
  const result = decodeResult(vector.answers, envelope.result);
  return replyEnvelope(envelope.id, request.method as never, result as never);
}

const accepted = (vector: ProtocolVector) => {
  try {
    decodeVector(vector);
    return true;
  } catch {
    return false;
  }
};

describe.each(named(vectors))('the binding on "%s"', (_, vector) => {
  it('decodes it exactly when the schema, texts holding JSON decoded, takes it', () => {
    expect(accepted(vector)).toBe(vector.schema.validDecoded);
  });
});

/** The part of an envelope the binding writes from what it decoded: a call's args, a reply's result. */
function payload(text: string): unknown {
  const envelope = JSON.parse(text) as Record<string, unknown>;
  return envelope.kind === 'call' ? (envelope.args ?? null) : envelope.result;
}

/** Keys the protocol does not list are not kept: a later module's keys, ignored. */
const withoutAddedKeys = (value: unknown): unknown => {
  if (typeof value === 'string' && value.startsWith('{')) {
    return JSON.stringify(withoutAddedKeys(JSON.parse(value)));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const { addedLater: _added, ...listed } = value as Record<string, unknown>;
  return listed;
};

describe.each(
  named(vectors.filter((vector) => vector.schema.validDecoded && encodedAgain(vector) !== null)),
)('the binding, writing "%s" again from what it decoded', (_, vector) => {
  it('writes what it read', () => {
    const again = encodedAgain(vector) as string;
    expect(payload(again)).toEqual(withoutAddedKeys(payload(stepText(vector.send))));
  });
});
