import { ChangeNotifier } from './change_notifier';

/** One line of an announcement; `lang` for a line in another language than the announcement's. */
export interface AnnouncedLine {
  readonly text: string;
  readonly lang?: string;
}

/** What one announcement says, line by line, and the language it is said in. */
export interface Utterance {
  readonly id: number;
  readonly lines: readonly AnnouncedLine[];
  /** A BCP 47 tag. */
  readonly lang: string;
}

/**
 * Long enough for a screen reader that is still reading something else to take the text; after
 * it, the copy goes, so that moving through the page does not meet it a second time.
 */
export const announcementKeptMs = 7000;

/**
 * Hands texts to the screen reader, politely: each announcement replaces the one before, and a
 * repeated text still counts as a new announcement.
 */
export class Announcer extends ChangeNotifier {
  private said: Utterance | null = null;
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): Utterance | null {
    return this.said;
  }

  announce(lines: readonly (string | AnnouncedLine)[], lang: string): void {
    if (lines.length === 0) return;
    const said = lines.map((line) => (typeof line === 'string' ? { text: line } : line));
    this.show({ id: ++this.lastId, lines: said, lang });
    this.timer = setTimeout(() => this.show(null), announcementKeptMs);
  }

  private show(utterance: Utterance | null): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.said = utterance;
    this.notifyListeners();
  }
}
