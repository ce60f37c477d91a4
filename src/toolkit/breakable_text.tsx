import { createContext, Fragment } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { type TextBreaks, textBreakClass, textLayout, textWholeClass } from './text_breaks';

/** The breaks of the catalogue in force, set by the shell. */
export const TextBreaksScope = createContext<TextBreaks | null>(null);

/**
 * A text as every screen draws it: a catalogue text of Japanese or Chinese breaks between its
 * phrases only (a break opportunity at each, and no other break in the run); in every language a
 * number range, a short bracketed group and a Korean word with punctuation stay on one line, and
 * a list of numbers breaks after its commas only. What is copied or read out is the text itself.
 */
export function BreakableText({ text }: { readonly text: string }) {
  const breaks = useContext(TextBreaksScope);
  // A screen rebuilds at each keystroke and reply; its texts change far less often.
  const { phrased, runs } = useMemo(() => textLayout(text, breaks), [text, breaks]);
  if (!phrased && runs.every((run) => !run.whole && !run.breakBefore)) return <>{text}</>;
  const drawn = runs.map((run, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: runs are cut from one text; their place names them
    <Fragment key={index}>
      {run.breakBefore && <span class={textBreakClass} />}
      {run.whole ? <span class={textWholeClass}>{run.text}</span> : run.text}
    </Fragment>
  ));
  return phrased ? <span class="text-phrases">{drawn}</span> : drawn;
}
