import { keep, type ResultCodeTable, resultCodeTable } from '../host_actions/result_code_table';
import type { AppLocalizationKey } from '../l10n/app_localizations';

/** The three address fields of the operation mode screen that the host checks. */
export const addressFields = ['fixedIp', 'defaultGateway', 'dnsServer'] as const;

export type AddressField = (typeof addressFields)[number];

/** Each field's message key for a code, or "keep" for the message shown before. */
export type AddressCodeTable = ResultCodeTable<AddressField, AppLocalizationKey>;

/** The replies to "checkIP", "checkDefaultGateway" and "checkDnsServer" on focus loss. */
// biome-ignore format: a table reads best with its columns aligned
export const focusLossMessages: AddressCodeTable = resultCodeTable(addressFields, [
  // code                   fixed IP       default gateway          DNS server
  ['',                      keep,          keep,                    keep],
  ['empty',                 'empty_error', 'empty_error',           'empty_error'],
  ['invalid',               'invalid_ip',  'invalid_ip',            'invalid_dns_ip'],
  ['ip_not_include_subnet', 'invalid_ip',  'ip_not_include_subnet', 'invalid_dns_ip'],
  ['same_ip_conflict',      'invalid_ip',  'same_ip_conflict',      'invalid_dns_ip'],
], ['invalid_ip', keep, 'invalid_dns_ip']);

/** The three error types of a false "setOperationMode" verdict, which use their own words. */
// biome-ignore format: a table reads best with its columns aligned
export const applyMessages: AddressCodeTable = resultCodeTable(addressFields, [
  // code                   fixed IP       default gateway          DNS server
  ['',                      keep,          keep,                    keep],
  ['empty',                 'empty_error', 'empty_error',           'empty_error'],
  ['invalid',               'invalid_ip',  'invalid_ip',            'invalid_dns_ip'],
  ['notIncludeTable',       keep,          'ip_not_include_subnet', keep],
  ['same_ip_conflict',      keep,          'same_ip_conflict',      keep],
], [keep, keep, keep]);
