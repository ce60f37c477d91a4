import { BreakableText } from './breakable_text';
import { keepFocusOnPress } from './focus';
import type { MessageBarService } from './message_bar';
import { useNotified } from './use_notified';

/**
 * The message bar, floating at the bottom of the shell: above the on-screen keyboard
 * (`bottomInset`), which overlays the page, and above the bottom bar of the screen in front
 * (the service's floor), whichever reaches higher; a polite live region so it is read out. A
 * press on the bar stops there: it neither reaches the control under it nor takes the focus
 * from the field being edited.
 */
export function MessageBarView({
  service,
  bottomInset = 0,
}: {
  readonly service: MessageBarService;
  readonly bottomInset?: number;
}) {
  const [bar, floor] = useNotified(() => [service.current, service.floor] as const, service);
  const lift = Math.max(bottomInset, floor);
  return (
    <div
      class={`message-bar-region${lift > 0 ? ' message-bar-region--raised' : ''}`}
      role="status"
      aria-live="polite"
      style={{ bottom: `${lift}px` }}
    >
      {bar && (
        // biome-ignore lint/a11y/noStaticElementInteractions: a press here only keeps the focus
        <div class="message-bar" key={bar.id} onMouseDown={keepFocusOnPress}>
          <BreakableText text={bar.text} />
        </div>
      )}
    </div>
  );
}
