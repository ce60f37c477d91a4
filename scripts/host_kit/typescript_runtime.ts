import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The fixed runtime of the TypeScript binding, as it goes into the one shipped file: each source
 * of scripts/host_kit/runtime/ without its opening comment and its imports (what they name is in
 * that file), the binding's internals with their exports taken away, so that the app sees only
 * vessa_runtime.ts's.
 */
function runtimeSource(file: string): string {
  return readFileSync(resolve('scripts/host_kit/runtime', file), 'utf8')
    .replace(/^(\/\/.*\n)+/, '')
    .replace(/^import [^;]+;\n/gm, '')
    .trim();
}

export function fixedRuntime(): string {
  const internals = runtimeSource('binding_internals.ts').replace(/^export /gm, '');
  return `// The fixed part, the same whatever the protocol data says.

${internals}

${runtimeSource('vessa_runtime.ts')}
`;
}
