import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formChannel, mainChannel } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../src/bridge/envelope';
import { setHostMessenger } from '../../src/bridge/host_channel';
import { HostMessenger } from '../../src/bridge/host_messenger';
import type { Transport } from '../../src/bridge/transports';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { OperationModePageState } from '../../src/main/operation_mode_page_state';
import { ServiceManagementPageState } from '../../src/service_management/service_management_page_state';
import { ServiceManagementAddModifyPageState } from '../../src/service_management_add_modifiy/service_management_add_modify_page_state';
import {
  addModifyRouteName,
  operationModeRouteName,
  serviceListRouteName,
} from '../../src/shell/route_names';
import { setDebugSink } from '../../src/toolkit/debug_print';
import type { FocusHandle } from '../../src/toolkit/focus';
import { maxWaitingMessageBars } from '../../src/toolkit/message_bar';
import type { State } from '../../src/toolkit/state';
import { memoryTransportPair } from '../support/memory_transport';
import { initDataArgs, spanningTreeNetwork } from '../support/network_settings';
import {
  expectedReplies,
  type HostCall,
  hasMembers,
  holdsJson,
  hostileEnvelope,
  hostileValueText,
  isBool,
  isInteger,
  isText,
} from './support/hostile_host_input';
import { StateHarness } from './support/state_harness';

/** Fixed, so that a failure reproduces; fast-check prints it with the shrunk case. */
const fuzzSeed = 1_020_304;
const runsPerScreen = 300;
const en = new AppLocalizationsEn();

type Envelope = Record<string, unknown>;

/** The host end of the link: sends texts into the module and keeps every envelope it posts. */
class RecordingHost {
  readonly posted: Envelope[] = [];
  readonly unreadable: string[] = [];

  constructor(private readonly end: Transport) {
    end.listen((text) => {
      try {
        this.posted.push(JSON.parse(text) as Envelope);
      } catch {
        this.unreadable.push(text);
      }
    });
  }

  send(text: string): void {
    this.end.send(text);
  }

  replies(): Envelope[] {
    return this.posted.filter((envelope) => envelope.kind === 'reply');
  }

  /** The newest request of `method` the module sent, to answer it. */
  lastRequest(method: string): Envelope | undefined {
    return this.posted
      .filter((envelope) => envelope.kind === 'call' && envelope.method === method)
      .at(-1);
  }
}

const flush = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

function visit(focus: FocusHandle): void {
  focus.requestFocus();
  focus.unfocus();
}

interface Screen<S extends State<P>, P> {
  readonly name: string;
  readonly entrypoint: string;
  readonly route: string;
  create(): S;
  /** The calls answered with a result: all on its channel but those with a bad argument. */
  succeeds(call: HostCall): boolean;
  /** What the user can do meanwhile; these send requests that hostile replies then meet. */
  readonly actions: readonly ((state: S, harness: StateHarness<P>) => void)[];
  /** Shows that valid host input still works after the fuzzing. */
  stillUsable(state: S, host: RecordingHost, harness: StateHarness<P>): Promise<void>;
}

/** Answers the newest request of `method` and lets the answer arrive. */
async function answer(host: RecordingHost, method: string, result: HostValue): Promise<void> {
  const request = host.lastRequest(method);
  expect(request, `a "${method}" request`).toBeDefined();
  host.send(JSON.stringify({ kind: 'reply', id: request?.id, result }));
  await flush();
}

async function callModule(host: RecordingHost, channel: string, method: string, args: HostValue) {
  const callId = 1_000_000 + host.posted.length;
  host.send(JSON.stringify({ kind: 'call', id: callId, channel, method, args }));
  await flush();
  return host.replies().filter((reply) => reply.id === callId);
}

const operationMode: Screen<OperationModePageState, Record<string, never>> = {
  name: 'operation mode',
  entrypoint: 'operationMode',
  route: operationModeRouteName,
  create: () => new OperationModePageState(() => null),
  succeeds: ({ channel, method, args }) =>
    channel === mainChannel &&
    (method === 'init_data'
      ? hasMembers(args, {
          isApMode: isBool,
          isSorna: isBool,
          networkInfo: holdsJson((info) =>
            hasMembers(info, {
              IP4_ADDR: isText,
              IP4_DNS: isText,
              IP4_GW: isText,
              IP4_PREFIX: (prefix) =>
                isInteger(prefix) && Number(prefix) >= 1 && Number(prefix) <= 32,
              IP4_TYPE: isText,
              STP: isInteger,
            }),
          ),
        })
      : method !== 'show_snackbar' || isText(args)),
  actions: [
    (state) => visit(state.fixedIpFocus),
    (state) => visit(state.defaultGatewayFocus),
    (state) => visit(state.dnsServerFocus),
    (state, harness) => void state.setOperationMode(harness.context),
  ],
  async stillUsable(state, host) {
    const args = initDataArgs({ isApMode: true, network: spanningTreeNetwork });
    const replies = await callModule(host, mainChannel, 'init_data', args);
    expect(replies).toEqual([expect.objectContaining({ result: null })]);
    expect(state.fixedIpController.text).toBe('192.168.50.10');
    expect(state.ipAllocationIndex).toBe(1);
    expect(state.stpEnabled).toBe(true);
    visit(state.fixedIpFocus);
    await flush();
    await answer(host, 'checkIP', 'invalid');
    expect(state.fixedIpHasError).toBe(true);
    expect(state.fixedIpErrorText).toBe(en.invalid_ip);
  },
};

const serviceList: Screen<ServiceManagementPageState, Record<string, never>> = {
  name: 'service list',
  entrypoint: 'serviceManagement',
  route: serviceListRouteName,
  create: () => new ServiceManagementPageState(() => null),
  succeeds: ({ channel, method, args }) =>
    channel === mainChannel &&
    (method !== 'init_service_management' ||
      hasMembers(args, {
        isEmpty: isBool,
        customServiceList: holdsJson(
          (entries) =>
            Array.isArray(entries) &&
            entries.every((entry) =>
              hasMembers(entry, { serv: isText, proto: isText, port: isText, desc: isText }),
            ),
        ),
      })),
  actions: [
    (state) => state.onAddButtonPressed(),
    (state) => state.navigateToAddModifyPage(state.serviceList[0] ?? null, 0),
  ],
  async stillUsable(state, host) {
    const list = [{ serv: 'Web', proto: 'tcp', port: '80', desc: '', used: 1 }];
    const args = { isEmpty: false, customServiceList: JSON.stringify(list) };
    const replies = await callModule(host, mainChannel, 'init_service_management', args);
    expect(replies).toEqual([expect.objectContaining({ result: null })]);
    expect(state.listIsEmpty).toBe(false);
    expect(state.serviceList).toEqual(list);
    await callModule(host, mainChannel, 'add_event', null);
    expect(host.lastRequest('onServiceManageManagementPage')).toMatchObject({
      args: { mode: 'add', index: -1 },
    });
  },
};

type FormProps = { readonly arguments: unknown };

const serviceForm: Screen<ServiceManagementAddModifyPageState, FormProps> = {
  name: 'service form',
  entrypoint: 'addService',
  route: addModifyRouteName,
  create: () => new ServiceManagementAddModifyPageState(() => null),
  succeeds: ({ channel, method, args }) =>
    channel === formChannel && (method !== 'show_snackbar' || isText(args)),
  actions: [
    (state) => {
      state.serviceNameController.text = `${state.serviceNameController.text}a`;
    },
    (state) => {
      state.descriptionController.text = `${state.descriptionController.text}d`;
    },
    (state) => {
      state.wanServicePortController.text = '80';
      visit(state.wanServicePortFocus);
    },
    (state) => void state.onProtocolChanged('UDP'),
    (state) => void state.addModifyServicePort(),
  ],
  async stillUsable(state, host, harness) {
    const reset = await callModule(host, formChannel, 'reset_service_input', null);
    expect(reset).toEqual([expect.objectContaining({ result: null })]);
    expect(state.serviceNameController.text).toBe('');
    expect(state.selectedProtocol).toBe('TCP + UDP');

    const picked = state.onProtocolChanged('TCP');
    await flush();
    await answer(host, 'checkProtocol', 'l2tp_esp_enable_same_time');
    await picked;
    expect(state.selectedProtocol).toBe('TCP');
    expect(state.protocolErrorText).toBe(en.l2tp_esp_enable_same_time);

    const shown: (string | undefined)[] = [];
    harness.messageBar.addListener(() => shown.push(harness.messageBar.current?.text));
    await callModule(host, formChannel, 'show_snackbar', 'Saved');
    // Behind whatever the fuzzing left waiting, it shows within the bound.
    await flush(2750 * maxWaitingMessageBars);
    expect([...shown, harness.messageBar.current?.text]).toContain('Saved');
  },
};

const objectPrototypeKeys = Reflect.ownKeys(Object.prototype);
const uncaught: unknown[] = [];
const noteUncaught = (error: unknown) => uncaught.push(error);
let restoreSink: () => void;

beforeAll(() => {
  process.on('uncaughtException', noteUncaught);
  process.on('unhandledRejection', noteUncaught);
});

afterAll(() => {
  process.off('uncaughtException', noteUncaught);
  process.off('unhandledRejection', noteUncaught);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  restoreSink = setDebugSink(() => undefined);
});

afterEach(() => {
  restoreSink();
  vi.useRealTimers();
});

/** What each id got back from the module: how many replies, how many of them results. */
function answeredIds(host: RecordingHost): Map<number, { total: number; results: number }> {
  const answered = new Map<number, { total: number; results: number }>();
  for (const reply of host.replies()) {
    const isResult = Object.hasOwn(reply, 'result');
    expect(isResult, 'a reply has either a result or an error').toBe(
      !Object.hasOwn(reply, 'error'),
    );
    const replyId = reply.id as number;
    const before = answered.get(replyId) ?? { total: 0, results: 0 };
    answered.set(replyId, {
      total: before.total + 1,
      results: before.results + (isResult ? 1 : 0),
    });
  }
  return answered;
}

async function fuzz<S extends State<P>, P>(screen: Screen<S, P>, props: (args: unknown) => P) {
  const step = fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .tuple(hostileEnvelope, fc.constantFrom(0, 0, 50, 3000))
        .map(([text, pauseMs]) => ({ text, pauseMs })),
    },
    {
      weight: 1,
      arbitrary: fc.nat(screen.actions.length - 1).map((action) => ({ action, pauseMs: 0 })),
    },
  );
  await fc.assert(
    fc.asyncProperty(
      hostileValueText,
      fc.array(step, { maxLength: 14 }),
      async (opening, steps) => {
        uncaught.length = 0;
        const [moduleEnd, hostEnd] = memoryTransportPair();
        setHostMessenger(new HostMessenger(moduleEnd, screen.entrypoint));
        const host = new RecordingHost(hostEnd);
        const state = screen.create();
        // Kept as a text until here: fast-check prints a failing case, and a deep value would not print.
        const harness = new StateHarness<P>(state, screen.route).mount(props(JSON.parse(opening)));
        try {
          const sent: string[] = [];
          for (const next of steps) {
            if ('text' in next) {
              sent.push(next.text);
              host.send(next.text);
            } else {
              screen.actions[next.action]?.(state, harness);
            }
            await flush(next.pauseMs);
          }
          await flush(10_000);

          expect(answeredIds(host)).toEqual(expectedReplies(sent, screen.succeeds));
          expect(host.unreadable).toEqual([]);
          expect(uncaught).toEqual([]);
          expect(Reflect.ownKeys(Object.prototype)).toEqual(objectPrototypeKeys);
          expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);

          await screen.stillUsable(state, host, harness);
        } finally {
          harness.unmount();
          harness.messageBar.dispose();
        }
      },
    ),
    { seed: fuzzSeed, numRuns: runsPerScreen },
  );
}

// Generous: a few seconds on an idle machine, much more on a loaded CI runner.
describe('hostile host input', { timeout: 60_000 }, () => {
  it('leaves the operation mode screen answering every call once and usable', async () => {
    await fuzz(operationMode, () => ({}));
  });

  it('leaves the service list answering every call once and usable', async () => {
    await fuzz(serviceList, () => ({}));
  });

  it('leaves the service form, opened with any arguments, answering every call once and usable', async () => {
    await fuzz(serviceForm, (opening) => ({ arguments: opening }));
  });
});
