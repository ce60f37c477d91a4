/** Inclusive; a single port is a range of one. */
export interface PortRange {
  readonly first: number;
  readonly last: number;
}

/** A range "a-b" counts as two numbers towards this limit. */
const maxPortNumbers = 15;
const lowestPort = 1;
const highestPort = 65535;

// Decimal without leading zeros: the router stores ports as plain numbers, so "080" is a typo.
const portItem = /^(0|[1-9]\d*)(?:-(0|[1-9]\d*))?$/;

export type PortListResult =
  | { readonly ok: true; readonly ranges: readonly PortRange[] }
  | { readonly ok: false; readonly code: 'invalid' | 'range' };

/**
 * Reads a port list such as "80,443,1000-2000". Malformed text ("invalid") is reported before
 * a number outside 1-65535 ("range"): an empty item, anything but digits and one hyphen, a
 * range whose start is not below its end, or more than 15 numbers.
 */
export function parsePortList(text: string): PortListResult {
  const ranges: PortRange[] = [];
  let numbers = 0;
  for (const item of text.split(',')) {
    const match = portItem.exec(item);
    if (!match) return { ok: false, code: 'invalid' };
    const first = Number(match[1]);
    const last = match[2] === undefined ? first : Number(match[2]);
    if (match[2] !== undefined && first >= last) return { ok: false, code: 'invalid' };
    numbers += match[2] === undefined ? 1 : 2;
    ranges.push({ first, last });
  }
  if (numbers > maxPortNumbers) return { ok: false, code: 'invalid' };
  if (ranges.some((range) => range.first < lowestPort || range.last > highestPort)) {
    return { ok: false, code: 'range' };
  }
  return { ok: true, ranges };
}

export function rangesOverlap(first: readonly PortRange[], second: readonly PortRange[]): boolean {
  return first.some((a) => second.some((b) => a.first <= b.last && b.first <= a.last));
}
