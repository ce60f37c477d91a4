/** One announcement as the live region received it. */
export interface Heard {
  readonly lang: string;
  readonly lines: readonly string[];
}

export function announcementRegion(): HTMLElement {
  const region = document.querySelector<HTMLElement>('.announcement-region');
  if (!region) throw new Error('no announcement region on the page');
  return region;
}

/**
 * Every announcement that reaches the shell's live region from now on, in order: each element
 * put into the region is one, read out in one go.
 */
export function recordAnnouncements(): Heard[] {
  const heard: Heard[] = [];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        heard.push({
          lang: node.lang,
          lines: [...node.querySelectorAll('p')].map((line) => line.textContent ?? ''),
        });
      }
    }
  }).observe(announcementRegion(), { childList: true });
  return heard;
}
