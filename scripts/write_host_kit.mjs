// Writes host/typescript/vessa_host.gen.ts, the TypeScript host binding, from src/protocol/protocol.ts.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const bindingPath = resolve('host/typescript/vessa_host.gen.ts');
const { module } = await runnerImport(resolve('scripts/host_kit/typescript.ts'), {
  configFile: false,
  logLevel: 'silent',
});
const formatted = execFileSync(
  resolve('node_modules/.bin/biome'),
  ['format', `--stdin-file-path=${bindingPath}`],
  { input: module.typescriptBinding(), encoding: 'utf8' },
);
const before = readFileSync(bindingPath, { encoding: 'utf8', flag: 'a+' });
if (formatted !== before) writeFileSync(bindingPath, formatted);
console.log(formatted === before ? 'The binding is up to date.' : 'Wrote the TypeScript binding.');
