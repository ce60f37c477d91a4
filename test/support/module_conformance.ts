import { moduleEnvelopeProblems } from '../../src/bridge/protocol_check';

export interface Violation {
  readonly envelope: unknown;
  readonly problems: readonly string[];
}

const violations: Violation[] = [];

/** Checks one envelope the module sent against the protocol; a test's fakes of the app call it. */
export function checkModuleEnvelope(envelope: unknown): void {
  const problems = moduleEnvelopeProblems(envelope);
  if (problems.length > 0) violations.push({ envelope, problems });
}

/** The envelopes that broke the protocol since the last call, and forgets them. */
export function takeViolations(): Violation[] {
  return violations.splice(0);
}
