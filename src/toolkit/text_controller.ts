import { ChangeNotifier } from './change_notifier';

/** A range of character offsets; start === end is a collapsed caret. (-1, -1) means none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const noRange: TextRange = { start: -1, end: -1 };

/** Everything an edit can change: the text, the selection and the composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

export const emptyTextValue: TextEditingValue = {
  text: '',
  selection: { start: 0, end: 0 },
  composing: noRange,
};

function sameRange(a: TextRange, b: TextRange): boolean {
  return a.start === b.start && a.end === b.end;
}

export function sameTextValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text && sameRange(a.selection, b.selection) && sameRange(a.composing, b.composing)
  );
}

/** The text, selection and composing range of one field; notifies on a change of any of them. */
export class TextController extends ChangeNotifier {
  private current: TextEditingValue;
  private programChoices = 0;

  constructor(text = '') {
    super();
    this.current = { ...emptyTextValue, text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameTextValue(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end and any composition ends. */
  set text(text: string) {
    this.programChoices++;
    this.value = { text, selection: { start: text.length, end: text.length }, composing: noRange };
  }

  /**
   * How often the program has set the text or the selection, even to what they already were.
   * Edits a bound field reports through `value` do not count, so a field can tell a caret the
   * program chose from its own.
   */
  get selectionChoices(): number {
    return this.programChoices;
  }

  get selection(): TextRange {
    return this.current.selection;
  }

  set selection(selection: TextRange) {
    this.programChoices++;
    this.value = { ...this.current, selection };
  }

  /** Collapses the selection to the end of the text. */
  moveCaretToEnd(): void {
    const end = this.current.text.length;
    this.selection = { start: end, end };
  }
}
