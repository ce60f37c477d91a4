/** The JSON object that answers an apply or a save: "isAllCorrect" first, then every field's code when false. */
export type Verdict<Codes> =
  { readonly isAllCorrect: true } | ({ readonly isAllCorrect: false } & Readonly<Codes>);

/** Refuses the request whatever the fields say; the codes go along as they are. */
export function rejectedVerdict<Codes extends Record<string, string>>(
  codes: Codes,
): Verdict<Codes> {
  return { ...codes, isAllCorrect: false as const };
}

/** Accepts when every code is "" (valid). */
export function verdictOf<Codes extends Record<string, string>>(codes: Codes): Verdict<Codes> {
  const allValid = Object.values<string>(codes).every((code) => code === '');
  return allValid ? { isAllCorrect: true } : rejectedVerdict(codes);
}
