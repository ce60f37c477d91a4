// Fails when an import of src/, dev/, scripts/ or host/typescript/ crosses the layer table of
// docs/architecture.md.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const { module } = await runnerImport(resolve('scripts/layers/layer_check.ts'), {
  configFile: false,
  logLevel: 'silent',
});
const breaches = module.layerBreaches(resolve('.'));
for (const line of breaches) console.error(line);
if (breaches.length > 0) {
  console.error(`Imports that break the layer table of docs/architecture.md: ${breaches.length}.`);
  process.exit(1);
}
console.log('Every import keeps the layer table of docs/architecture.md.');
