export const clear = 'clear';
export const keep = 'keep';

/** What a host's result code does to the message under a field: empties it, leaves it, or sets it. */
export type CodeOutcome<Message> = typeof clear | typeof keep | Message;

/** One outcome per column, in the order of the table's columns. */
type CodeRow<Columns extends readonly string[], Message> = {
  readonly [Index in keyof Columns]: CodeOutcome<Message>;
};

/** Each column is a field; a code the table does not list takes the outcomes of `otherCodes`. */
export interface ResultCodeTable<Column extends string, Message> {
  outcome(code: string, column: Column): CodeOutcome<Message>;
}

export function resultCodeTable<const Columns extends readonly string[], Message>(
  columns: Columns,
  rows: readonly (readonly [code: string, ...outcomes: CodeRow<Columns, Message>])[],
  otherCodes: CodeRow<Columns, Message>,
): ResultCodeTable<Columns[number], Message> {
  // A Map, so that a code such as "__proto__" is a code like any other.
  const rowByCode = new Map<string, readonly CodeOutcome<Message>[]>(
    rows.map(([code, ...outcomes]) => [code, outcomes]),
  );
  const others: readonly CodeOutcome<Message>[] = otherCodes;
  return {
    outcome(code, column) {
      const row = rowByCode.get(code) ?? others;
      return row[columns.indexOf(column)] as CodeOutcome<Message>;
    },
  };
}

/** The field's message after `outcome`, with a set message turned into text by `draw`. */
export function messageAfter<Message>(
  outcome: CodeOutcome<Message>,
  current: string,
  draw: (message: Message) => string,
): string {
  if (outcome === clear) return '';
  if (outcome === keep) return current;
  return draw(outcome);
}
