import type { ComponentChildren } from 'preact';
import { AppLocalizations, lookupAppLocalizations } from '../../../src/l10n/app_localizations';
import { Announcer } from '../../../src/toolkit/announcer';
import type { BuildContext } from '../../../src/toolkit/build_context';
import { rootFocusScope } from '../../../src/toolkit/focus';
import { type Locale, locale } from '../../../src/toolkit/locale';
import { otherLanguagesOf } from '../../../src/toolkit/localizations_loading';
import { MessageBarService } from '../../../src/toolkit/message_bar';
import { NavigatorState, type ScreenBuilder } from '../../../src/toolkit/navigator';
import type { State, StateOwner } from '../../../src/toolkit/state';
import { WindowMetrics } from '../../../src/toolkit/window_metrics';

/**
 * Mounts a state object without a page: a build context like the shell's, rebuilds batched per
 * microtask as Preact batches them, and a count of the rebuilds.
 */
export class StateHarness<P> implements StateOwner {
  builds = 0;
  private pending = false;
  private currentLocale: Locale = locale('en');
  private currentLocalizations: AppLocalizations = lookupAppLocalizations(this.currentLocale);
  readonly messageBar = new MessageBarService();
  readonly announcer = new Announcer();
  readonly metrics = new WindowMetrics({ width: 360, height: 640 });
  readonly navigator: NavigatorState;
  readonly context: BuildContext;
  lastBuild: ComponentChildren = null;

  constructor(
    readonly state: State<P>,
    routeName = '/',
  ) {
    const initial: ScreenBuilder = () => null;
    this.navigator = new NavigatorState({
      routes: { [routeName]: initial },
      initialRoute: routeName,
    });
    const harness = this;
    this.context = {
      get localizations() {
        return harness.currentLocalizations;
      },
      get locale() {
        return harness.currentLocale;
      },
      get languageTag() {
        return AppLocalizations.delegate.languageOf(harness.currentLocale);
      },
      otherLanguageOf: (text) =>
        otherLanguagesOf(
          AppLocalizations.delegate,
          harness.currentLocale,
          harness.currentLocalizations,
        ).get(text),
      navigator: this.navigator,
      messageBar: this.messageBar,
      announcer: this.announcer,
      metrics: this.metrics,
      focusScope: rootFocusScope,
    };
  }

  /** Mounts (initState) and runs the first build, as the page does. */
  mount(props: P): this {
    this.state.mount(this, props);
    this.rebuild();
    return this;
  }

  markNeedsBuild(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (this.state.mounted) this.rebuild();
    });
  }

  rebuild(): void {
    this.builds++;
    this.lastBuild = this.state.build(this.context);
  }

  /** Switches the language and rebuilds, as a language change on the device does. */
  setLocale(next: Locale): void {
    this.currentLocale = next;
    this.currentLocalizations = lookupAppLocalizations(next);
    this.rebuild();
  }

  unmount(): void {
    this.state.unmount();
  }
}
