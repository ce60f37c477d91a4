/**
 * The layer table of docs/architecture.md, read as the rules the imports keep: each row names a
 * layer, the folders and files it holds and the layers it may import, some of them for their
 * types only ("Protocol data (types only)").
 */

interface LayerRule {
  readonly layer: string;
  readonly typesOnly: boolean;
}

export interface Layer {
  readonly name: string;
  /** Paths from the project root; one ending in "/" holds everything below it. */
  readonly paths: readonly string[];
  readonly mayImport: readonly LayerRule[];
  /** The row's "May import" cell as written, for the failure messages. */
  readonly rule: string;
}

const typesOnlyMark = /\s*\(types only\)$/;
const nothing = new Set(['', '—', '-']);

function cellsOf(line: string): string[] {
  return line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((cell) => cell.trim());
}

/** The rows of the first table below the `## Layers` heading, by column name. */
function tableRows(markdown: string): Map<string, string>[] {
  const lines = markdown.split('\n');
  const heading = lines.findIndex((line) => line.trim() === '## Layers');
  if (heading < 0) throw new Error('The document has no "## Layers" section.');
  const start = lines.findIndex((line, index) => index > heading && line.startsWith('|'));
  if (start < 0) throw new Error('The "Layers" section has no table.');
  const end = lines.findIndex((line, index) => index > start && !line.startsWith('|'));
  const [head = '', , ...rows] = lines.slice(start, end < 0 ? undefined : end);
  const columns = cellsOf(head);
  for (const column of ['Layer', 'Folder', 'May import']) {
    if (!columns.includes(column)) throw new Error(`The layer table has no "${column}" column.`);
  }
  return rows.map((row) => {
    const cells = cellsOf(row);
    return new Map(columns.map((column, index) => [column, cells[index] ?? '']));
  });
}

export function parseLayerTable(markdown: string): Layer[] {
  const layers = tableRows(markdown).map((row): Layer => {
    const name = row.get('Layer') ?? '';
    const paths = [...(row.get('Folder') ?? '').matchAll(/`([^`]+)`/g)].flatMap(
      (match) => match[1] ?? [],
    );
    if (paths.length === 0) throw new Error(`The layer "${name}" names no folder or file.`);
    const rule = row.get('May import') ?? '';
    const mayImport = nothing.has(rule)
      ? []
      : rule.split(',').map((entry) => ({
          layer: entry.trim().replace(typesOnlyMark, ''),
          typesOnly: typesOnlyMark.test(entry.trim()),
        }));
    return { name, paths, mayImport, rule };
  });
  const names = new Set(layers.map((layer) => layer.name));
  for (const layer of layers) {
    for (const { layer: other } of layer.mayImport) {
      if (!names.has(other))
        throw new Error(`The layer "${layer.name}" names no layer "${other}".`);
    }
  }
  return layers;
}

/** The layer that holds `path` (from the project root): the one naming it most closely. */
export function layerOf(layers: readonly Layer[], path: string): Layer | null {
  let best: { layer: Layer; length: number } | null = null;
  for (const layer of layers) {
    for (const held of layer.paths) {
      const holds = held.endsWith('/') ? path.startsWith(held) : path === held;
      if (holds && held.length > (best?.length ?? -1)) best = { layer, length: held.length };
    }
  }
  return best?.layer ?? null;
}
