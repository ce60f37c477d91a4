import type { HostValue } from '../bridge/envelope';
import { asString, decodeJsonObject, readBool, readString } from '../bridge/readers';
import type { AddressField } from './address_error_messages';

export type ApplyVerdict =
  | { readonly isAllCorrect: true }
  | { readonly isAllCorrect: false; readonly codes: Readonly<Record<AddressField, string>> };

const replyName = 'setOperationMode reply';

/**
 * Reads the host's answer to "setOperationMode": a text holding a JSON object. A true verdict
 * reads nothing else; a false one needs all three error types. Throws on anything else.
 */
export function readApplyVerdict(reply: HostValue): ApplyVerdict {
  const verdict = decodeJsonObject(asString(reply, replyName), replyName);
  if (readBool(verdict, 'isAllCorrect')) return { isAllCorrect: true };
  return {
    isAllCorrect: false,
    codes: {
      fixedIp: readString(verdict, 'fixedIpErrorType'),
      defaultGateway: readString(verdict, 'defaultGatewayErrorType'),
      dnsServer: readString(verdict, 'dnsServerErrorType'),
    },
  };
}
