import type { HostMap, HostValue } from './envelope';
import { isMap } from './readers';

type HostLeaf = null | boolean | number | string;

/** What a fold makes of each kind of value, given what it already made of the members. */
export interface HostValueFolder<T> {
  leaf(value: HostLeaf): T;
  list(items: T[]): T;
  /** `values[i]` belongs to `keys[i]`; keys in insertion order. */
  map(keys: readonly string[], values: T[]): T;
}

interface OpenValue<T> {
  readonly keys: readonly string[] | null;
  readonly members: readonly HostValue[];
  readonly folded: T[];
}

function isList(value: HostValue): value is readonly HostValue[] {
  return Array.isArray(value);
}

function opened<T>(value: readonly HostValue[] | HostMap): OpenValue<T> {
  if (isList(value)) return { keys: null, members: value, folded: [] };
  const keys = Object.keys(value);
  return { keys, members: keys.map((key) => value[key] ?? null), folded: [] };
}

function closed<T>(value: OpenValue<T>, folder: HostValueFolder<T>): T {
  return value.keys ? folder.map(value.keys, value.folded) : folder.list(value.folded);
}

/**
 * Folds a value bottom-up with a stack of its own instead of the call stack, so that a value
 * nested as deep as the JSON reader accepts (hundreds of thousands of levels) folds like any other.
 */
export function foldHostValue<T>(root: HostValue, folder: HostValueFolder<T>): T {
  const open: OpenValue<T>[] = [];
  let next: HostValue = root;
  for (;;) {
    let done: T;
    if (isList(next) || isMap(next)) {
      const value = opened<T>(next);
      if (value.members.length > 0) {
        open.push(value);
        next = value.members[0] ?? null;
        continue;
      }
      done = closed(value, folder);
    } else {
      done = folder.leaf(next);
    }
    for (;;) {
      const parent = open.at(-1);
      if (!parent) return done;
      parent.folded.push(done);
      if (parent.folded.length < parent.members.length) {
        next = parent.members[parent.folded.length] ?? null;
        break;
      }
      open.pop();
      done = closed(parent, folder);
    }
  }
}

const jsonTextFolder: HostValueFolder<string> = {
  // A number JSON cannot write (read from 1e400 as Infinity) becomes null, as JSON.stringify does.
  leaf: (value) => JSON.stringify(value),
  list: (items) => `[${items.join(',')}]`,
  map: (keys, values) =>
    `{${keys.map((key, i) => `${JSON.stringify(key)}:${values[i]}`).join(',')}}`,
};

/** The JSON text of a value, as JSON.stringify writes it, at any depth. */
export function encodeJson(value: HostValue): string {
  return foldHostValue(value, jsonTextFolder);
}
