import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainChannel } from '../../host/typescript/vessa_host.gen';
import type { HostValue } from '../../src/bridge/envelope';
import { isMap } from '../../src/bridge/readers';
import { ServiceManagementPageState } from '../../src/service_management/service_management_page_state';
import { addModifyRouteName, serviceListRouteName } from '../../src/shell/route_names';
import { setDebugSink } from '../../src/toolkit/debug_print';
import { TextInput } from '../../src/toolkit/text_input';
import { deepList, nestedListDepth } from './support/deep_values';
import { type ScriptedAnswer, ScriptedHost, settle } from './support/scripted_host';
import { StateHarness } from './support/state_harness';

const entry = (serv: string, proto = 'tcp', port = '80'): HostValue => ({
  serv,
  proto,
  port,
  desc: `${serv} rule`,
  used: { since: serv.length },
});

const entries = (count: number): HostValue[] =>
  Array.from({ length: count }, (_, i) => entry(`svc${i}`, 'udp', String(1000 + i)));

const listArgs = (list: unknown, isEmpty = false): HostValue => ({
  isEmpty,
  customServiceList: typeof list === 'string' ? list : JSON.stringify(list),
});

let debugLines: string[];
let restoreSink: () => void;
/** Lets replies and rebuilds run; with fake timers, by advancing them. */
let flush = settle;
const mounted: StateHarness<Record<string, never>>[] = [];

beforeEach(() => {
  debugLines = [];
  restoreSink = setDebugSink((line) => debugLines.push(line));
});

afterEach(() => {
  restoreSink();
  vi.useRealTimers();
  flush = settle;
  vi.restoreAllMocks();
  for (const harness of mounted.splice(0)) if (harness.state.mounted) harness.unmount();
});

function mountList(answer: (method: string) => ScriptedAnswer = () => ({ result: true })) {
  const host = ScriptedHost.install('serviceManagement').answerBy((call) => answer(call.method));
  const state = new ServiceManagementPageState(() => null);
  const harness = new StateHarness(state, serviceListRouteName).mount({});
  mounted.push(harness);
  const send = async (method: string, args: HostValue = null) => {
    const reply = await host.call(mainChannel, method, args);
    await flush();
    return reply;
  };
  return { host, state, harness, send };
}

/** Fake timers for the form's opening delay; the memory link's microtasks still run. */
function fakeTimers(): (ms: number) => Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
  };
  return async (ms) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
}

describe('taking a new list', () => {
  it('shows the heading over an empty list until the host sends one', () => {
    const { state } = mountList();
    expect(state.listIsEmpty).toBe(false);
    expect(state.serviceList).toEqual([]);
  });

  it('takes a different list in one rebuild and answers with an empty result', async () => {
    const { state, harness, send } = mountList();
    const before = harness.builds;
    const reply = await send('init_service_management', listArgs([entry('web'), entry('mail')]));
    expect(reply).toMatchObject({ result: null });
    expect(state.serviceList).toEqual([entry('web'), entry('mail')]);
    expect(harness.builds).toBe(before + 1);
  });

  it.each([
    ['the same list', [entry('a'), entry('b'), entry('c')]],
    ['the same entries in another order', [entry('c'), entry('a'), entry('b')]],
    [
      'the same entries with their keys in another order',
      [
        entry('b'),
        entry('c'),
        { used: { since: 1 }, desc: 'a rule', port: '80', proto: 'tcp', serv: 'a' },
      ],
    ],
  ])('keeps its rows and their order for %s', async (_, again) => {
    const { state, harness, send } = mountList();
    await send('init_service_management', listArgs([entry('a'), entry('b'), entry('c')]));
    const shown = state.serviceList;
    const builds = harness.builds;
    await send('init_service_management', listArgs(again));
    expect(state.serviceList).toBe(shown);
    expect(harness.builds).toBe(builds);
  });

  it('takes a list that differs in one value', async () => {
    const { state, harness, send } = mountList();
    await send('init_service_management', listArgs([entry('a'), entry('b')]));
    const builds = harness.builds;
    await send('init_service_management', listArgs([entry('a'), entry('b', 'udp')]));
    expect(state.serviceList).toEqual([entry('a'), entry('b', 'udp')]);
    expect(harness.builds).toBe(builds + 1);
  });

  it('shows the empty view for "isEmpty" true and "[]"', async () => {
    const { state, harness, send } = mountList();
    const builds = harness.builds;
    await send('init_service_management', listArgs('[]', true));
    expect(state.listIsEmpty).toBe(true);
    expect(harness.builds).toBe(builds + 1);
  });

  it('takes the entries of an "isEmpty" true message even when they equal the shown ones', async () => {
    const { state, harness, send } = mountList();
    await send('init_service_management', listArgs([entry('a'), entry('b')]));
    const builds = harness.builds;
    await send('init_service_management', listArgs([entry('b'), entry('a')], true));
    expect(state.listIsEmpty).toBe(true);
    expect(state.serviceList).toEqual([entry('b'), entry('a')]);
    expect(harness.builds).toBe(builds + 1);
  });

  it('keeps the heading and no rows for "isEmpty" false and "[]" on a fresh screen', async () => {
    const { state, harness, send } = mountList();
    const builds = harness.builds;
    await send('init_service_management', listArgs('[]'));
    expect(state.listIsEmpty).toBe(false);
    expect(state.serviceList).toEqual([]);
    expect(harness.builds).toBe(builds);
  });

  it('leaves the empty view when the flag turns false, even with the same entries', async () => {
    const { state, harness, send } = mountList();
    await send('init_service_management', listArgs('[]', true));
    const shown = state.serviceList;
    const builds = harness.builds;
    await send('init_service_management', listArgs('[]'));
    expect(state.listIsEmpty).toBe(false);
    expect(state.serviceList).toBe(shown);
    expect(harness.builds).toBe(builds + 1);
  });

  it.each<[string, HostValue, boolean]>([
    ['a text that is not JSON', listArgs('[{"serv":', true), true],
    ['JSON that is an object', listArgs('{"serv":"a"}', true), true],
    ['JSON that is a number', listArgs('5'), false],
    ['a list that is not a text', { isEmpty: true, customServiceList: [entry('a')] }, true],
    ['no list at all', { isEmpty: true }, true],
    ['a flag that is not a boolean', { isEmpty: 'true', customServiceList: '[]' }, false],
    ['an argument that is not a map', '[]', false],
  ])(
    'fails %s with an error reply and no rebuild, keeping a flag already read',
    async (_, args, flagAfter) => {
      const { state, harness, send } = mountList();
      await send('init_service_management', listArgs([entry('a')]));
      const shown = state.serviceList;
      const builds = harness.builds;
      const reply = await send('init_service_management', args);
      expect(reply).toMatchObject({ error: { code: 'bad_arguments' } });
      expect(state.serviceList).toBe(shown);
      expect(state.listIsEmpty).toBe(flagAfter);
      expect(harness.builds).toBe(builds);
    },
  );

  it.each<[string, HostValue, string]>([
    ['an entry that is not a map', 7, '"customServiceList[1]" must be a map'],
    [
      'a port that is a number',
      { ...(entry('b') as object), port: 80 },
      'customServiceList[1].port',
    ],
    ['no service name', { proto: 'tcp', port: '1', desc: '' }, 'customServiceList[1].serv'],
    ['a protocol that is null', { ...(entry('b') as object), proto: null }, '[1].proto'],
    ['no description', { serv: 'b', proto: 'tcp', port: '1' }, 'customServiceList[1].desc'],
  ])('fails a list with %s, naming the entry and its key', async (_, odd, named) => {
    const { state, send } = mountList();
    const reply = await send('init_service_management', listArgs([entry('a'), odd]));
    expect(reply).toMatchObject({ error: { code: 'bad_arguments' } });
    expect(JSON.stringify(reply)).toContain(named.replaceAll('"', '\\"'));
    expect(state.serviceList).toEqual([]);
  });

  it('takes entries with other keys, another protocol or no "used"', async () => {
    const { state, send } = mountList();
    const taken = [
      { serv: 'a', proto: 'sctp', port: '9', desc: '' },
      { ...(entry('b') as object), rank: 2 },
      entry('c', 'TCP'),
    ];
    expect(await send('init_service_management', listArgs(taken))).toMatchObject({ result: null });
    expect(state.serviceList).toEqual(taken);
  });

  it('compares entries whose "used" is nested 5,000 lists deep, and tells a change at the bottom', async () => {
    const { state, harness, send } = mountList();
    const withUsed = (used: string) =>
      `[{"serv":"deep","proto":"tcp","port":"80","desc":"","used":${used}}]`;
    const first = await send('init_service_management', listArgs(withUsed(deepList(5000, '1'))));
    expect(first).toMatchObject({ result: null });
    const shown = state.serviceList;
    expect(shown).toHaveLength(1);

    const builds = harness.builds;
    const same = await send('init_service_management', listArgs(withUsed(deepList(5000, '1'))));
    expect(same).toMatchObject({ result: null });
    expect(state.serviceList).toBe(shown);
    expect(harness.builds).toBe(builds);

    const changed = await send('init_service_management', listArgs(withUsed(deepList(5000, '2'))));
    expect(changed).toMatchObject({ result: null });
    const [taken] = state.serviceList;
    expect(nestedListDepth(isMap(taken) ? taken.used : null)).toEqual({ depth: 5000, core: 2 });
    expect(harness.builds).toBe(builds + 1);
  });
});

describe('the call handler', () => {
  it('logs every call with its prefix and answers an unknown method with an empty result', async () => {
    const { harness, send } = mountList();
    const builds = harness.builds;
    expect(await send('refresh_everything', { any: 1 })).toMatchObject({ result: null });
    expect(await send('pop_event')).toMatchObject({ result: null });
    expect(debugLines).toEqual([
      'ServiceManagement: call.method=refresh_everything',
      'ServiceManagement: call.method=pop_event',
    ]);
    expect(harness.builds).toBe(builds);
  });

  it('"pop_event" closes everything above the list, and with the list on top does nothing', async () => {
    const { harness, send } = mountList();
    harness.navigator.pushNamed(addModifyRouteName, { data: null, index: -1 });
    harness.navigator.pushNamed('/somewhere/else');
    await send('pop_event');
    expect(harness.navigator.routes.map((route) => route.settings.name)).toEqual([
      serviceListRouteName,
    ]);
    await send('pop_event');
    expect(harness.navigator.routes).toHaveLength(1);
  });
});

describe('opening the form', () => {
  it('announces it without waiting and pushes the form 100 ms later with {data, index}', async () => {
    const advance = fakeTimers();
    const { host, state, harness, send } = mountList(() => ({ silent: true }));
    await send('init_service_management', listArgs([entry('a'), entry('b'), entry('c')]));
    const third = state.serviceList[2];

    state.navigateToAddModifyPage(third ?? null, 2);
    await advance(0);
    expect(host.callsOf('onServiceManageManagementPage')).toEqual([
      {
        channel: mainChannel,
        method: 'onServiceManageManagementPage',
        args: { mode: 'edit', index: 2 },
      },
    ]);
    await advance(99);
    expect(harness.navigator.routes).toHaveLength(1);
    await advance(1);
    expect(harness.navigator.top.settings.name).toBe(addModifyRouteName);
    const args = harness.navigator.top.settings.arguments as { data: HostValue; index: number };
    expect(args.data).toBe(third);
    expect(args.index).toBe(2);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an error reply', { error: 'error' }],
    ['a reply of the wrong type', { result: 'yes' }],
    ['a false answer', { result: false }],
  ])('opens the form all the same after %s', async (_, answer) => {
    const advance = fakeTimers();
    const { harness, send } = mountList(() => answer);
    await send('add_event');
    await advance(100);
    expect(harness.navigator.top.settings).toEqual({
      name: addModifyRouteName,
      arguments: { data: null, index: -1 },
    });
  });

  it('"add_event" opens the form in add mode even at 50 entries', async () => {
    const advance = fakeTimers();
    const { host, harness, send } = mountList();
    await send('init_service_management', listArgs(entries(50)));
    await send('add_event');
    await advance(100);
    expect(host.callsOf('onServiceManageManagementPage')[0]?.args).toEqual({
      mode: 'add',
      index: -1,
    });
    expect(host.callsOf('showMaximumServiceCountDialog')).toEqual([]);
    expect(harness.navigator.top.settings.arguments).toEqual({ data: null, index: -1 });
  });

  it('pushes nothing when the screen is gone before the delay ends', async () => {
    const advance = fakeTimers();
    const { state, harness } = mountList();
    state.navigateToAddModifyPage(null, -1);
    harness.unmount();
    await advance(100);
    expect(harness.navigator.routes).toHaveLength(1);
  });
});

describe('the add button of the empty view', () => {
  it.each([0, 1, 49])('hides the keyboard and opens the form with %i entries', async (count) => {
    const advance = fakeTimers();
    const hide = vi.spyOn(TextInput, 'hide');
    const { host, state, harness, send } = mountList();
    await send('init_service_management', listArgs(entries(count), true));
    state.onAddButtonPressed();
    expect(hide).toHaveBeenCalledOnce();
    await advance(100);
    expect(host.callsOf('showMaximumServiceCountDialog')).toEqual([]);
    expect(host.callsOf('onServiceManageManagementPage')[0]?.args).toEqual({
      mode: 'add',
      index: -1,
    });
    expect(harness.navigator.top.settings.arguments).toEqual({ data: null, index: -1 });
  });

  // A host that holds more than the limit still gets its dialog rather than a form it must refuse.
  it.each([50, 51])('at %i entries only asks the host to show its limit dialog', async (count) => {
    const advance = fakeTimers();
    const hide = vi.spyOn(TextInput, 'hide');
    const { host, state, harness, send } = mountList(() => ({ error: 'error' }));
    await send('init_service_management', listArgs(entries(count), true));
    state.onAddButtonPressed();
    await advance(200);
    expect(hide).toHaveBeenCalledOnce();
    expect(host.callsOf('showMaximumServiceCountDialog')).toEqual([
      { channel: mainChannel, method: 'showMaximumServiceCountDialog', args: null },
    ]);
    expect(host.callsOf('onServiceManageManagementPage')).toEqual([]);
    expect(harness.navigator.routes).toHaveLength(1);
  });
});
