import type { MethodCall } from '../bridge/host_messenger';
import { debugPrint } from './debug_print';

/** Every handler writes one line per incoming call: its fixed prefix and the method name. */
export function logIncomingCall(prefix: string, call: MethodCall): void {
  debugPrint(`${prefix}${call.method}`);
}
