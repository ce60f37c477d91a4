/** The dotted-decimal mask of `prefix` one-bits, for a prefix from 1 to 32. */
function dottedMask(prefix: number): string {
  const bits = (0xffffffff << (32 - prefix)) >>> 0;
  return [24, 16, 8, 0].map((shift) => (bits >>> shift) & 0xff).join('.');
}

/** The subnet mask choices, from prefix 32 down to 1, as the selector shows them and the host reads them. */
export const subnetMaskList: readonly string[] = Array.from({ length: 32 }, (_, index) => {
  const prefix = 32 - index;
  return `${dottedMask(prefix)} (/${prefix})`;
});

/** The prefix an entry names: what follows its "/", without the closing parenthesis. */
function prefixTextOf(entry: string): string | undefined {
  return entry.split('/')[1]?.replaceAll(')', '');
}

/** The entry for a prefix length; none for a prefix outside 1 to 32. */
export function subnetMaskEntryFor(prefix: number): string | undefined {
  return subnetMaskList.find((entry) => prefixTextOf(entry) === String(prefix));
}
