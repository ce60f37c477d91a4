import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import { version } from '../../package.json';
import { definitionName, protocolSchema } from '../../scripts/protocol/protocol_schema';
import type { JsonTextEntry } from '../../scripts/protocol/protocol_vectors';
import { methodDefinition } from '../../src/protocol/protocol';

type Direction = 'hostToModule' | 'moduleToHost';

export interface Verdict {
  readonly valid: boolean;
  readonly validDecoded: boolean;
  /** What the validator said, for a failing test's message. */
  readonly errors: string;
}

function pointerValue(value: unknown, pointer: string): unknown {
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replaceAll('~1', '/').replaceAll('~0', '~'))
    .reduce<unknown>(
      (inner, part) =>
        typeof inner === 'object' && inner !== null && Object.hasOwn(inner, part)
          ? (inner as Record<string, unknown>)[part]
          : undefined,
      value,
    );
}

/**
 * dist/protocol.json as a host team uses it: a stock JSON Schema 2020-12 validator (ajv) on the
 * envelope and, for a reply, on the reply definition of the call it answers; then, as the guide
 * says, each text holding JSON decoded and validated against the definition named for it.
 */
export class ProtocolValidator {
  private readonly ajv = new Ajv2020({ strict: true, strictRequired: false, allErrors: true });
  private readonly id: string;

  constructor(
    private readonly jsonTexts: readonly JsonTextEntry[],
    schema: { readonly $id?: string } = JSON.parse(JSON.stringify(protocolSchema(version))),
  ) {
    this.ajv.addSchema(schema);
    this.id = String(schema.$id);
  }

  private definition(name: string): ValidateFunction {
    const validate = this.ajv.getSchema(`${this.id}#/$defs/${name}`);
    if (!validate) throw new Error(`no definition "${name}" in the schema`);
    return validate;
  }

  /** `text`: the envelope's JSON text; `answers`: for a reply, the call's definition. */
  check(text: string, direction: Direction, answers?: string): Verdict {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return { valid: false, validDecoded: false, errors: 'not JSON' };
    }
    return this.checkEnvelope(envelope, direction, answers);
  }

  /** As `check`, for an envelope already decoded. */
  checkEnvelope(envelope: unknown, direction: Direction, answers?: string): Verdict {
    const checks: [ValidateFunction, unknown][] = [[this.definition(direction), envelope]];
    const kind = (envelope as { kind?: unknown } | null)?.kind;
    const own =
      kind === 'reply' && answers !== undefined
        ? `${answers}.reply`
        : kind === 'call'
          ? this.callDefinition(envelope as Record<string, unknown>)
          : undefined;
    if (own && kind === 'reply' && !Object.hasOwn(envelope as object, 'error')) {
      checks.push([this.definition(own), envelope]);
    }
    const errors: string[] = [];
    const valid = checks.every(([validate, value]) => {
      const holds = validate(value) === true;
      if (!holds) errors.push(this.ajv.errorsText(validate.errors));
      return holds;
    });
    const decodedHold = this.jsonTexts
      .filter((entry) => entry.envelope === own)
      .every((entry) => {
        const held = pointerValue(envelope, entry.pointer);
        if (typeof held !== 'string') return true;
        try {
          const validate = this.definition(entry.definition);
          const holds = validate(JSON.parse(held)) === true;
          if (!holds) errors.push(`${entry.pointer}: ${this.ajv.errorsText(validate.errors)}`);
          return holds;
        } catch {
          errors.push(`${entry.pointer}: not JSON`);
          return false;
        }
      });
    return { valid, validDecoded: valid && decodedHold, errors: errors.join('; ') };
  }

  /** The definition of a call's method, if the protocol has it. */
  private callDefinition(envelope: Record<string, unknown>): string | undefined {
    const definition = methodDefinition(String(envelope.channel), String(envelope.method));
    return definition ? `${definitionName(definition)}.call` : undefined;
  }
}
