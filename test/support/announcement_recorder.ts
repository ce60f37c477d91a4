/** One announcement as the shell's live region received it. */
export interface Heard {
  readonly lang: string;
  readonly lines: readonly string[];
  /** Each line's own language ("" for the announcement's); only when some line has one. */
  readonly lineLangs?: readonly string[];
}

type Recording = { heardAnnouncements?: Heard[] };

/**
 * Runs in the page: from now on, records every announcement that reaches the shell's live
 * region, in order. Each element put into the region is one, read out in one go. Everything
 * stays inside the function: an end-to-end test hands the page its source text only.
 */
export function startRecordingAnnouncements(): void {
  const heard: Heard[] = [];
  (window as unknown as Recording).heardAnnouncements = heard;
  const region = document.querySelector('.announcement-region');
  if (!region) throw new Error('no announcement region on the page');
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        const paragraphs = Array.from(node.querySelectorAll('p'));
        const lines = paragraphs.map((line) => line.textContent ?? '');
        const lineLangs = paragraphs.map((line) => line.lang);
        heard.push(
          lineLangs.some(Boolean)
            ? { lang: node.lang, lines, lineLangs }
            : { lang: node.lang, lines },
        );
      }
    }
  }).observe(region, { childList: true });
}

/** Runs in the page: what has been recorded since `startRecordingAnnouncements`. */
export function recordedAnnouncements(): Heard[] {
  return (window as unknown as Recording).heardAnnouncements ?? [];
}
