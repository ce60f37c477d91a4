import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import {
  type InstanceName,
  type ProtocolVector,
  protocolVectors,
} from '../../scripts/protocol/protocol_vectors';
import type { HostValue } from '../../src/bridge/envelope';
import { setHostMessenger } from '../../src/bridge/host_channel';
import { HostMessenger } from '../../src/bridge/host_messenger';
import { OperationModePageState } from '../../src/main/operation_mode_page_state';
import { methodDefinition, protocolMethods } from '../../src/protocol/protocol';
import {
  hostCallProblems,
  moduleEnvelopeProblems,
  replyProblems,
} from '../../src/protocol/protocol_check';
import { ServiceManagementPageState } from '../../src/service_management/service_management_page_state';
import { addServiceArguments } from '../../src/service_management_add_modifiy/service_management_add_modify';
import { ServiceManagementAddModifyPageState } from '../../src/service_management_add_modifiy/service_management_add_modify_page_state';
import {
  addModifyRouteName,
  operationModeRouteName,
  serviceListRouteName,
} from '../../src/shell/route_names';
import { setDebugSink } from '../../src/toolkit/debug_print';
import { memoryTransportPair } from '../support/memory_transport';
import { ProtocolValidator } from '../support/protocol_validator';
import { observe, sendStep, stepText, type VectorLink } from '../support/vector_runner';
import { StateHarness } from './support/state_harness';

const { vectors, jsonTexts, instances } = protocolVectors();
const validator = new ProtocolValidator(jsonTexts);
const named = (list: readonly ProtocolVector[]) =>
  list.map((vector) => [vector.name, vector] as const);

describe('the protocol vectors', () => {
  it('have names of their own and cover every method both ways', () => {
    expect(new Set(vectors.map((vector) => vector.name)).size).toBe(vectors.length);
    const validOnes = vectors.filter((v) => v.schema.validDecoded);
    for (const definition of protocolMethods) {
      const prefix = `${definition.channel === mainChannel ? 'main' : 'form'}.${definition.method}`;
      expect(
        validOnes.some((v) => v.name.startsWith(`${prefix}:`)),
        prefix,
      ).toBe(true);
      expect(
        validOnes.some((v) => v.name.startsWith(`${prefix} reply:`)),
        prefix,
      ).toBe(true);
    }
  });

  it('break every text holding JSON in a way only a decoding validator sees', () => {
    const hidden = vectors.filter((v) => v.schema.valid && !v.schema.validDecoded);
    for (const { envelope } of jsonTexts) {
      const method = envelope.split('.')[1];
      expect(
        hidden.some((v) => v.name.includes(`.${method}`)),
        envelope,
      ).toBe(true);
    }
  });
});

describe.each(named(vectors))('the vector "%s"', (_, vector) => {
  it('gets the verdict it lists from a JSON Schema validator, with and without decoding', () => {
    const verdict = validator.check(stepText(vector.send), vector.direction, vector.answers);
    expect({ valid: verdict.valid, validDecoded: verdict.validDecoded }, verdict.errors).toEqual(
      vector.schema,
    );
  });
});

type Envelope = { readonly [key: string]: HostValue };
const envelopeOf = (vector: ProtocolVector) =>
  'envelope' in vector.send ? (vector.send.envelope as Envelope) : null;

/** What the module's own checker says of a vector's envelope, where it has a word on it. */
function checkerTakes(vector: ProtocolVector): boolean | null {
  const envelope = envelopeOf(vector);
  if (vector.module.answer === 'sent') return moduleEnvelopeProblems(envelope).length === 0;
  if (vector.module.answer === 'taken' && envelope && !('error' in envelope)) {
    const method = String(vector.answers).split('.')[1] as string;
    return replyProblems(method, envelope.result, true).length === 0;
  }
  const definition =
    envelope?.kind === 'call'
      ? methodDefinition(String(envelope.channel), String(envelope.method))
      : undefined;
  if (envelope && definition?.direction === 'toModule') {
    const { channel, method, args } = envelope;
    return hostCallProblems(String(channel), String(method), args ?? null).length === 0;
  }
  return null;
}

/** What the vector says the module takes: a call it does not refuse, a reply it applies, its own envelope. */
function moduleTakes(vector: ProtocolVector): boolean {
  const { module } = vector;
  if (module.answer === 'sent') return module.sends;
  if (module.answer === 'taken') return module.applies;
  return !(module.answer === 'error' && module.code === 'bad_arguments');
}

describe("the module's own protocol checker", () => {
  it.each(named(vectors.filter((vector) => checkerTakes(vector) !== null)))(
    'agrees with the module on "%s"',
    (_, vector) => {
      expect(checkerTakes(vector)).toBe(moduleTakes(vector));
    },
  );
});

/** The screens of an instance in memory, over the real messenger; no form opens in memory. */
function mountInstance(name: InstanceName) {
  const [moduleEnd, hostEnd] = memoryTransportPair();
  const instance = instances.find((candidate) => candidate.name === name);
  if (!instance) throw new Error(name);
  setHostMessenger(new HostMessenger(moduleEnd, instance.entrypoint));
  const fromModule: Record<string, unknown>[] = [];
  const debugLines: string[] = [];
  const restoreSink = setDebugSink((line) => debugLines.push(line));
  hostEnd.listen((text) => fromModule.push(JSON.parse(text) as Record<string, unknown>));
  const harness =
    instance.entrypoint === 'addService'
      ? new StateHarness(
          new ServiceManagementAddModifyPageState(() => null),
          addModifyRouteName,
        ).mount({ arguments: addServiceArguments })
      : instance.entrypoint === 'serviceManagement'
        ? new StateHarness(new ServiceManagementPageState(() => null), serviceListRouteName).mount(
            {},
          )
        : new StateHarness(new OperationModePageState(() => null), operationModeRouteName).mount(
            {},
          );
  const link: VectorLink = {
    fromModule,
    debugLines,
    probeChannel: instance.entrypoint === 'addService' ? formChannel : mainChannel,
    async send(text) {
      hostEnd.send(text);
      await new Promise((done) => setTimeout(done, 0));
    },
    async until(holds) {
      // The debug log may wait a second for its budget.
      for (let tries = 0; tries < 300 && !holds(); tries++) {
        await new Promise((done) => setTimeout(done, tries < 20 ? 0 : 10));
      }
      if (!holds()) throw new Error('the module did not answer');
    },
  };
  return {
    link,
    async setUp() {
      for (const step of instance.setup) {
        await sendStep(link, step);
        await new Promise((done) => setTimeout(done, step.thenWaitMs));
      }
    },
    close() {
      harness.unmount();
      restoreSink();
    },
  };
}

/** In memory, the list opens no form: those vectors run on the built page only. */
const inMemory = (vector: ProtocolVector) =>
  vector.direction === 'hostToModule' &&
  vector.instance !== 'serviceManagement with the form closed' &&
  !(
    vector.instance === 'serviceManagement with the form open' &&
    'envelope' in vector.send &&
    (vector.send.envelope as { channel?: unknown }).channel !== mainChannel &&
    (vector.send.envelope as { kind?: unknown }).kind === 'call'
  );

describe.each(
  instances.filter((instance) => vectors.some((v) => v.instance === instance.name && inMemory(v))),
)("the module's screens in memory at $name", ({ name }) => {
  let page: ReturnType<typeof mountInstance>;
  beforeAll(async () => {
    page = mountInstance(name);
    await page.setUp();
  });
  afterAll(() => page.close());

  it.each(named(vectors.filter((v) => v.instance === name && inMemory(v))))(
    '%s',
    async (_, vector) => {
      expect(await observe(page.link, vector)).toEqual(vector.module);
    },
  );
});
