import type { Announcer } from './announcer';
import { useNotified } from './use_notified';

/**
 * The polite live region of the shell, out of sight: what it says is already on screen. It sits
 * outside the routes, so an open menu, which makes the page below it inert, silences nothing.
 * Each announcement is a new element, so a repeated text is read again.
 */
export function AnnouncementRegion({ announcer }: { readonly announcer: Announcer }) {
  const utterance = useNotified(() => announcer.current, announcer);
  return (
    <div class="announcement-region" aria-live="polite" aria-atomic="true">
      {utterance && (
        <div key={utterance.id} lang={utterance.lang}>
          {utterance.lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; their place tells them apart
            <p key={index} lang={line.lang}>
              {line.text}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
