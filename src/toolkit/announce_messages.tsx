import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { BuildContextScope } from './build_context';
import { MessageAnnouncements, type ShownMessage } from './message_announcements';

/**
 * Put in a screen, it reads out each message that a rebuild put on screen or changed: the
 * field's caption, then its message, field after field as `shown` lists them, all in one
 * announcement in the language in force now, a text in another language under its own tag.
 */
export function AnnounceMessages({ shown }: { readonly shown: readonly ShownMessage[] }) {
  const context = useContext(BuildContextScope);
  const [announcements] = useState(() => new MessageAnnouncements());
  // After every rebuild, once what it says is on the page.
  useLayoutEffect(() => {
    const fresh = announcements.next(shown);
    if (!context || fresh.length === 0) return;
    context.announcer.announce(
      fresh.flatMap(({ caption, message }) =>
        [caption, message].map((text) => ({ text, lang: context.otherLanguageOf(text) })),
      ),
      context.languageTag,
    );
  });
  return null;
}
