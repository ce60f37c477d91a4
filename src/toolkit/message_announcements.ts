/** One field's message as its screen shows it now. */
export interface ShownMessage {
  /** Tells the fields of one screen apart; stable across rebuilds. */
  readonly field: string;
  /** The field's caption, read before its message. */
  readonly caption: string;
  /** "" while the field shows no message; null while the field is not on screen at all. */
  readonly message: string | null;
}

export interface FreshMessage {
  readonly caption: string;
  readonly message: string;
}

/**
 * Decides what a rebuild has to say: the messages that appeared or changed since the last
 * rebuild, in the order the screen lists its fields. A message left as it was says nothing, and
 * neither does one cleared. A field off screen is remembered as last heard, so rows that come
 * back with the message they had repeat nothing.
 */
export class MessageAnnouncements {
  private readonly heard = new Map<string, string>();

  next(shown: readonly ShownMessage[]): FreshMessage[] {
    const fresh: FreshMessage[] = [];
    for (const { field, caption, message } of shown) {
      if (message === null) continue;
      if (message !== '' && message !== this.heard.get(field)) fresh.push({ caption, message });
      this.heard.set(field, message);
    }
    return fresh;
  }
}
