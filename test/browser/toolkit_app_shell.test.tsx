import { type ComponentChildren, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsCs } from '../../src/l10n/app_localizations_cs';
import {
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  AppLocalizationsZhHant,
} from '../../src/l10n/app_localizations_zh';
import { AppShell, type Platform } from '../../src/toolkit/app_shell';
import type { BuildContext } from '../../src/toolkit/build_context';
import { type Locale, locale, localeToString, parseLocaleTag } from '../../src/toolkit/locale';
import type { LocalizationsDelegate } from '../../src/toolkit/localizations_delegate';
import { PopupRoute } from '../../src/toolkit/navigator';
import { PreferredLocales } from '../../src/toolkit/preferred_locales';
import { State } from '../../src/toolkit/state';
import { Stateful } from '../../src/toolkit/stateful';
import { WindowMetrics } from '../../src/toolkit/window_metrics';
import '../../src/toolkit/toolkit.css';
import { announcementRegion, recordAnnouncements } from './support/announcements';

/** A screen that shows one catalogue text and counts its builds. */
class TextScreenState extends State<{ readonly name: string }> {
  static all: TextScreenState[] = [];
  builds = 0;

  constructor() {
    super();
    TextScreenState.all.push(this);
  }

  build(context: BuildContext): ComponentChildren {
    this.builds++;
    return <p data-screen={this.widget.name}>{AppLocalizations.of(context).apply}</p>;
  }
}

const createScreen = () => new TextScreenState();
const screen = (name: string) => () => <Stateful create={createScreen} props={{ name }} />;

function stateOf(name: string): TextScreenState {
  const found = TextScreenState.all.find((state) => state.widget.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
}

let root: HTMLElement | null = null;

type Load = LocalizationsDelegate<AppLocalizations>['load'];

/** Starts a shell with routes "/a" and "/b", preferring `tags`; every catalogue load is logged. */
function start(
  tags: readonly string[],
  title = 'Shell title',
  load: Load = AppLocalizations.delegate.load,
) {
  let preferred = tags;
  const platform: Platform = {
    metrics: new WindowMetrics({ width: 360, height: 640 }),
    preferredLocales: new PreferredLocales(() => preferred),
  };
  const loads: string[] = [];
  const delegate: LocalizationsDelegate<AppLocalizations> = {
    ...AppLocalizations.delegate,
    load: (value: Locale) => {
      loads.push(localeToString(value));
      return load(value);
    },
  };
  root = document.createElement('div');
  root.style.cssText = 'width: 360px; height: 640px';
  document.body.append(root);
  const element = (shellTitle: string) => (
    <AppShell
      platform={platform}
      title={shellTitle}
      initialRoute="/a"
      routes={{ '/a': screen('/a'), '/b': screen('/b') }}
      supportedLocales={AppLocalizations.supportedLocales}
      localizationsDelegate={delegate}
    />
  );
  render(element(title), root);
  return {
    platform,
    loads,
    retitle: (next: string) => root && render(element(next), root),
    /** Changes the device languages and announces it, as `languagechange` does. */
    prefer(next: readonly string[]) {
      preferred = next;
      platform.preferredLocales.refresh();
    },
  };
}

/** A loader that answers each load only when the test says so. */
function laterLoader() {
  const waiting = new Map<
    string,
    { value: Locale; resolve: (texts: AppLocalizations) => void; reject: (e: Error) => void }
  >();
  const settle = (tag: string) => {
    const found = waiting.get(tag);
    if (!found) throw new Error(`no load of ${tag} is waiting`);
    waiting.delete(tag);
    return found;
  };
  return {
    load: (value: Locale) =>
      new Promise<AppLocalizations>((resolve, reject) => {
        waiting.set(localeToString(value), { value, resolve, reject });
      }),
    answer(tag: string) {
      const { value, resolve } = settle(tag);
      resolve(lookupAppLocalizations(value));
    },
  };
}

const textsOf = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag) ?? locale('und'));

/** Past the next two frames, when queued renders and their effects have run. */
async function frame(): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  }
}

function textOf(name: string): string | null | undefined {
  return root?.querySelector(`[data-screen="${name}"]`)?.textContent;
}

afterEach(() => {
  if (root) {
    render(null, root);
    root.remove();
  }
  root = null;
  TextScreenState.all = [];
  document.documentElement.style.fontSize = '';
});

describe('AppShell', () => {
  it('sets the document title from its title, also when it changes', async () => {
    const shell = start(['en'], 'Vessa Velmora Operation mode Fragment');
    await frame();
    expect(document.title).toBe('Vessa Velmora Operation mode Fragment');
    shell.retitle('');
    await frame();
    expect(document.title).toBe('');
  });

  // The page's language is the catalogue's: a zh-HK device gets the English texts, tagged English.
  it.each<{
    tags: string[];
    resolved: string;
    catalogue: new () => AppLocalizations;
    lang: string;
  }>([
    { tags: ['ar'], resolved: 'cs', catalogue: AppLocalizationsCs, lang: 'cs' },
    { tags: [], resolved: 'cs', catalogue: AppLocalizationsCs, lang: 'cs' },
    {
      tags: ['zh-Hant-CN'],
      resolved: 'zh_Hant',
      catalogue: AppLocalizationsZhHant,
      lang: 'zh-Hant',
    },
    { tags: ['zh-HK'], resolved: 'zh', catalogue: AppLocalizationsZh, lang: 'en' },
    { tags: ['zh-CN'], resolved: 'zh_CN', catalogue: AppLocalizationsZhCn, lang: 'zh-CN' },
    { tags: ['iw', 'ar'], resolved: 'cs', catalogue: AppLocalizationsCs, lang: 'cs' },
  ])(
    'loads the catalogue of the resolved locale for $tags',
    async ({ tags, resolved, catalogue, lang }) => {
      const shell = start(tags);
      await frame();
      expect(shell.loads).toEqual([resolved]);
      const context = stateOf('/a').context;
      expect(localeToString(context.locale)).toBe(resolved);
      expect(context.localizations).toBeInstanceOf(catalogue);
      expect(textOf('/a')).toBe(new catalogue().apply);
      expect(document.documentElement.lang).toBe(lang);
      expect(context.languageTag).toBe(lang);
    },
  );

  it('rebuilds every screen, the one below included, with the new catalogue on a language change', async () => {
    const english = lookupAppLocalizations(locale('en')).apply;
    const german = lookupAppLocalizations(locale('de')).apply;
    expect(german).not.toBe(english);
    const shell = start(['en-US']);
    await frame();
    void stateOf('/a').context.navigator.pushNamed('/b');
    await frame();
    expect([textOf('/a'), textOf('/b')]).toEqual([english, english]);

    shell.prefer(['de-AT', 'en']);
    await frame();
    expect([textOf('/a'), textOf('/b')]).toEqual([german, german]);
    expect(document.documentElement.lang).toBe('de');
  });

  it('hands out the catalogue in force when it is read, without waiting for a rebuild', async () => {
    const shell = start(['en']);
    await frame();
    const context = stateOf('/a').context;
    shell.prefer(['zh-TW']);
    await frame();
    expect(localeToString(context.locale)).toBe('zh_TW');
    expect(AppLocalizations.of(context).apply).toBe(
      lookupAppLocalizations(locale('zh', { countryCode: 'TW' })).apply,
    );
  });

  it('loads a catalogue again only when the resolved locale changes', async () => {
    const shell = start(['en-US']);
    await frame();
    shell.prefer(['en-GB']);
    await frame();
    shell.prefer(['ar', 'en']);
    await frame();
    expect(shell.loads).toEqual(['en']);
    shell.prefer(['fr']);
    await frame();
    expect(shell.loads).toEqual(['en', 'fr']);
  });

  it('follows a language change that comes before its first frame', async () => {
    const shell = start(['en']);
    shell.prefer(['de']);
    await frame();
    expect(textOf('/a')).toBe(lookupAppLocalizations(locale('de')).apply);
  });

  it('rebuilds for a change of the metrics that comes before its first frame', async () => {
    const shell = start(['en']);
    shell.platform.metrics.update({ viewInsets: { top: 0, right: 0, bottom: 280, left: 0 } });
    await frame();
    expect(stateOf('/a').builds).toBe(2);
  });

  it('rebuilds the screens when the window metrics change, and not for equal metrics', async () => {
    const shell = start(['en']);
    await frame();
    const before = stateOf('/a').builds;
    shell.platform.metrics.update({ size: { width: 360, height: 640 } });
    await frame();
    expect(stateOf('/a').builds).toBe(before);
    shell.platform.metrics.update({ viewInsets: { top: 0, right: 0, bottom: 280, left: 0 } });
    await frame();
    expect(stateOf('/a').builds).toBe(before + 1);
    expect(stateOf('/a').context.metrics.viewInsets.bottom).toBe(280);
  });

  it('gives every screen one message bar service, drawn as a status region', async () => {
    start(['en']);
    await frame();
    void stateOf('/a').context.navigator.pushNamed('/b');
    await frame();
    expect(stateOf('/b').context.messageBar).toBe(stateOf('/a').context.messageBar);
    stateOf('/b').context.messageBar.show('Saved', 2750);
    await frame();
    expect(root?.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(root?.querySelector('[role="status"]')?.textContent).toBe('Saved');
  });

  it('reads announcements out from one polite region beside the routes, even under an open menu', async () => {
    start(['en']);
    await frame();
    const heard = recordAnnouncements();
    const { navigator, announcer } = stateOf('/a').context;
    void navigator.push(new PopupRoute(() => <div />, { name: 'menu' }));
    await frame();
    expect(root?.querySelector('[data-screen="/a"]')?.closest('[inert]')).not.toBeNull();

    for (let time = 0; time < 2; time++) {
      announcer.announce(['Fixed IP', 'Invalid IP address'], 'en');
      await frame();
    }

    const region = announcementRegion();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.getAttribute('aria-atomic')).toBe('true');
    expect(region.closest('[inert], [aria-hidden="true"]')).toBeNull();
    // Out of sight but not out of the accessibility tree.
    expect(getComputedStyle(region).display).not.toBe('none');
    expect(getComputedStyle(region).visibility).toBe('visible');
    expect(region.getBoundingClientRect().width).toBeLessThanOrEqual(1);
    // Both reach the region, the second as a new element, so the repeated text is read again.
    expect(heard.map(({ lines }) => lines)).toEqual([
      ['Fixed IP', 'Invalid IP address'],
      ['Fixed IP', 'Invalid IP address'],
    ]);
  });

  it('draws the message bar above the on-screen keyboard, which overlays the page', async () => {
    const shell = start(['en']);
    await frame();
    const keyboard = { top: 0, right: 0, bottom: 280, left: 0 };
    shell.platform.metrics.update({ viewInsets: keyboard });
    stateOf('/a').context.messageBar.show('Saved', 2750);
    await frame();
    const barBottom = () => {
      // The slide-in is not what is measured here.
      for (const animation of document.getAnimations()) animation.finish();
      return root?.querySelector('.message-bar')?.getBoundingClientRect().bottom;
    };
    const windowBottom = root?.getBoundingClientRect().bottom ?? Number.NaN;
    // Floating: a gap of 8 over the keyboard or the window's bottom edge.
    expect(barBottom()).toBe(windowBottom - 280 - 8);

    shell.platform.metrics.update({ viewInsets: { ...keyboard, bottom: 0 } });
    await frame();
    expect(barBottom()).toBe(windowBottom - 8);
  });

  it('draws an open menu over the message bar, as a popup covers the page and its bars', async () => {
    start(['en']);
    await frame();
    const { navigator, messageBar } = stateOf('/a').context;
    messageBar.show('Saved', 2750);
    void navigator.push(
      new PopupRoute(() => <div class="test-menu" style={{ position: 'absolute', inset: 0 }} />, {
        name: 'menu',
      }),
    );
    await frame();
    for (const animation of document.getAnimations()) animation.finish();
    const barElement = root?.querySelector<HTMLElement>('.message-bar');
    if (!barElement) throw new Error('no message bar');
    // The bar lets touches through; for hit testing, which is paint order, it takes them here.
    barElement.style.pointerEvents = 'auto';
    const bar = barElement.getBoundingClientRect();
    const onTop = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
    expect(onTop?.closest('.test-menu')).not.toBeNull();
  });

  it('draws no text bigger when the device asks for a larger font size', async () => {
    start(['en']);
    await frame();
    stateOf('/a').context.messageBar.show('Saved', 2750);
    await frame();
    const sizes = () =>
      ['[data-screen="/a"]', '.message-bar'].map((selector) => {
        const element = root?.querySelector(selector);
        return element ? getComputedStyle(element).fontSize : 'missing';
      });
    const designed = sizes();
    expect(designed).not.toContain('missing');

    document.documentElement.style.fontSize = '200%';
    expect(sizes()).toEqual(designed);
  });

  describe('with a loader that answers later', () => {
    it('draws no screen until the first catalogue arrives, then draws in its language', async () => {
      const later = laterLoader();
      start(['de'], 'Shell title', later.load);
      await frame();
      expect(TextScreenState.all).toEqual([]);
      expect(root?.textContent).toBe('');

      later.answer('de');
      await frame();
      expect(textOf('/a')).toBe(textsOf('de').apply);
      expect(document.documentElement.lang).toBe('de');
    });

    it('keeps the texts in force during a language change until the new catalogue arrives', async () => {
      const later = laterLoader();
      const shell = start(['en'], 'Shell title', later.load);
      later.answer('en');
      await frame();
      shell.prefer(['fr']);
      await frame();
      expect(textOf('/a')).toBe(textsOf('en').apply);
      expect(localeToString(stateOf('/a').context.locale)).toBe('en');

      later.answer('fr');
      await frame();
      expect(textOf('/a')).toBe(textsOf('fr').apply);
      expect(document.documentElement.lang).toBe('fr');
    });

    it('drops a catalogue that arrives after the language moved on', async () => {
      const later = laterLoader();
      const shell = start(['de'], 'Shell title', later.load);
      shell.prefer(['fr']);
      await frame();
      later.answer('fr');
      await frame();
      later.answer('de');
      await frame();
      expect(textOf('/a')).toBe(textsOf('fr').apply);
      expect(shell.loads).toEqual(['de', 'fr']);
    });
  });

  it.each<{ tags: string[]; failing: string[]; how: 'rejects' | 'throws'; loads: string[] }>([
    { tags: ['de', 'fr'], failing: ['de'], how: 'rejects', loads: ['de', 'fr'] },
    { tags: ['de', 'fr'], failing: ['de'], how: 'throws', loads: ['de', 'fr'] },
    { tags: ['de'], failing: ['de'], how: 'rejects', loads: ['de', 'cs'] },
    { tags: ['zh-Hant-CN'], failing: ['zh_Hant'], how: 'rejects', loads: ['zh_Hant', 'zh_CN'] },
    { tags: ['de', 'fr'], failing: ['de', 'fr'], how: 'rejects', loads: ['de', 'fr', 'cs'] },
  ])(
    'passes over a catalogue that $how for $failing and resolves again for $tags',
    async ({ tags, failing, how, loads }) => {
      const load: Load = (value) => {
        const tag = localeToString(value);
        if (!failing.includes(tag)) return Promise.resolve(lookupAppLocalizations(value));
        if (how === 'throws') throw new Error(`no catalogue ${tag}`);
        return Promise.reject(new Error(`no catalogue ${tag}`));
      };
      const shell = start(tags, 'Shell title', load);
      await frame();
      await frame();
      const shown = loads.at(-1) ?? '';
      expect(shell.loads).toEqual(loads);
      expect(localeToString(stateOf('/a').context.locale)).toBe(shown);
      expect(textOf('/a')).toBe(textsOf(shown.replace('_', '-')).apply);
    },
  );
});
