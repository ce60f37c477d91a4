/*
 * Runs the layer check on small source trees written to a temporary folder, and the parser of its
 * table on plain text. A tree that keeps the rules has to give no breach; each further case adds
 * one offending file to that tree and expects one exact message. The architecture document inside
 * the tree carries the same table that the parser tests read, so both halves rest on one set of
 * rules. An afterEach hook removes the folder that tree() left in the shared variable.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { layerBreaches } from '../../scripts/layers/layer_check';
import { parseLayerTable } from '../../scripts/layers/layer_table';

/**
 * Holds the special cases of the format: a row for a single file inside the folder of another row,
 * a layer with two folders, "—" for no imports, a "(types only)" rule, and a second table under
 * the next heading that must not be read as layers.
 */
const table = `# The code

## Layers

| Layer  | Folder               | Holds           | May import              |
| ------ | -------------------- | --------------- | ----------------------- |
| Base   | \`src/base/\`          | the primitives  | —                       |
| Pinned | \`src/base/pinned.ts\` | a file of its own | —                     |
| Wire   | \`src/wire/\`          | the link        | Base, Data (types only) |
| Data   | \`src/data/\`          | the data        | Wire                    |
| Tools  | \`scripts/\`, \`dev/\`   | the build       | Data                    |

## Next section

| Not | The | Table |
`;

/** A tree that keeps the table: one import of each kind the table allows. */
const keepingTree: Readonly<Record<string, string>> = {
  'docs/architecture.md': table,
  'src/base/a.ts': 'export const a = 1;\n',
  'src/base/pinned.ts': 'export const pinned = 1;\n',
  'src/base/b.tsx': "import './b.css';\nimport { a } from './a';\nexport const b = <p>{a}</p>;\n",
  'src/base/b.css': 'p {}\n',
  'src/wire/w.ts': [
    "import { a } from '../base/a';",
    "import type { D } from '../data/d';",
    "export type { D } from '../data/d';",
    "export type Data = typeof import('../data/d');",
    'export const w: D = String(a);',
  ].join('\n'),
  'src/data/d.ts': "import { w } from '../wire/w';\nexport type D = string;\nexport const d = w;\n",
  'src/data/index.ts': 'export const index = 1;\n',
  'scripts/tool.mjs': "import { d } from '../src/data/d';\nimport { index } from '../src/data';\n",
  'dev/run.ts': "import { d } from '../src/data/d.ts';\n",
  'test/x.ts': 'export const x = 1;\n',
};

/**
 * The folder of the running test, kept here so that afterEach can delete it even when an assertion
 * throws. There is room for one, so a test may call tree() once; a second call would leave the
 * first folder behind.
 */
let root: string | null = null;

function tree(files: Readonly<Record<string, string>>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no folders, and with "recursive" an existing one is no error, as when
    // several files share src/base.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // The parser tests write no tree, so root is still null after them.
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/**
 * The ending of the message when the layer is listed, but for its types alone. Where the layer is
 * not listed at all, as for Base importing Data, the message stops after the rule, even for an
 * `import type`.
 */
const typesOnly = 'types only, by `import type`';

describe('the layer check', () => {
  it('passes a tree whose every import the table allows', () => {
    // Besides plain imports this covers a style sheet, an import within one layer, three ways to
    // name a type of Data from Wire, a folder that stands for its index.ts, and a path with its
    // extension. test/x.ts is in no layer and still passes, while src/stray.ts further down is a
    // breach.
    expect(layerBreaches(tree(keepingTree))).toEqual([]);
  });

  it.each([
    {
      title: 'a value import the table does not list',
      path: 'src/base/up.ts',
      text: "import { w } from '../wire/w';",
      breach: `src/base/up.ts: import '../wire/w' (Wire) breaks the rule "Base may import: —"`,
    },
    {
      title: 'a type-only import the table does not list',
      path: 'src/base/up.ts',
      text: "import type { D } from '../data/d';",
      breach: `src/base/up.ts: import type '../data/d' (Data) breaks the rule "Base may import: —"`,
    },
    {
      title: 'a value import from a layer allowed for its types only',
      path: 'src/wire/v.ts',
      text: "import { d } from '../data/d';",
      breach: `src/wire/v.ts: import '../data/d' (Data) breaks the rule "Wire may import: Base, Data (types only)": ${typesOnly}`,
    },
    {
      title: 'types named inline, which still load their module',
      path: 'src/wire/v.ts',
      text: "import { type D } from '../data/d';",
      breach: `src/wire/v.ts: import '../data/d' (Data) breaks the rule "Wire may import: Base, Data (types only)": ${typesOnly}`,
    },
    {
      title: 'a dynamic import',
      path: 'src/wire/v.ts',
      text: "export const load = () => import('../data/d');",
      breach: `src/wire/v.ts: import '../data/d' (Data) breaks the rule "Wire may import: Base, Data (types only)": ${typesOnly}`,
    },
    {
      title: 'a re-export',
      path: 'src/wire/v.ts',
      text: "export * from '../data/d';",
      breach: `src/wire/v.ts: import '../data/d' (Data) breaks the rule "Wire may import: Base, Data (types only)": ${typesOnly}`,
    },
    {
      title: 'a file that a closer row holds',
      path: 'src/base/c.ts',
      text: "import { pinned } from './pinned';",
      breach: `src/base/c.ts: import './pinned' (Pinned) breaks the rule "Base may import: —"`,
    },
    {
      title: 'a script in plain JavaScript',
      path: 'scripts/bad.mjs',
      text: "import { w } from '../src/wire/w';",
      breach: `scripts/bad.mjs: import '../src/wire/w' (Wire) breaks the rule "Tools may import: Data"`,
    },
    {
      title: 'an import of a file in no layer',
      path: 'src/base/t.ts',
      text: "import { x } from '../../test/x';",
      breach: `src/base/t.ts: import '../../test/x' names test/x.ts, which is in no layer of the table`,
    },
    {
      title: 'an import of no file',
      path: 'src/base/t.ts',
      text: "import { gone } from './gone';",
      breach: `src/base/t.ts: import './gone' names no file`,
    },
    {
      title: 'a file in no layer',
      path: 'src/stray.ts',
      text: 'export const stray = 1;',
      breach: 'src/stray.ts: in no layer of the table in docs/architecture.md',
    },
  ])('names the file, the import and the rule for $title', ({ path, text, breach }) => {
    // None of the paths is in keepingTree, so the spread adds a file and replaces none. As the
    // tree passes without it, the one breach must come from that file.
    expect(layerBreaches(tree({ ...keepingTree, [path]: text }))).toEqual([breach]);
  });
});

describe('the layer table', () => {
  it('reads each row and its rules, and stops at the end of the table', () => {
    const layers = parseLayerTable(table);
    expect(layers.map(({ name, paths }) => [name, paths])).toEqual([
      ['Base', ['src/base/']],
      ['Pinned', ['src/base/pinned.ts']],
      ['Wire', ['src/wire/']],
      ['Data', ['src/data/']],
      ['Tools', ['scripts/', 'dev/']],
    ]);
    // Layers keep the order of their rows, so index 2 is Wire; "Data (types only)" splits into the
    // name and the flag.
    expect(layers[2]?.mayImport).toEqual([
      { layer: 'Base', typesOnly: false },
      { layer: 'Data', typesOnly: true },
    ]);
    expect(layers[0]?.mayImport).toEqual([]);
  });

  // The padding in the "Date" case matters: with it the search text fits the last cell of the
  // Tools row alone, not the first cell of the Data row. Dropping the backticks is enough to make
  // a folder unrecognised.
  it.each([
    { title: 'no Layers section', text: '# The code\n', error: 'no "## Layers" section' },
    { title: 'no table', text: '## Layers\n\nProse.\n', error: 'has no table' },
    {
      title: 'no "May import" column',
      text: '## Layers\n\n| Layer | Folder |\n| --- | --- |\n| A | `a/` |\n',
      error: 'no "May import" column',
    },
    {
      title: 'a rule naming no layer',
      text: table.replace('| Data                    |', '| Date                    |'),
      error: 'The layer "Tools" names no layer "Date".',
    },
    {
      title: 'a row naming no folder',
      text: table.replace('`src/data/`', 'src/data/'),
      error: 'The layer "Data" names no folder or file.',
    },
  ])('refuses a table with $title', ({ text, error }) => {
    // A string given to toThrow has to occur within the message, so some of the errors are only
    // fragments.
    expect(() => parseLayerTable(text)).toThrow(error);
  });
});
