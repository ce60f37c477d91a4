import { moduleEnvelopeProblems } from '../../src/bridge/protocol_check';
import { protocolVectors } from '../../src/bridge/protocol_vectors';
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

/**
 * Checks one envelope the module sent against the protocol: the module's own checker, which
 * holds it to the exact keys it sends, and the schema that app teams validate with.
 */
export function checkModuleEnvelope(envelope: unknown): void {
  const problems = [...moduleEnvelopeProblems(envelope), ...schemaProblems(envelope)];
  if (problems.length > 0) violations.push({ envelope, problems });
}

/** The envelopes that broke the protocol since the last call, and forgets them. */
export function takeViolations(): Violation[] {
  return violations.splice(0);
}
