import { createContext } from 'preact';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Announcer } from './announcer';
import type { FocusScopeHandle } from './focus';
import type { Locale } from './locale';
import type { MessageBarService } from './message_bar';
import type { NavigatorState } from './navigator';
import type { WindowMetrics } from './window_metrics';

/** What a build and the handlers read; every member is read live from the running shell. */
export interface BuildContext {
  readonly localizations: AppLocalizations;
  readonly locale: Locale;
  readonly navigator: NavigatorState;
  readonly messageBar: MessageBarService;
  /** Reads texts out to a screen reader. */
  readonly announcer: Announcer;
  readonly metrics: WindowMetrics;
  /** The focus scope of the route the caller is drawn in. */
  readonly focusScope: FocusScopeHandle;
}

export const BuildContextScope = createContext<BuildContext | null>(null);
