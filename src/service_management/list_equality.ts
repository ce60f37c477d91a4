import type { HostValue } from '../bridge/envelope';
import { isMap } from '../bridge/readers';

function isList(value: HostValue): value is readonly HostValue[] {
  return Array.isArray(value);
}

/**
 * One text per value such that two values get the same text exactly when they are deeply equal
 * with the order of list elements ignored at every depth: map keys are sorted, list elements are
 * sorted by their own canonical text. Sorting keeps a comparison of n entries at O(n log n).
 */
function canonicalText(value: HostValue): string {
  if (isList(value)) return `[${value.map(canonicalText).sort().join(',')}]`;
  if (isMap(value)) {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalText(value[key] ?? null)}`);
    return `{${members.join(',')}}`;
  }
  // String() keeps an out-of-range number (read as Infinity) apart from null.
  return typeof value === 'number' ? String(value) : JSON.stringify(value);
}

/** Deep equality of decoded JSON values that ignores the order of list elements. */
export const deepUnorderedEquality = {
  equals(a: HostValue, b: HostValue): boolean {
    return a === b || canonicalText(a) === canonicalText(b);
  },
};

export type ValueEquality = typeof deepUnorderedEquality;
