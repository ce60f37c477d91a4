// `npm run generate`: writes every generated file the project keeps (the guide's protocol tables,
// the TypeScript host binding, the pictures and their dark stylesheet) and says what it wrote.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport(
  fileURLToPath(new URL('generate/generate.ts', import.meta.url)),
  {
    configFile: false,
    logLevel: 'silent',
  },
);
try {
  await module.generate(root, (line) => console.log(line));
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
}
