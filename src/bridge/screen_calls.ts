import { debugPrint } from '../toolkit/debug_print';
import type { HostValue } from './envelope';
import type { CallHandler } from './host_messenger';

/** What a screen does with one of the app's calls: applied to the call's argument. */
export type CallAction = (argument: HostValue) => void;

/** The calls a screen takes, and what becomes of a call once the screen has gone. */
export interface ScreenCalls {
  /** The fixed start of the debug log line every call writes, before the method name. */
  readonly logPrefix: string;
  /** The screen's methods by name; any other method only writes its log line. */
  readonly whileShown: ReadonlyMap<string, CallAction>;
  /** Whether the screen is there to act on a call. */
  readonly isShown: () => boolean;
  /**
   * The methods that still act once the screen has gone; any other call then changes nothing.
   * The handler stays installed on its channel for the life of the page, so such calls come.
   */
  readonly onceGone: ReadonlyMap<string, CallAction>;
}

/**
 * A screen's call handler: one log line per call, then the screen's action for the method, or
 * its action once gone. Every call is answered with null unless its action throws: a bad
 * argument is then a "bad_arguments" reply and any other failure an "error" reply.
 */
export function screenCallHandler(calls: ScreenCalls): CallHandler {
  return (call) => {
    debugPrint(`${calls.logPrefix}${call.method}`);
    const actions = calls.isShown() ? calls.whileShown : calls.onceGone;
    actions.get(call.method)?.(call.arguments);
    return null;
  };
}
