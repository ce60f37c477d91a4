import { createContext } from 'preact';
import type { Announcer } from './announcer';
import type { FocusScopeHandle } from './focus';
import type { Locale } from './locale';
import type { MessageBarService } from './message_bar';
import type { NavigatorState } from './navigator';
import type { WindowMetrics } from './window_metrics';

/** What a build and the handlers read; every member is read live from the running shell. */
export interface BuildContext {
  /** The catalogue in force, of the shell's delegate's type; the app reads it with its accessor. */
  readonly localizations: unknown;
  readonly locale: Locale;
  /** The language of the catalogue's texts (English for a locale it has no texts of its own for). */
  readonly languageTag: string;
  /**
   * The language of a catalogue text written in another language than the catalogue's, for its
   * element's `lang`; undefined for a text in the catalogue's language.
   */
  otherLanguageOf(text: string): string | undefined;
  readonly navigator: NavigatorState;
  readonly messageBar: MessageBarService;
  /** Reads texts out to a screen reader. */
  readonly announcer: Announcer;
  readonly metrics: WindowMetrics;
  /** The focus scope of the route the caller is drawn in. */
  readonly focusScope: FocusScopeHandle;
}

export const BuildContextScope = createContext<BuildContext | null>(null);
