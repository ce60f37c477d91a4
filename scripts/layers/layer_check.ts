import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, sep } from 'node:path';
import { parseSync } from 'vite';
import { type Layer, layerOf, parseLayerTable } from './layer_table';

/** The folders whose modules keep the layer table, and the document that holds it. */
const checkedFolders = ['src', 'dev', 'scripts', 'host/typescript'] as const;
const tableDocument = 'docs/architecture.md';

const sourceFile = /\.(ts|tsx|mts|mjs|js)$/;
const resolvedEndings = ['', '.ts', '.tsx', '.mts', '.mjs', '.js', '/index.ts', '/index.tsx'];

interface ModuleImport {
  readonly specifier: string;
  /** `import type`, `export type … from` and `typeof import(…)`: gone from the emitted code. */
  readonly typeOnly: boolean;
}

function languageOf(path: string) {
  if (path.endsWith('.d.mts') || path.endsWith('.d.ts')) return 'dts' as const;
  if (path.endsWith('.tsx')) return 'tsx' as const;
  return path.endsWith('.ts') || path.endsWith('.mts') ? ('ts' as const) : ('js' as const);
}

/** Every import, re-export, dynamic import and import type of a module that names a file by path. */
function relativeImports(path: string, text: string): ModuleImport[] {
  const { program, errors } = parseSync(path, text, { lang: languageOf(path) });
  if (errors.length > 0) throw new Error(`${path} does not parse: ${errors[0]?.message}`);
  const found: ModuleImport[] = [];
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) return;
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    const entry = node as Record<string, unknown>;
    const source = (entry.source ?? entry.argument) as { value?: unknown } | null | undefined;
    const specifier = source?.value;
    if (typeof specifier === 'string' && specifier.startsWith('.')) {
      switch (entry.type) {
        // `import { type A }` still loads its module (verbatimModuleSyntax keeps the import).
        case 'ImportDeclaration':
          found.push({ specifier, typeOnly: entry.importKind === 'type' });
          break;
        case 'ExportNamedDeclaration':
        case 'ExportAllDeclaration':
          found.push({ specifier, typeOnly: entry.exportKind === 'type' });
          break;
        case 'ImportExpression':
          found.push({ specifier, typeOnly: false });
          break;
        case 'TSImportType':
          found.push({ specifier, typeOnly: true });
          break;
      }
    }
    for (const child of Object.values(entry)) visit(child);
  };
  visit(program);
  return found;
}

function sourceFiles(root: string, folder: string): string[] {
  const absolute = join(root, folder);
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute, { recursive: true, encoding: 'utf8' })
    .map((name) => posix.join(folder, name.split(sep).join('/')))
    .filter((path) => sourceFile.test(path) && statSync(join(root, path)).isFile());
}

/** The file an import names, from the project root, as the bundler finds it; null if none. */
function resolveImport(root: string, from: string, specifier: string): string | null {
  const base = posix.join(posix.dirname(from), specifier);
  for (const ending of resolvedEndings) {
    const candidate = base + ending;
    const absolute = join(root, candidate);
    if (existsSync(absolute) && statSync(absolute).isFile()) return candidate;
  }
  return null;
}

/** What breaks the table in one import, or null when the table allows it. */
function breach(layers: readonly Layer[], from: Layer, target: string, typeOnly: boolean) {
  const to = layerOf(layers, target);
  if (!to) return `names ${target}, which is in no layer of the table`;
  if (to === from) return null;
  const rule = `the rule "${from.name} may import: ${from.rule || '—'}"`;
  const allowed = from.mayImport.find((entry) => entry.layer === to.name);
  if (!allowed) return `(${to.name}) breaks ${rule}`;
  if (allowed.typesOnly && !typeOnly)
    return `(${to.name}) breaks ${rule}: types only, by \`import type\``;
  return null;
}

/**
 * Every import of the checked folders that crosses the layer table of `root`'s architecture
 * document, one line each naming the file, the import and the rule; empty when all keep it.
 */
export function layerBreaches(root: string): string[] {
  const layers = parseLayerTable(readFileSync(join(root, tableDocument), 'utf8'));
  const breaches: string[] = [];
  for (const path of checkedFolders.flatMap((folder) => sourceFiles(root, folder))) {
    const layer = layerOf(layers, path);
    if (!layer) {
      breaches.push(`${path}: in no layer of the table in ${tableDocument}`);
      continue;
    }
    const imports = relativeImports(path, readFileSync(join(root, path), 'utf8'));
    for (const { specifier, typeOnly } of imports) {
      const target = resolveImport(root, path, specifier);
      const found = target ? breach(layers, layer, target, typeOnly) : 'names no file';
      if (found)
        breaches.push(`${path}: ${typeOnly ? 'import type' : 'import'} '${specifier}' ${found}`);
    }
  }
  return breaches;
}
