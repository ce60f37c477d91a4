/*
 * Holds the TypeScript host binding against the generator that writes it and against the
 * protocol's vectors. Each vector is decoded by the reader for its direction, and the outcome is
 * compared with the schema's verdict; where the binding can write the envelope again, its payload
 * must survive the round trip. The last part drives `HostBridgeCore` with texts and collects what
 * it sends, to see that calls are answered once and that its own calls are settled by id.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CheckIpResult,
  decodeHostEnvelope,
  decodeModuleEnvelope,
  decodeResult,
  HostBridgeCore,
  hostCallEnvelope,
  type RequestHandler,
  replyEnvelope,
  requestEnvelope,
} from '../../dev/host_kit/vessa_host';
import { typescriptBinding } from '../../scripts/host_kit/typescript';
import { protocolRequests } from '../../src/bridge/protocol';
import { type ProtocolVector, protocolVectors } from '../../src/bridge/protocol_vectors';
import { stepText } from '../support/vector_runner';

const bindingPath = resolve('dev/host_kit/vessa_host.ts');
const { vectors } = protocolVectors();
const named = (list: readonly ProtocolVector[]) =>
  list.map((vector) => [vector.name, vector] as const);

describe('the TypeScript host binding', () => {
  it('is what the protocol data writes (npm run host-kit writes it again)', () => {
    // The generator's raw output is formatted through standard input before the comparison, since
    // the file on disk is kept formatted. The path is passed along so that the formatter treats
    // the text as that file; a formatter that exits with an error makes this call throw.
    const written = execFileSync(
      resolve('node_modules/.bin/biome'),
      ['format', `--stdin-file-path=${bindingPath}`],
      { input: typescriptBinding(), encoding: 'utf8' },
    );
    expect(written).toBe(readFileSync(bindingPath, 'utf8'));
  });
});

/** Decodes a vector's envelope as the binding reads that direction, its result by `answers`. */
function decodeVector(vector: ProtocolVector): unknown {
  const text = stepText(vector.send);
  const envelope =
    vector.direction === 'moduleToHost' ? decodeModuleEnvelope(text) : decodeHostEnvelope(text);
  // An envelope with an error carries no result, so there is nothing further to decode. Otherwise
  // the result is read as the reply to the method in `answers`, and a throw here counts against
  // the vector just as one from the envelope does.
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
    // A message of the module that is not a call has no writer here; null keeps its vector out of
    // the round trip.
    return envelope.kind === 'call' ? requestEnvelope(envelope.id, envelope.request) : null;
  }
  const envelope = decodeHostEnvelope(text);
  if (envelope.kind === 'call') return hostCallEnvelope(envelope.id, envelope.call);
  // The method is the second part of `answers` when split at dots, so a text such as "a.checkIP"
  // gives checkIP. A name that is not among the module's requests ends in null below.
  const method = vector.answers?.split('.')[1];
  const request = protocolRequests.find((definition) => definition.method === method);
  if (!request || !('result' in envelope) || !vector.answers) return null;
  const result = decodeResult(vector.answers, envelope.result);
  // The method is looked up at run time, so the compiler cannot pair it with its result type; the
  // casts step round that.
  return replyEnvelope(envelope.id, request.method as never, result as never);
}

/**
 * A throw of whatever kind counts as a refusal; which error it was is not looked at.
 */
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
  // Missing args count as null, so a call without args equals one written again with `args: null`.
  return envelope.kind === 'call' ? (envelope.args ?? null) : envelope.result;
}

/** Keys the protocol does not list are not kept: a later module's keys, ignored. */
const withoutAddedKeys = (value: unknown): unknown => {
  // A text holding a JSON object is opened, stripped and written again: '{"a":1,"addedLater":2}'
  // becomes '{"a":1}'. The result is compared as text, so the binding must also keep the order of
  // the keys.
  if (typeof value === 'string' && value.startsWith('{')) {
    return JSON.stringify(withoutAddedKeys(JSON.parse(value)));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const { addedLater: _added, ...listed } = value as Record<string, unknown>;
  return listed;
};

// The schema's verdict is tested first because `encodedAgain` throws on an envelope the binding
// refuses, and a throw here would stop the file while its tests are being collected.
describe.each(
  named(vectors.filter((vector) => vector.schema.validDecoded && encodedAgain(vector) !== null)),
)('the binding, writing "%s" again from what it decoded', (_, vector) => {
  it('writes what it read', () => {
    const again = encodedAgain(vector) as string;
    expect(payload(again)).toEqual(withoutAddedKeys(payload(stepText(vector.send))));
  });
});

describe('the bridge core', () => {
  const examples = Object.fromEntries(
    protocolRequests.map((definition) => [definition.method, definition.exampleReply]),
  );
  // Whatever method is asked for, the proxy returns a function that ignores its arguments and
  // gives that method's example. An example holding JSON text is parsed first, since a handler
  // returns the object and the core does the encoding.
  const handler = new Proxy({} as RequestHandler, {
    get: (_target, method: string) => () => {
      const example = examples[method];
      return typeof example === 'string' && example.startsWith('{') ? JSON.parse(example) : example;
    },
  });

  it.each(named(vectors.filter((vector) => vector.direction === 'moduleToHost')))(
    'answers "%s" once if it is a call, as the module would',
    async (_, vector) => {
      const sent: Record<string, unknown>[] = [];
      const core = new HostBridgeCore((text) => sent.push(JSON.parse(text)), handler);
      const text = stepText(vector.send);
      core.receive(text);
      // Handlers may answer through promises, so the test lets the queued work finish before
      // counting replies.
      await new Promise((done) => setTimeout(done, 0));
      const envelope = JSON.parse(text) as Record<string, unknown>;
      if (envelope.kind !== 'call') {
        expect(sent).toEqual([]);
        return;
      }
      expect(sent).toHaveLength(1);
      const [reply] = sent as [Record<string, unknown>];
      expect(reply.id).toBe(envelope.id);
      if (vector.schema.validDecoded) {
        expect(reply).toHaveProperty('result');
        return;
      }
      // A refused call has two outcomes: a known request on the main channel has bad arguments and
      // gets an error, while an unknown method or another channel gets a null result.
      const known = protocolRequests.some((definition) => definition.method === envelope.method);
      if (known && envelope.channel === 'velmora.vessa.MethodChannel') {
        expect(reply).toMatchObject({ error: { code: 'bad_arguments' } });
      } else {
        expect(reply).toMatchObject({ result: null });
      }
    },
  );

  it('answers a call only once, however often its handler answers, and an error once', async () => {
    const sent: string[] = [];
    let fail = false;
    const core = new HostBridgeCore((text) => sent.push(text), {
      ...handler,
      checkIP: async () => {
        if (fail) throw new Error('router unreachable');
        return CheckIpResult.valid;
      },
    });
    const checkIp = JSON.stringify({
      kind: 'call',
      id: 4,
      channel: 'velmora.vessa.MethodChannel',
      method: 'checkIP',
      args: { IP: '10.0.0.2' },
    });
    core.receive(checkIp);
    // The flag changes right after the first call is received, yet that call is expected to
    // succeed. The core must therefore have run the handler before `receive` returned.
    fail = true;
    core.receive(checkIp.replace('"id":4', '"id":5'));
    await new Promise((done) => setTimeout(done, 0));
    expect(sent.map((text) => JSON.parse(text))).toEqual([
      { kind: 'reply', id: 4, result: '' },
      {
        kind: 'reply',
        id: 5,
        error: { code: 'error', message: 'router unreachable', details: null },
      },
    ]);
  });

  it('numbers its own calls and settles each with its reply', async () => {
    const sent: string[] = [];
    const core = new HostBridgeCore((text) => sent.push(text), handler);
    const first = core.call({
      channel: 'velmora.vessa.MethodChannel',
      method: 'show_snackbar',
      args: 'Saved',
    });
    const second = core.call({
      channel: 'velmora.vessa.MethodChannel.addService',
      method: 'reset_service_input',
      args: null,
    });
    expect(sent.map((text) => JSON.parse(text).id)).toEqual([1, 2]);
    // The replies arrive in reverse order, so they can reach the right promise only by id, not by
    // order of arrival.
    core.receive(JSON.stringify({ kind: 'reply', id: 2, error: { code: 'unimplemented' } }));
    core.receive(JSON.stringify({ kind: 'reply', id: 1, result: null }));
    await expect(first).resolves.toBeNull();
    await expect(second).rejects.toMatchObject({ error: { code: 'unimplemented' } });
  });
});
