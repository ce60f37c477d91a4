import { fieldScrollMs, keyboardWaitMs } from '../../../src/controls/ensure_visible_when_focused';

/**
 * Waits out the scroll that brings a newly focused field into view once the keyboard settles.
 * A tap aimed while that scroll is pending lands on whatever the scroll moves under it.
 */
export async function afterFieldReveal(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, keyboardWaitMs + fieldScrollMs));
  await new Promise(requestAnimationFrame);
}
