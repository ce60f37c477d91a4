import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../src/bridge/envelope';
import { encodeJson, foldHostValue } from '../../src/bridge/host_value_fold';
import { deepList, deepMap } from './support/deep_values';

describe('the JSON text of a host value', () => {
  it('is the text JSON.stringify writes, for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(encodeJson(value as HostValue)).toBe(JSON.stringify(value));
      }),
      { seed: 20261220, numRuns: 500 },
    );
  });

  it.each([
    ['keys such as "__proto__" that are own keys', '{"__proto__":{"x":1},"constructor":[]}'],
    ['a number too large to read', '[1e400,-1e400]'],
    ['escapes and lone surrogates', '["\\"\\\\\\n\\u0000","\\ud800"]'],
    ['empty containers', '[[],{},[{}]]'],
  ])('writes %s as JSON.stringify does', (_, text) => {
    const value = JSON.parse(text) as HostValue;
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it.each([
    ['lists', deepList(200_000, '1')],
    ['maps', deepMap(200_000)],
    ['lists and maps in turn', deepList(50_000, deepMap(50_000, deepList(50_000)))],
  ])('writes %s nested deeper than the call stack reaches', (_, text) => {
    const value = JSON.parse(text) as HostValue;
    expect(() => JSON.stringify(value)).toThrow(RangeError);
    expect(encodeJson(value)).toBe(text);
  });
});

describe('folding a host value', () => {
  it('hands every member over in order, keys beside their values', () => {
    const seen: string[] = [];
    const folded = foldHostValue<string>(
      { b: [1, 'x'], a: { c: null } },
      {
        leaf: (value) => {
          seen.push(String(value));
          return String(value);
        },
        list: (items) => `L(${items.join(' ')})`,
        map: (keys, values) => `M(${keys.map((key, i) => `${key}=${values[i]}`).join(' ')})`,
      },
    );
    expect(folded).toBe('M(b=L(1 x) a=M(c=null))');
    expect(seen).toEqual(['1', 'x', 'null']);
  });
});
