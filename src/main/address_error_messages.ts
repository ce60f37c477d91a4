import type { AppLocalizationKey } from '../l10n/app_localizations';

/** The three address fields of the operation mode screen that the host checks. */
export type AddressField = 'fixedIp' | 'defaultGateway' | 'dnsServer';

/**
 * How one field's non-empty result code becomes its message: the listed codes have their own
 * key, every other code takes `otherCodes`, where null keeps the message shown before.
 */
export interface CodeMessages {
  readonly listed: ReadonlyMap<string, AppLocalizationKey>;
  readonly otherCodes: AppLocalizationKey | null;
}

export type CodeMessageTable = Readonly<Record<AddressField, CodeMessages>>;

/** The replies to "checkIP", "checkDefaultGateway" and "checkDnsServer" on focus loss. */
export const focusLossMessages: CodeMessageTable = {
  fixedIp: { listed: new Map([['empty', 'empty_error']]), otherCodes: 'invalid_ip' },
  defaultGateway: {
    listed: new Map([
      ['empty', 'empty_error'],
      ['invalid', 'invalid_ip'],
      ['ip_not_include_subnet', 'ip_not_include_subnet'],
      ['same_ip_conflict', 'same_ip_conflict'],
    ]),
    otherCodes: null,
  },
  dnsServer: { listed: new Map([['empty', 'empty_error']]), otherCodes: 'invalid_dns_ip' },
};

/** The three error types of a false "setOperationMode" verdict, which use their own words. */
export const applyMessages: CodeMessageTable = {
  fixedIp: {
    listed: new Map([
      ['empty', 'empty_error'],
      ['invalid', 'invalid_ip'],
    ]),
    otherCodes: null,
  },
  defaultGateway: {
    listed: new Map([
      ['empty', 'empty_error'],
      ['invalid', 'invalid_ip'],
      ['notIncludeTable', 'ip_not_include_subnet'],
      ['same_ip_conflict', 'same_ip_conflict'],
    ]),
    otherCodes: null,
  },
  dnsServer: {
    listed: new Map([
      ['empty', 'empty_error'],
      ['invalid', 'invalid_dns_ip'],
    ]),
    otherCodes: null,
  },
};

/** The message key for a non-empty code; null means the field keeps its earlier message. */
export function messageKeyFor(messages: CodeMessages, code: string): AppLocalizationKey | null {
  return messages.listed.get(code) ?? messages.otherCodes;
}
