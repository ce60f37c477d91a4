import { describe, expect, it } from 'vitest';
import type { HostMap, HostValue } from '../../src/bridge/envelope';
import { BadArgumentsError, PlatformException } from '../../src/bridge/platform_exception';
import {
  asMap,
  asString,
  decodeJsonArray,
  decodeJsonObject,
  readBool,
  readInt,
  readMap,
  readOptional,
  readString,
} from '../../src/bridge/readers';

function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

/** The failure is a bad_arguments error whose message names the key. */
function expectBadArguments(read: () => unknown, key: string): void {
  const error = thrownBy(read);
  expect(error).toBeInstanceOf(BadArgumentsError);
  expect(error).toBeInstanceOf(PlatformException);
  expect(error).toMatchObject({ code: 'bad_arguments', key });
  expect((error as Error).message).toContain(`"${key}"`);
}

const sample: HostMap = {
  isApMode: true,
  'enable spanning tree protocol': false,
  IP4_ADDR: '192.168.1.2',
  IP4_PREFIX: 24,
  negative: -1,
  big: 2 ** 53,
  half: 0.5,
  nothing: null,
  list: [1, 2],
  nested: { serv: 'web' },
};

describe('typed readers, good values', () => {
  it('read each value of its type, keys with blanks and upper case included', () => {
    expect(readBool(sample, 'isApMode')).toBe(true);
    expect(readBool(sample, 'enable spanning tree protocol')).toBe(false);
    expect(readString(sample, 'IP4_ADDR')).toBe('192.168.1.2');
    expect(readInt(sample, 'IP4_PREFIX')).toBe(24);
    expect(readInt(sample, 'negative')).toBe(-1);
    expect(readMap(sample, 'nested')).toEqual({ serv: 'web' });
    expect(asMap(sample, 'arguments')).toBe(sample);
    expect(asString('text', 'show_snackbar')).toBe('text');
  });

  it('read an optional value, absent and null alike as null', () => {
    expect(readOptional(sample, 'nested')).toEqual({ serv: 'web' });
    expect(readOptional(sample, 'nothing')).toBeNull();
    expect(readOptional(sample, 'absent')).toBeNull();
    expect(readOptional({ used: 0 }, 'used')).toBe(0);
    expect(readOptional({ used: false }, 'used')).toBe(false);
  });

  it('decode JSON texts, keeping the key order', () => {
    const decoded = decodeJsonObject('{"STP":1,"IP4_ADDR":"a","IP4_DNS":"b"}', 'networkInfo');
    expect(Object.keys(decoded)).toEqual(['STP', 'IP4_ADDR', 'IP4_DNS']);
    expect(decodeJsonArray('[{"serv":"a"},{"serv":"b"}]', 'customServiceList')).toEqual([
      { serv: 'a' },
      { serv: 'b' },
    ]);
    expect(decodeJsonArray('[]', 'customServiceList')).toEqual([]);
  });
});

describe('typed readers, bad values', () => {
  it.each<{ what: string; read: () => unknown; key: string }>([
    { what: 'a missing boolean', read: () => readBool(sample, 'isSorna'), key: 'isSorna' },
    { what: 'a text for a boolean', read: () => readBool({ b: 'true' }, 'b'), key: 'b' },
    { what: 'a number for a boolean', read: () => readBool({ b: 1 }, 'b'), key: 'b' },
    { what: 'null for a boolean', read: () => readBool(sample, 'nothing'), key: 'nothing' },
    { what: 'a missing text', read: () => readString(sample, 'IP4_GW'), key: 'IP4_GW' },
    {
      what: 'a number for a text',
      read: () => readString(sample, 'IP4_PREFIX'),
      key: 'IP4_PREFIX',
    },
    { what: 'null for a text', read: () => readString(sample, 'nothing'), key: 'nothing' },
    { what: 'a missing integer', read: () => readInt(sample, 'STP'), key: 'STP' },
    { what: 'a float for an integer', read: () => readInt(sample, 'half'), key: 'half' },
    { what: 'an unsafe integer', read: () => readInt(sample, 'big'), key: 'big' },
    { what: 'a text for an integer', read: () => readInt({ n: '24' }, 'n'), key: 'n' },
    { what: 'a list for a map', read: () => readMap(sample, 'list'), key: 'list' },
    { what: 'null for a map', read: () => readMap(sample, 'nothing'), key: 'nothing' },
    { what: 'a text as the argument map', read: () => asMap('x', 'init_data'), key: 'init_data' },
    { what: 'null as the argument map', read: () => asMap(null, 'init_data'), key: 'init_data' },
    { what: 'a list as the argument map', read: () => asMap([], 'init_data'), key: 'init_data' },
    {
      what: 'a number as the argument text',
      read: () => asString(3, 'show_snackbar'),
      key: 'show_snackbar',
    },
    {
      what: 'null as the argument text',
      read: () => asString(null, 'show_snackbar'),
      key: 'show_snackbar',
    },
    {
      what: 'a text that is not JSON',
      read: () => decodeJsonObject('{IP4_ADDR:', 'networkInfo'),
      key: 'networkInfo',
    },
    {
      what: 'JSON that is not an object',
      read: () => decodeJsonObject('[]', 'networkInfo'),
      key: 'networkInfo',
    },
    {
      what: 'JSON null for an object',
      read: () => decodeJsonObject('null', 'networkInfo'),
      key: 'networkInfo',
    },
    {
      what: 'JSON that is not an array',
      read: () => decodeJsonArray('{}', 'customServiceList'),
      key: 'customServiceList',
    },
    {
      what: 'an empty text for an array',
      read: () => decodeJsonArray('', 'customServiceList'),
      key: 'customServiceList',
    },
  ])('$what fails with bad_arguments naming the key', ({ read, key }) => {
    expectBadArguments(read, key);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'treats an inherited member "%s" as absent',
    (key) => {
      const fromJson = JSON.parse('{}') as HostMap;
      expectBadArguments(() => readString(fromJson, key), key);
      expectBadArguments(() => readMap(fromJson, key), key);
      expect(readOptional(fromJson, key)).toBeNull();
    },
  );

  it('stops at the first bad value; what was read before it is kept by the caller', () => {
    const applied: HostValue[] = [];
    const argument: HostMap = { IP4_ADDR: 'a', IP4_DNS: 7, IP4_GW: 'c' };
    expectBadArguments(() => {
      applied.push(readString(argument, 'IP4_ADDR'));
      applied.push(readString(argument, 'IP4_DNS'));
      applied.push(readString(argument, 'IP4_GW'));
    }, 'IP4_DNS');
    expect(applied).toEqual(['a']);
  });
});
