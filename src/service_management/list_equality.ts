import type { HostValue } from '../bridge/envelope';
import { foldHostValue, type HostValueFolder } from '../bridge/host_value_fold';

/**
 * One text per value such that two values get the same text exactly when they are deeply equal
 * with the order of list elements ignored at every depth: map members and list elements are
 * sorted by their own canonical text. Sorting keeps a comparison of n entries at O(n log n).
 */
const canonicalText: HostValueFolder<string> = {
  // String() keeps an out-of-range number (read as Infinity) apart from null.
  leaf: (value) => (typeof value === 'number' ? String(value) : JSON.stringify(value)),
  list: (items) => `[${items.sort().join(',')}]`,
  map: (keys, values) =>
    `{${keys
      .map((key, i) => `${JSON.stringify(key)}:${values[i]}`)
      .sort()
      .join(',')}}`,
};

/**
 * Deep equality of decoded JSON values that ignores the order of list elements, at any depth.
 * Lists of different lengths differ without the canonical texts being built.
 */
export const deepUnorderedEquality = {
  equals(a: HostValue, b: HostValue): boolean {
    if (a === b) return true;
    if (Array.isArray(a) && Array.isArray(b) && a.length !== b.length) return false;
    return foldHostValue(a, canonicalText) === foldHostValue(b, canonicalText);
  },
};
