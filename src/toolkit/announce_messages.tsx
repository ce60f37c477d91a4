import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { BuildContextScope } from './build_context';
import { localeToLanguageTag } from './locale';
import { MessageAnnouncements, type ShownMessage } from './message_announcements';

/**
 * Put in a screen, it reads out each message that a rebuild put on screen or changed: the
 * field's caption, then its message, field after field as `shown` lists them, all in one
 * announcement and in the language in force now.
 */
export function AnnounceMessages({ shown }: { readonly shown: readonly ShownMessage[] }) {
  const context = useContext(BuildContextScope);
  const [announcements] = useState(() => new MessageAnnouncements());
  // After every rebuild, once what it says is on the page.
  useLayoutEffect(() => {
    const fresh = announcements.next(shown);
    if (!context || fresh.length === 0) return;
    context.announcer.announce(
      fresh.flatMap(({ caption, message }) => [caption, message]),
      localeToLanguageTag(context.locale),
    );
  });
  return null;
}
