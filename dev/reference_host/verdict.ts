/** The JSON object that answers an apply or a save: "isAllCorrect" first, then every field's code when false. */
export type Verdict<Codes> =
  { readonly isAllCorrect: true } | ({ readonly isAllCorrect: false } & Readonly<Codes>);

/** One result code per field. */
type FieldCodes<Codes> = { readonly [Field in keyof Codes]: string };

/** Refuses the request whatever the fields say; the codes go along as they are. */
export function rejectedVerdict<Codes extends FieldCodes<Codes>>(codes: Codes): Verdict<Codes> {
  return { ...codes, isAllCorrect: false as const };
}

/** Accepts when every code is "" (valid). */
export function verdictOf<Codes extends FieldCodes<Codes>>(codes: Codes): Verdict<Codes> {
  const allValid = Object.values<string>(codes as Record<string, string>).every(
    (code) => code === '',
  );
  return allValid ? { isAllCorrect: true } : rejectedVerdict(codes);
}
