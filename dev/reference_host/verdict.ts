/** The JSON object that answers an apply or a save: "isAllCorrect" first, then every field's code when false. */
export type Verdict<Field extends string> =
  | { readonly isAllCorrect: true }
  | ({ readonly isAllCorrect: false } & Readonly<Record<Field, string>>);

/** Refuses the request whatever the fields say; the codes go along as they are. */
export function rejectedVerdict<Field extends string>(
  codes: Record<Field, string>,
): Verdict<Field> {
  return { isAllCorrect: false, ...codes };
}

/** Accepts when every code is "" (valid). */
export function verdictOf<Field extends string>(codes: Record<Field, string>): Verdict<Field> {
  const allValid = Object.values<string>(codes).every((code) => code === '');
  return allValid ? { isAllCorrect: true } : rejectedVerdict(codes);
}
