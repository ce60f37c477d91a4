import type { HostMap, HostValue } from './envelope';
import { BadArgumentsError } from './platform_exception';

/** Whether a decoded value is a map: an object that is not a list. */
export function isMap(value: unknown): value is HostMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The argument itself as a map, named `key` in the error. */
export function asMap(value: HostValue | undefined, key: string): HostMap {
  if (!isMap(value)) throw new BadArgumentsError(key, 'a map');
  return value;
}

function entry(map: HostMap, key: string): HostValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function readBool(map: HostMap, key: string): boolean {
  const value = entry(map, key);
  if (typeof value !== 'boolean') throw new BadArgumentsError(key, 'a boolean');
  return value;
}

export function readString(map: HostMap, key: string): string {
  const value = entry(map, key);
  if (typeof value !== 'string') throw new BadArgumentsError(key, 'a text');
  return value;
}

export function readInt(map: HostMap, key: string): number {
  const value = entry(map, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new BadArgumentsError(key, 'an integer');
  }
  return value;
}

export function readMap(map: HostMap, key: string): HostMap {
  return asMap(entry(map, key), key);
}

/** A value that may be absent; absent and null both read as null. */
export function readOptional(map: HostMap, key: string): HostValue {
  return entry(map, key) ?? null;
}

/** The argument itself as a text, named `key` in the error. */
export function asString(value: HostValue | undefined, key: string): string {
  if (typeof value !== 'string') throw new BadArgumentsError(key, 'a text');
  return value;
}

function decodeJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadArgumentsError(key, 'a text holding valid JSON');
  }
}

export function decodeJsonObject(text: string, key: string): HostMap {
  const value = decodeJson(text, key);
  if (!isMap(value)) throw new BadArgumentsError(key, 'a text holding a JSON object');
  return value;
}

export function decodeJsonArray(text: string, key: string): readonly HostValue[] {
  const value = decodeJson(text, key);
  if (!Array.isArray(value)) throw new BadArgumentsError(key, 'a text holding a JSON array');
  return value as HostValue[];
}
