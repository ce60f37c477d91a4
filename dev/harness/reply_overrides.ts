import { isMap } from '../../src/bridge/readers';
import { codesFor, type MethodDefinition, protocolRequests } from '../../src/protocol/protocol';
import type { HostValue } from '../reference_host/reference_host';
import { parseHostValue, prettyJson } from './json_text';

/** Who answers one of the module's requests: the reference host, or a reply fixed by hand. */
export type ReplyMode = 'host' | 'value' | 'jsonText' | 'error';

export const replyModes: readonly { readonly mode: ReplyMode; readonly label: string }[] = [
  { mode: 'host', label: 'Reference host' },
  { mode: 'value', label: 'Fixed value' },
  { mode: 'jsonText', label: 'Fixed JSON text' },
  { mode: 'error', label: 'Error reply' },
];

export interface ReplyOverride {
  readonly mode: ReplyMode;
  /** The fixed value as JSON; in "jsonText" mode the reply is the text of this value. */
  readonly json: string;
  readonly errorCode: string;
}

export type ReplyOverrides = ReadonlyMap<string, ReplyOverride>;

/** Where a hand-made reply starts: the example reply, or a false verdict with a code per key. */
function startingJson(definition: MethodDefinition): string {
  const shape = definition.reply;
  if (shape.type !== 'jsonText') return JSON.stringify(definition.exampleReply);
  const verdict = shape.holds.type === 'verdict' ? shape.holds : null;
  const value = verdict
    ? Object.fromEntries([
        ['isAllCorrect', false],
        ...verdict.codeKeys.map((key) => [key, codesFor(key)[1] ?? '']),
      ])
    : JSON.parse(String(definition.exampleReply));
  return prettyJson(value);
}

/** The result codes a hand-made reply to `definition` can pick: one list for a check, one per key of a verdict. */
export function codePickers(
  definition: MethodDefinition,
): readonly { readonly key: string | null; readonly codes: readonly string[] }[] {
  const shape = definition.reply;
  if (shape.type === 'code') return [{ key: null, codes: codesFor(shape.of) }];
  if (shape.type === 'jsonText' && shape.holds.type === 'verdict') {
    return shape.holds.codeKeys.map((key) => ({ key, codes: codesFor(key) }));
  }
  return [];
}

/** The code the fixed reply now holds for `key` (null: the whole reply), if it holds one. */
export function pickedCode(override: ReplyOverride, key: string | null): string | undefined {
  const parsed = parseHostValue(override.json);
  if (!('value' in parsed)) return undefined;
  const value = parsed.value;
  if (key === null) return typeof value === 'string' ? value : undefined;
  if (!isMap(value)) return undefined;
  const code = Object.hasOwn(value, key) ? value[key] : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The override with `code` picked for `key` (null: the whole reply is the code). */
export function withCode(override: ReplyOverride, key: string | null, code: string): ReplyOverride {
  if (key === null) return { ...override, mode: 'value', json: JSON.stringify(code) };
  const parsed = parseHostValue(override.json);
  const current = 'value' in parsed && isMap(parsed.value) ? parsed.value : {};
  return {
    ...override,
    mode: 'jsonText',
    json: prettyJson({ ...current, isAllCorrect: false, [key]: code }),
  };
}

/** Every request the module sends, answered by the reference host until a person fixes a reply. */
export const defaultOverrides: ReplyOverrides = new Map(
  protocolRequests.map((definition) => [
    definition.method,
    { mode: 'host', json: startingJson(definition), errorCode: 'error' },
  ]),
);

export type FixedReply =
  { readonly result: HostValue } | { readonly errorCode: string } | { readonly problem: string };

/** The reply fixed for a request, or null when the reference host answers it. */
export function fixedReply(override: ReplyOverride | undefined): FixedReply | null {
  if (!override || override.mode === 'host') return null;
  if (override.mode === 'error') return { errorCode: override.errorCode };
  const parsed = parseHostValue(override.json);
  if ('problem' in parsed) return parsed;
  return { result: override.mode === 'jsonText' ? JSON.stringify(parsed.value) : parsed.value };
}
