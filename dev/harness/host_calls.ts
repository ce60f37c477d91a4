import { initDataArguments, serviceListArguments } from '../reference_host/data_calls';
import {
  FORM_CHANNEL,
  type HostValue,
  MAIN_CHANNEL,
  type Scenario,
  type ServiceEntry,
} from '../reference_host/reference_host';

export const CHANNELS: readonly string[] = [MAIN_CHANNEL, FORM_CHANNEL];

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
  readonly args: (source: HostCallSource) => HostValue;
}

const noArgument = (): HostValue => null;

/** Every call the app makes to the module, on the channel whose handler knows it. */
export const HOST_CALLS: readonly HostCall[] = [
  {
    channel: MAIN_CHANNEL,
    method: 'init_data',
    args: ({ scenario: { router } }) => initDataArguments(router),
  },
  { channel: MAIN_CHANNEL, method: 'hide_keyboard', args: noArgument },
  { channel: MAIN_CHANNEL, method: 'clear_page', args: noArgument },
  { channel: MAIN_CHANNEL, method: 'show_snackbar', args: ({ snackbarText }) => snackbarText },
  {
    channel: MAIN_CHANNEL,
    method: 'init_service_management',
    args: ({ services }) => serviceListArguments(services),
  },
  { channel: MAIN_CHANNEL, method: 'pop_event', args: noArgument },
  { channel: MAIN_CHANNEL, method: 'add_event', args: noArgument },
  { channel: FORM_CHANNEL, method: 'reset_service_input', args: noArgument },
  { channel: FORM_CHANNEL, method: 'show_snackbar', args: ({ snackbarText }) => snackbarText },
];

/** The host's method names, for the free-form call's suggestions. */
export const HOST_METHODS: readonly string[] = [...new Set(HOST_CALLS.map((call) => call.method))];
