import { useEffect, useState } from 'preact/hooks';
import type { MessageBarService } from './message_bar';

/**
 * The message bar at the bottom of the shell, above the on-screen keyboard (`bottomInset`), which
 * overlays the page; a polite live region so it is read out.
 */
export function MessageBarView({
  service,
  bottomInset = 0,
}: {
  readonly service: MessageBarService;
  readonly bottomInset?: number;
}) {
  const [bar, setBar] = useState(service.current);
  useEffect(() => {
    const follow = () => setBar(service.current);
    service.addListener(follow);
    follow();
    return () => service.removeListener(follow);
  }, [service]);
  return (
    <div
      class="message-bar-region"
      role="status"
      aria-live="polite"
      style={{ bottom: `${bottomInset}px` }}
    >
      {bar && (
        <div class="message-bar" key={bar.id}>
          {bar.text}
        </div>
      )}
    </div>
  );
}
