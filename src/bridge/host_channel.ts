import type { HostValue } from './envelope';
import type { CallHandler, HostMessenger } from './host_messenger';
import type {
  ChannelName,
  RequestArgument,
  RequestMethod,
  RequestReply,
  RequestWithoutArgument,
} from './request_types';

let sharedMessenger: HostMessenger | null = null;

/** Sets the messenger that every channel of this module instance uses. */
export function setHostMessenger(messenger: HostMessenger): void {
  sharedMessenger = messenger;
}

function messenger(): HostMessenger {
  if (!sharedMessenger) throw new Error('The host messenger is not set up.');
  return sharedMessenger;
}

/** A named two-way channel to the host; its requests are typed from the protocol data. */
export class HostChannel<Name extends ChannelName = ChannelName> {
  constructor(readonly name: Name) {}

  /** One handler per channel name; a new one replaces the old. */
  setCallHandler(handler: CallHandler): void {
    messenger().setCallHandler(this.name, handler);
  }

  invoke<Method extends RequestWithoutArgument<Name>>(
    method: Method,
  ): Promise<RequestReply<Method>>;
  invoke<Method extends RequestMethod<Name>>(
    method: Method,
    args: RequestArgument<Method>,
  ): Promise<RequestReply<Method>>;
  invoke(method: string, args: HostValue = null): Promise<HostValue> {
    return messenger().invoke(this.name, method, args);
  }
}

export const mainChannelName = 'velmora.vessa.MethodChannel';
export const serviceFormChannelName = 'velmora.vessa.MethodChannel.addService';
