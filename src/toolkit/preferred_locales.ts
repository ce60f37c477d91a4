import { ChangeNotifier } from './change_notifier';
import { type Locale, parseLocaleTag } from './locale';

/**
 * The tags of `?lang=`: a comma-separated list of BCP 47 tags in order of preference, with which
 * an app that has its own language setting stands in for the browser's languages.
 */
function languagesOfQuery(search: string): readonly string[] {
  return new URLSearchParams(search)
    .getAll('lang')
    .flatMap((list) => list.split(','))
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/** The user's preferred locales, in order, re-read whenever the browser reports a language change. */
export class PreferredLocales extends ChangeNotifier {
  private current: readonly Locale[];

  constructor(private readonly read: () => readonly string[]) {
    super();
    this.current = this.parse();
  }

  get locales(): readonly Locale[] {
    return this.current;
  }

  private parse(): readonly Locale[] {
    return this.read().flatMap((tag) => parseLocaleTag(tag) ?? []);
  }

  /** Reads the preferences again and notifies. */
  refresh(): void {
    this.current = this.parse();
    this.notifyListeners();
  }

  /** Follows the browser's languages, unless the page's `?lang=` names its own. */
  static ofWindow(win: Window): PreferredLocales {
    const override = languagesOfQuery(win.location.search);
    const source = new PreferredLocales(() =>
      override.length > 0 ? override : (win.navigator.languages ?? [win.navigator.language]),
    );
    win.addEventListener('languagechange', () => source.refresh());
    return source;
  }
}
