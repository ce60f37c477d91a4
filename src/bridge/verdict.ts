import { asString, decodeJsonObject, readBool, readString } from './readers';
import type { VerdictReply } from './request_types';

/** The host's answer to an apply or a save: all correct, or one result code per field. */
export type Verdict<Field extends string> =
  | { readonly isAllCorrect: true }
  | { readonly isAllCorrect: false; readonly codes: Readonly<Record<Field, string>> };

/**
 * Reads a reply that is a text holding a JSON object with "isAllCorrect": true reads nothing
 * else, false needs every field's code, under the key `codeKeys` gives it. Throws on anything
 * else, so that a bad reply changes nothing.
 */
export function readVerdict<Field extends string>(
  reply: VerdictReply,
  replyName: string,
  codeKeys: Readonly<Record<Field, string>>,
): Verdict<Field> {
  const verdict = decodeJsonObject(asString(reply, replyName), replyName);
  if (readBool(verdict, 'isAllCorrect')) return { isAllCorrect: true };
  const fields = Object.keys(codeKeys) as Field[];
  const codes = Object.fromEntries(
    fields.map((field) => [field, readString(verdict, codeKeys[field])]),
  ) as Record<Field, string>;
  return { isAllCorrect: false, codes };
}
