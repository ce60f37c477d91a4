import { describe, expect, it } from 'vitest';
import type { HostValue } from '../../src/bridge/envelope';
import { deepUnorderedEquality } from '../../src/service_management/list_equality';
import { deepList, deepMap } from './support/deep_values';

const entry = (serv: string, used: HostValue = 1): HostValue => ({
  serv,
  proto: 'tcp',
  port: '80',
  desc: '',
  used,
});

describe('the list equality', () => {
  it.each<[string, HostValue, HostValue]>([
    ['the same entries in another order', [entry('a'), entry('b')], [entry('b'), entry('a')]],
    ['keys in another order', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }],
    ['nested lists in another order', [[1, 2], [3]], [[3], [2, 1]]],
    [
      'lists inside entries in another order',
      [entry('a', [1, { x: [true, null] }])],
      [entry('a', [{ x: [null, true] }, 1])],
    ],
    ['repeated elements counted alike', [1, 1, 2], [1, 2, 1]],
    ['two empty lists', [], []],
    ['equal texts with separators inside', ['a,b', '[c]'], ['[c]', 'a,b']],
  ])('holds %s equal', (_, a, b) => {
    expect(deepUnorderedEquality.equals(a, b)).toBe(true);
    expect(deepUnorderedEquality.equals(b, a)).toBe(true);
  });

  it.each<[string, HostValue, HostValue]>([
    ['a changed field', [entry('a'), entry('b')], [entry('a'), entry('c')]],
    ['an extra entry', [entry('a')], [entry('a'), entry('a')]],
    ['the same elements counted differently', [1, 1, 2], [1, 2, 2]],
    ['a number and its text', [1], ['1']],
    ['null and false', [null], [false]],
    ['null and a number too large to read', [null], JSON.parse('[1e400]') as HostValue],
    ['a list and a map', [], {}],
    ['one text and two', ['a,b'], ['a', 'b']],
    ['a key more', { a: 1 }, { a: 1, b: null }],
    ['a key renamed', { a: 1 }, { b: 1 }],
    ['a missing "used" and a null one', [{ serv: 'a' }], [{ serv: 'a', used: null }]],
  ])('tells apart %s', (_, a, b) => {
    expect(deepUnorderedEquality.equals(a, b)).toBe(false);
    expect(deepUnorderedEquality.equals(b, a)).toBe(false);
  });

  it('tells apart keys that only an escaped quote separates', () => {
    const a = JSON.parse('{"a\\":1,\\"b":2}') as HostValue;
    const b = JSON.parse('{"a":"1,\\"b\\":2"}') as HostValue;
    expect(deepUnorderedEquality.equals(a, b)).toBe(false);
  });
});

describe('the list equality on values nested deeper than the call stack reaches', () => {
  const depth = 100_000;
  it.each<[string, string, string, boolean]>([
    ['the same lists', deepList(depth, '1,2'), deepList(depth, '1,2'), true],
    [
      'lists whose innermost elements are in another order',
      deepList(depth, '1,2'),
      deepList(depth, '2,1'),
      true,
    ],
    ['lists that differ at the bottom', deepList(depth, '1'), deepList(depth, '2'), false],
    ['maps that differ at the bottom', deepMap(depth, '1'), deepMap(depth, '"1"'), false],
    ['lists one level apart', deepList(depth), deepList(depth + 1), false],
  ])('compares %s', (_, a, b, equal) => {
    expect(deepUnorderedEquality.equals(JSON.parse(a), JSON.parse(b))).toBe(equal);
  });
});
