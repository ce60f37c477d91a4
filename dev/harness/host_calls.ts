import { initDataArguments, serviceListArguments } from '../reference_host/data_calls';
import {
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
  readonly args: (source: HostCallSource) => HostValue;
}

const noArgument = (): HostValue => null;

/** Every call the app makes to the module, on the channel whose handler knows it. */
export const hostCallPresets: readonly HostCall[] = [
  {
    channel: mainChannel,
    method: 'init_data',
    args: ({ scenario: { router } }) => initDataArguments(router),
  },
  { channel: mainChannel, method: 'hide_keyboard', args: noArgument },
  { channel: mainChannel, method: 'clear_page', args: noArgument },
  { channel: mainChannel, method: 'show_snackbar', args: ({ snackbarText }) => snackbarText },
  {
    channel: mainChannel,
    method: 'init_service_management',
    args: ({ services }) => serviceListArguments(services),
  },
  { channel: mainChannel, method: 'pop_event', args: noArgument },
  { channel: mainChannel, method: 'add_event', args: noArgument },
  { channel: formChannel, method: 'reset_service_input', args: noArgument },
  { channel: formChannel, method: 'show_snackbar', args: ({ snackbarText }) => snackbarText },
];

/** The host's method names, for the free-form call's suggestions. */
export const hostCallMethods: readonly string[] = [
  ...new Set(hostCallPresets.map((call) => call.method)),
];
