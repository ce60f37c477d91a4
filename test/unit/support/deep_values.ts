/** JSON texts nested `depth` levels deep around `core`, as a hostile host may send them. */
export const deepList = (depth: number, core = ''): string =>
  `${'['.repeat(depth)}${core}${']'.repeat(depth)}`;

export const deepMap = (depth: number, core = 'null'): string =>
  `${'{"a":'.repeat(depth)}${core}${'}'.repeat(depth)}`;

/**
 * How many single-element lists are nested around the innermost value, counted without
 * recursion (the test runner's own deep equality would overflow the stack on such values).
 */
export function nestedListDepth(value: unknown): { depth: number; core: unknown } {
  let depth = 0;
  let inner = value;
  while (Array.isArray(inner) && inner.length === 1) {
    inner = inner[0];
    depth++;
  }
  return { depth, core: inner };
}
