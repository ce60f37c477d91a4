import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AnnouncementRegion } from './announcement_region';
import { Announcer } from './announcer';
import { TextBreaksScope } from './breakable_text';
import type { BuildContext } from './build_context';
import type { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations_delegate';
import { type LoadedLocalizations, useLocalizations } from './localizations_loading';
import { MessageBarService } from './message_bar';
import { MessageBarView } from './message_bar_view';
import { NavigatorState, type Route, type RouteGenerator, type RouteTable } from './navigator';
import { NavigatorView } from './navigator_view';
import type { PreferredLocales } from './preferred_locales';
import { textBreaksOf } from './text_breaks';
import { useNotified } from './use_notified';
import type { WindowMetrics } from './window_metrics';

/** What the page around the module provides: its metrics and the user's language preferences. */
export interface Platform {
  readonly metrics: WindowMetrics;
  readonly preferredLocales: PreferredLocales;
}

export interface AppShellProps<T> {
  readonly platform: Platform;
  readonly title: string;
  readonly initialRoute: string;
  readonly routes?: RouteTable;
  readonly onGenerateRoute?: RouteGenerator;
  readonly supportedLocales: readonly [Locale, ...Locale[]];
  readonly localizationsDelegate: LocalizationsDelegate<T>;
}

/** What a rebuild of the shell depends on; each value is replaced, never changed in place. */
function platformSnapshot(platform: Platform): readonly unknown[] {
  const { metrics } = platform;
  return [platform.preferredLocales.locales, metrics.size, metrics.viewInsets, metrics.viewPan];
}

/** Rebuilds on every change of the platform, also one between the render and the subscription. */
function usePlatformChanges(platform: Platform): void {
  useNotified(() => platformSnapshot(platform), platform.metrics, platform.preferredLocales);
}

/**
 * The frame every entry point starts: title, navigation stack, language, one message bar
 * service and one announcer. A change of language or of the window metrics rebuilds every screen.
 */
export function AppShell<T extends object>(props: AppShellProps<T>) {
  const { platform, title, localizationsDelegate, supportedLocales } = props;
  // The shell's own services live as long as the shell.
  const [navigator] = useState(
    () =>
      new NavigatorState({
        routes: props.routes,
        onGenerateRoute: props.onGenerateRoute,
        initialRoute: props.initialRoute,
      }),
  );
  const [messageBar] = useState(() => new MessageBarService());
  const [announcer] = useState(() => new Announcer());
  const [contexts] = useState(() => new WeakMap<Route, BuildContext>());

  // Before the first paint, which then already has its title and language (glyphs follow the language).
  useLayoutEffect(() => {
    document.title = title;
  }, [title]);

  usePlatformChanges(platform);

  const loaded = useLocalizations(
    platform.preferredLocales.locales,
    supportedLocales,
    localizationsDelegate,
  );
  // The catalogue's language, not the device's: a locale without texts of its own is shown in English.
  const languageTag = loaded?.languageTag ?? null;

  useLayoutEffect(() => {
    if (languageTag) document.documentElement.lang = languageTag;
  }, [languageTag]);

  // The contexts read these live, so a message looked up when a reply arrives is in today's language.
  const live = useRef<LoadedLocalizations<T> | null>(null);
  live.current = loaded;
  const contextFor = (route: Route): BuildContext => {
    let context = contexts.get(route);
    if (!context) {
      context = {
        get localizations() {
          return (live.current as LoadedLocalizations<T>).localizations;
        },
        get locale() {
          return (live.current as LoadedLocalizations<T>).locale;
        },
        get languageTag() {
          return (live.current as LoadedLocalizations<T>).languageTag;
        },
        otherLanguageOf: (text) =>
          (live.current as LoadedLocalizations<T>).otherLanguages.get(text),
        navigator,
        messageBar,
        announcer,
        metrics: platform.metrics,
        focusScope: route.focusScope,
      };
      contexts.set(route, context);
    }
    return context;
  };

  // Nothing is drawn before the first catalogue is there.
  if (!loaded) return <div class="app-shell" />;
  // Moved down with a panned view, so what the user sees is the shell's top, not a part below it.
  const pan = platform.metrics.viewPan;
  return (
    <div class="app-shell" style={pan > 0 ? { transform: `translateY(${pan}px)` } : undefined}>
      <TextBreaksScope.Provider value={textBreaksOf(loaded.localizations)}>
        <NavigatorView navigator={navigator} contextFor={contextFor} />
        <MessageBarView service={messageBar} bottomInset={platform.metrics.viewInsets.bottom} />
      </TextBreaksScope.Provider>
      <AnnouncementRegion announcer={announcer} />
    </div>
  );
}
