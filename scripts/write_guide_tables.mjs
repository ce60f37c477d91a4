// Writes the protocol tables of docs/host-integration.md from src/protocol/protocol.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const guidePath = resolve('docs/host-integration.md');
const { module } = await runnerImport(resolve('scripts/protocol/protocol_tables.ts'), {
  configFile: false,
  logLevel: 'silent',
});
const guide = readFileSync(guidePath, 'utf8');
const written = module.withProtocolTables(guide);
if (written !== guide) writeFileSync(guidePath, written);
console.log(written === guide ? 'The guide is up to date.' : "Wrote the guide's protocol tables.");
