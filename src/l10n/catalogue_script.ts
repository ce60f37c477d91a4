import {
  type AppLocalizations,
  appLocalizationKeys,
  isAppLocalizations,
} from './app_localizations';
import { type PhraseBreaks, withPhraseBreaks } from './phrase_breaks';

/**
 * A built page ships each catalogue but the first as its own classic script, so a start parses
 * only the one it shows. Classic scripts, not modules: modules do not run from file://, and the
 * page's policy allows no fetch. Each file hands its texts to the page through one global.
 */
export const registryName = 'vessaCatalogues';
/** A Japanese or Chinese file's phrase breaks, under the same tag. */
export const breaksRegistryName = 'vessaPhraseBreaks';

type Registry = Record<string, unknown>;
type RegistryHolder = { [registryName]?: Registry; [breaksRegistryName]?: Registry };

/** Where the catalogue of `tag` ("de", "zh_Hant") lies, relative to index.html. */
export function catalogueScriptPath(tag: string): string {
  return `l10n/${tag}.js`;
}

function isPhraseBreaks(value: unknown): value is PhraseBreaks {
  if (typeof value !== 'object' || value === null) return false;
  const breaks = value as Record<string, unknown>;
  return appLocalizationKeys.every((key) => {
    const offsets = breaks[key];
    return Array.isArray(offsets) && offsets.every((offset) => Number.isInteger(offset));
  });
}

/** Loads in flight, per page, so that asking twice sends one request. */
const loading = new WeakMap<Document, Map<string, Promise<AppLocalizations>>>();

/**
 * The catalogue of `tag` in `doc`: at once when its file has already run, else a load of the
 * file. Fails when the file is missing, does not run, or does not hold a text for every key.
 */
export function loadCatalogueScript(
  tag: string,
  doc: Document = document,
): AppLocalizations | Promise<AppLocalizations> {
  const holder = doc.defaultView as (Window & RegistryHolder) | null;
  const stored = (): AppLocalizations | null => {
    const texts = holder?.[registryName]?.[tag];
    if (!isAppLocalizations(texts)) return null;
    const breaks = holder?.[breaksRegistryName]?.[tag];
    return withPhraseBreaks(texts, isPhraseBreaks(breaks) ? breaks : null);
  };
  const already = stored();
  if (already) return already;
  const inFlight = loading.get(doc) ?? new Map<string, Promise<AppLocalizations>>();
  loading.set(doc, inFlight);
  let load = inFlight.get(tag);
  if (!load) {
    load = new Promise((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = catalogueScriptPath(tag);
      script.onload = () => {
        script.remove();
        const texts = stored();
        if (texts) resolve(texts);
        else reject(new Error(`${script.src} holds no complete catalogue "${tag}"`));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`${script.src} did not load`));
      };
      doc.head.append(script);
    });
    inFlight.set(tag, load);
  }
  return load;
}
