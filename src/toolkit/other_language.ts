import { useContext } from 'preact/hooks';
import { BuildContextScope } from './build_context';

/**
 * The `lang` a catalogue text needs where it is drawn: its own language when that is not the
 * screen's (an English text in every catalogue), else undefined, so it inherits the screen's.
 */
export function useOtherLanguage(text: string): string | undefined {
  return useContext(BuildContextScope)?.otherLanguageOf(text);
}
