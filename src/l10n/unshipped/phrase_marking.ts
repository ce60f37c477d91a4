import { jaModel, Parser, zhHansModel, zhHantModel } from 'budoux';
import {
  type AppLocalizationKey,
  type AppLocalizations,
  appLocalizationKeys,
} from '../app_localizations';
import type { PhraseBreaks } from '../phrase_breaks';

/** The catalogues written without spaces between words, with their segmenter's language. */
const phraseLanguages: Readonly<Record<string, { model: typeof jaModel; language: string }>> = {
  ja: { model: jaModel, language: 'ja' },
  zh_Hans: { model: zhHansModel, language: 'zh-Hans' },
  zh_CN: { model: zhHansModel, language: 'zh-Hans' },
  zh_Hant: { model: zhHantModel, language: 'zh-Hant' },
  zh_TW: { model: zhHantModel, language: 'zh-Hant' },
};

const cjk = /[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}\u3000-\u303f\uff00-\uffef]/u;
/** No line starts with these (closing punctuation, small kana, the prolonged sound mark)… */
const noLineStart =
  /[、。，．：；！？）」』】〕〉》〟ー々ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶ)\]}:;,.!?]/u;
/** …and none ends with opening punctuation. */
const noLineEnd = /[（「『【〔〈《〝([{]/u;

/**
 * Where `text` may break between two of its phrases, as offsets into it: the phrase model's
 * boundaries, kept only beside a Japanese or Chinese character, where no space already allows a
 * break, where the punctuation rules allow one, and never inside a dictionary word (the phrase
 * model alone splits some compounds, and Latin words and numbers).
 */
function phraseBreakOffsets(text: string, parser: Parser, language: string): number[] {
  const words = new Set<number>();
  for (const { index } of new Intl.Segmenter(language, { granularity: 'word' }).segment(text)) {
    words.add(index);
  }
  return parser.parseBoundaries(text).filter((offset) => {
    const before = text.charAt(offset - 1);
    const after = text.charAt(offset);
    return (
      (cjk.test(before) || cjk.test(after)) &&
      !/\s/u.test(before) &&
      !/\s/u.test(after) &&
      !noLineStart.test(after) &&
      !noLineEnd.test(before) &&
      words.has(offset)
    );
  });
}

/**
 * The phrase breaks of every text of the catalogue `tag`, or null for a language that puts spaces
 * between its words. A text without a break is listed too: it is one phrase, kept whole.
 */
export function markPhrases(tag: string, texts: AppLocalizations): PhraseBreaks | null {
  const entry = phraseLanguages[tag];
  if (!entry) return null;
  const parser = new Parser(entry.model);
  return Object.fromEntries(
    appLocalizationKeys.map((key) => [key, phraseBreakOffsets(texts[key], parser, entry.language)]),
  ) as Record<AppLocalizationKey, number[]>;
}
