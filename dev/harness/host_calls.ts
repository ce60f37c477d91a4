import {
  type Handler,
  type MethodDefinition,
  protocolHostCalls,
} from '../../src/protocol/protocol';
import { initDataArguments, serviceListArguments } from '../reference_host/data_calls';
import {
  type Entrypoint,
  formChannel,
  type HostValue,
  mainChannel,
  type Scenario,
  type ServiceEntry,
} from '../reference_host/reference_host';

export const channels: readonly string[] = [mainChannel, formChannel];

/** What the arguments of a host call are made from. */
interface HostCallSource {
  readonly scenario: Scenario;
  /** The entries the reference host holds now. */
  readonly services: readonly ServiceEntry[];
  readonly snackbarText: string;
}

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  /** The screen whose handler takes it. */
  readonly screen: Handler;
  readonly args: (source: HostCallSource) => HostValue;
}

/** The argument a host call sends: the host's own data, the typed text, or nothing. */
function argumentsOf(definition: MethodDefinition): HostCall['args'] {
  switch (definition.method) {
    case 'init_data':
      return ({ scenario }) => initDataArguments(scenario.router);
    case 'init_service_management':
      return ({ services }) => serviceListArguments(services);
  }
  if (definition.argument.type === 'text') return ({ snackbarText }) => snackbarText;
  if (definition.argument.type === 'ignored') return () => null;
  return () => definition.exampleArgument as HostValue;
}

/** Every call the app makes to the module, on the channel whose handler knows it. */
export const hostCallPresets: readonly HostCall[] = protocolHostCalls.map((definition) => ({
  channel: definition.channel,
  method: definition.method,
  screen: definition.screen,
  args: argumentsOf(definition),
}));

/** The host's method names, for the free-form call's suggestions. */
export const hostCallMethods: readonly string[] = [
  ...new Set(hostCallPresets.map((call) => call.method)),
];

/**
 * The screens each entry point shows: the one it opens on first, then any it opens later (the
 * list opens the form on "add_event" or its add button, in the same page).
 */
const screensOf: Readonly<Record<Entrypoint, readonly [Handler, ...Handler[]]>> = {
  main: ['operation mode screen'],
  operationMode: ['operation mode screen'],
  serviceManagement: ['service list', 'form'],
  addService: ['form'],
};

/** The channel a screen's handler listens on, as the protocol places its calls. */
function channelOf(screen: Handler): string | undefined {
  return protocolHostCalls.find((definition) => definition.screen === screen)?.channel;
}

/**
 * What the module at an entry point makes of a host call: its screen takes it ("handled"), or
 * takes it once the screen is opened ("onceOpened"; "unimplemented" until then); the screen on
 * its channel does not know it and answers null doing nothing ("ignored"); or no screen listens
 * on its channel ("unimplemented").
 */
export type CallAnswer = 'handled' | 'onceOpened' | 'ignored' | 'unimplemented';

export function callAnswerAt(call: HostCall, entrypoint: Entrypoint): CallAnswer {
  const [first, ...later] = screensOf[entrypoint];
  if (call.screen === first) return 'handled';
  if (later.includes(call.screen)) return 'onceOpened';
  return channelOf(first) === call.channel ? 'ignored' : 'unimplemented';
}
