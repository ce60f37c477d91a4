import type { HostValue } from '../bridge/envelope';
import { asString } from '../bridge/readers';
import type { MessageBarService } from '../toolkit/message_bar';

const snackbarDurationMs = 2750;

/** "show_snackbar": its text in a message bar for 2.75 s; anything but a text is a bad argument. */
export function showSnackbar(messageBar: MessageBarService | null, argument: HostValue): void {
  const text = asString(argument, 'arguments');
  messageBar?.show(text, snackbarDurationMs);
}
