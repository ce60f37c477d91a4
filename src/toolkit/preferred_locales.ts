import { ChangeNotifier } from './change_notifier';
import { type Locale, parseLocaleTag } from './locale';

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

  /** Follows the browser's languages; `override`, when not empty, stands in for them. */
  static ofWindow(win: Window, override: readonly string[] = []): PreferredLocales {
    const source = new PreferredLocales(() =>
      override.length > 0 ? override : (win.navigator.languages ?? [win.navigator.language]),
    );
    win.addEventListener('languagechange', () => source.refresh());
    return source;
  }
}
