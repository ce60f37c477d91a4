import type { HostValue } from './channel_values';

/**
 * The answers of a broken host, by method: checks get values that are not texts, applies and
 * saves get texts that are no usable verdict (not JSON, a non-boolean "isAllCorrect", a false
 * verdict without its field codes).
 */
export const malformedReplies: ReadonlyMap<string, HostValue> = new Map<string, HostValue>([
  ['checkIP', null],
  ['checkDefaultGateway', 404],
  ['checkDnsServer', false],
  ['checkServiceName', null],
  ['checkDescription', ['invalid']],
  ['checkWanServicePort', { code: 'reserved' }],
  ['checkProtocol', null],
  ['setOperationMode', 'not json'],
  ['addServicePort', '{"isAllCorrect":"yes"}'],
  ['editServicePort', '{"isAllCorrect":false}'],
]);
