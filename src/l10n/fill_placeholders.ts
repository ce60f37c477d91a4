/**
 * Fills printf-style "%d" (an integer, in decimal) and "%s" (a text) placeholders in order of
 * appearance. "%%" stands for a literal percent sign. Placeholders without a value stay as they are.
 */
export function fillPlaceholders(
  template: string,
  ...values: readonly (string | number)[]
): string {
  let next = 0;
  return template.replace(/%([ds%])/g, (placeholder, kind: string) => {
    if (kind === '%') return '%';
    if (next >= values.length) return placeholder;
    const value = values[next++];
    return kind === 'd' ? String(Math.trunc(Number(value))) : String(value);
  });
}
