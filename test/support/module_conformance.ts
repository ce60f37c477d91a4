import { DecodeError, decodeModuleEnvelope } from '../../host/typescript/vessa_host.gen';
import { protocolVectors } from '../../scripts/protocol/protocol_vectors';
import type { HostValue } from '../../src/bridge/envelope';
import { encodeJson } from '../../src/bridge/host_value_fold';
import { moduleEnvelopeProblems } from '../../src/protocol/protocol_check';
import { ProtocolValidator } from './protocol_validator';

export interface Violation {
  readonly envelope: unknown;
  readonly problems: readonly string[];
}

const violations: Violation[] = [];
let validator: ProtocolValidator | null = null;

/** What the published schema, texts holding JSON decoded, finds wrong with a module envelope. */
function schemaProblems(envelope: unknown): string[] {
  validator ??= new ProtocolValidator(protocolVectors().jsonTexts);
  const verdict = validator.checkEnvelope(envelope, 'moduleToHost');
  return verdict.validDecoded ? [] : [`protocol.json: ${verdict.errors}`];
}

/** What the app's TypeScript binding cannot read in a module envelope. */
function bindingProblems(envelope: unknown): string[] {
  try {
    decodeModuleEnvelope(encodeJson(envelope as HostValue));
    return [];
  } catch (failure) {
    if (failure instanceof DecodeError) return [`the host binding: ${failure.message}`];
    throw failure;
  }
}

/**
 * Checks one envelope the module sent against the protocol: the module's own checker, which
 * holds it to the exact keys it sends, the schema that app teams validate with, and the host
 * binding that app teams decode with.
 */
export function checkModuleEnvelope(envelope: unknown): void {
  const problems = [
    ...moduleEnvelopeProblems(envelope),
    ...schemaProblems(envelope),
    ...bindingProblems(envelope),
  ];
  if (problems.length > 0) violations.push({ envelope, problems });
}

/** The envelopes that broke the protocol since the last call, and forgets them. */
export function takeViolations(): Violation[] {
  return violations.splice(0);
}
