import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The fixed part of VessaHost.kt: Kotlin source files of the package that no protocol data
 * changes, each compiled as it is. The binding takes their bodies, in this order, and the union
 * of their imports.
 */
const runtimeFiles = ['VessaEnvelopes.kt', 'VessaReply.kt', 'VessaBridge.kt', 'VessaJson.kt'];

export const kotlinPackage = 'velmora.vessa.host';

export interface KotlinRuntime {
  /** Every import the files make, such as "org.json.JSONObject". */
  readonly imports: readonly string[];
  /** The files below their imports. */
  readonly bodies: readonly string[];
}

/** One file's imports and body, below its own comment and its package line. */
function sourceParts(name: string, text: string): { imports: string[]; body: string } {
  const found = /^(?:\/\/[^\n]*\n)*package ([\w.]+)\n((?:\n|import [\w.]+\n)*)([\s\S]*)$/.exec(
    text,
  );
  if (!found) throw new Error(`${name}: expected a comment, a package line, imports and the code`);
  const [, packageName = '', importLines = '', body = ''] = found;
  if (packageName !== kotlinPackage) throw new Error(`${name}: expected package ${kotlinPackage}`);
  const imports = importLines
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.slice('import '.length));
  return { imports, body: body.trimEnd() };
}

export function kotlinRuntime(): KotlinRuntime {
  const parts = runtimeFiles.map((name) =>
    sourceParts(name, readFileSync(resolve('scripts/host_kit/runtime', name), 'utf8')),
  );
  return {
    imports: [...new Set(parts.flatMap((part) => part.imports))],
    bodies: parts.map((part) => part.body),
  };
}
