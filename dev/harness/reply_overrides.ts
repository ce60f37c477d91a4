import type { HostValue } from '../reference_host/reference_host';
import { parseHostValue } from './json_text';

/** Who answers one of the module's requests: the reference host, or a reply fixed by hand. */
export type ReplyMode = 'host' | 'value' | 'jsonText' | 'error';

export const REPLY_MODES: readonly { readonly mode: ReplyMode; readonly label: string }[] = [
  { mode: 'host', label: 'Reference host' },
  { mode: 'value', label: 'Fixed value' },
  { mode: 'jsonText', label: 'Fixed value as JSON text' },
  { mode: 'error', label: 'Error reply' },
];

export interface ReplyOverride {
  readonly mode: ReplyMode;
  /** The fixed value as JSON; in "jsonText" mode the reply is the text of this value. */
  readonly json: string;
  readonly errorCode: string;
}

export type ReplyOverrides = ReadonlyMap<string, ReplyOverride>;

const CHECK = '""';
const BOOLEAN = 'true';
const OPERATION_MODE_VERDICT = `{
  "isAllCorrect": false,
  "fixedIpErrorType": "invalid",
  "defaultGatewayErrorType": "notIncludeTable",
  "dnsServerErrorType": ""
}`;
const SERVICE_VERDICT = `{
  "isAllCorrect": false,
  "serviceNameErrorType": "length",
  "wanServicePortErrorType": "reserved",
  "protocolErrorType": "",
  "descriptionErrorType": ""
}`;

/** Every request the module sends, with a starting point for a fixed reply. */
const MODULE_REQUESTS: readonly (readonly [method: string, json: string])[] = [
  ['checkIP', CHECK],
  ['checkDefaultGateway', CHECK],
  ['checkDnsServer', CHECK],
  ['setOperationMode', OPERATION_MODE_VERDICT],
  ['onServiceManageManagementPage', BOOLEAN],
  ['showMaximumServiceCountDialog', BOOLEAN],
  ['checkServiceName', CHECK],
  ['checkDescription', CHECK],
  ['checkProtocol', CHECK],
  ['checkWanServicePort', CHECK],
  ['addServicePort', SERVICE_VERDICT],
  ['editServicePort', SERVICE_VERDICT],
];

export const DEFAULT_OVERRIDES: ReplyOverrides = new Map(
  MODULE_REQUESTS.map(([method, json]) => [method, { mode: 'host', json, errorCode: 'error' }]),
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
