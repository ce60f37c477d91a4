/*
 * Checks the list of subnet mask choices and the lookup from a prefix length to its entry. The
 * list is tested by position, by spot values and by recomputing each mask's bits, the lookup
 * inside and outside the range 1 to 32.
 */
import { describe, expect, it } from 'vitest';
import { subnetMaskEntryFor, subnetMaskList } from '../../src/main/subnet_masks';

/** The mask's 32 bits read back from its dotted text. */
function maskBits(entry: string): number {
  const dotted = entry.split(' ')[0] ?? '';
  return dotted.split('.').reduce((bits, octet) => bits * 256 + Number(octet), 0);
}

describe('the subnet mask choices', () => {
  it('run from /32 down to /1, with no entry for /0', () => {
    expect(subnetMaskList).toHaveLength(32);
    expect(subnetMaskList[0]).toBe('255.255.255.255 (/32)');
    expect(subnetMaskList[31]).toBe('128.0.0.0 (/1)');
    expect(subnetMaskList.some((entry) => entry.endsWith('(/0)'))).toBe(false);
  });

  it.each([
    ['255.255.255.254 (/31)', 31],
    ['255.255.255.0 (/24)', 24],
    ['255.255.254.0 (/23)', 23],
    ['255.0.0.0 (/8)', 8],
    ['254.0.0.0 (/7)', 7],
  ])('hold %s at the place of prefix %i', (entry, prefix) => {
    // The list runs downwards, so prefix 24 stands at index 8.
    expect(subnetMaskList[32 - prefix]).toBe(entry);
  });

  it('write each mask as exactly as many leading one-bits as its prefix', () => {
    subnetMaskList.forEach((entry, index) => {
      const prefix = 32 - index;
      // For prefix 24 this is 2^32 minus 2^8, or 4294967040, which is 255.255.255.0.
      const expected = 2 ** 32 - 2 ** (32 - prefix);
      expect(maskBits(entry)).toBe(expected);
      expect(entry).toMatch(new RegExp(`^\\d{1,3}(\\.\\d{1,3}){3} \\(/${prefix}\\)$`));
    });
  });
});

describe('the entry for a prefix', () => {
  it.each([
    [24, '255.255.255.0 (/24)'],
    [32, '255.255.255.255 (/32)'],
    [1, '128.0.0.0 (/1)'],
    [3, '224.0.0.0 (/3)'],
  ])('of %i is %s', (prefix, entry) => {
    expect(subnetMaskEntryFor(prefix)).toBe(entry);
  });

  it.each([0, 33, -1, 240])('does not exist for %i', (prefix) => {
    expect(subnetMaskEntryFor(prefix)).toBeUndefined();
  });
});
