import type { HostMap, HostValue } from '../bridge/envelope';
import { asString, decodeJsonObject, readBool, readString } from '../bridge/readers';
import type { FormField } from './result_codes';

/** The host's answer to a save: all correct, or one result code per field. */
export type SaveVerdict =
  | { readonly isAllCorrect: true }
  | { readonly isAllCorrect: false; readonly codes: Readonly<Record<FormField, string>> };

/**
 * Reads the reply to "addServicePort" or "editServicePort": a text holding a JSON object. Throws
 * when anything it needs is missing or of another type, so that a bad reply changes nothing.
 */
export function readSaveVerdict(reply: HostValue): SaveVerdict {
  const verdict: HostMap = decodeJsonObject(asString(reply, 'reply'), 'reply');
  if (readBool(verdict, 'isAllCorrect')) return { isAllCorrect: true };
  return {
    isAllCorrect: false,
    codes: {
      serviceName: readString(verdict, 'serviceNameErrorType'),
      wanServicePort: readString(verdict, 'wanServicePortErrorType'),
      protocol: readString(verdict, 'protocolErrorType'),
      description: readString(verdict, 'descriptionErrorType'),
    },
  };
}
