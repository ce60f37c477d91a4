// The TypeScript host binding, which the reference host speaks through, bundled for the bench:
// a script that gives each bench page `window.vessaHostKit`, and the same binding in Node.
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'vite';

const name = 'vessaHostKit';

export async function loadHostKit() {
  const [bundle] = [].concat(
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: resolve('host/typescript/vessa_host.gen.ts'), formats: ['iife'], name },
      },
    }),
  );
  // Set on the global object outright: a page's init script may run inside a function.
  const source = `${bundle.output[0].code}\nglobalThis.${name} = ${name};`;
  return { source, kit: runInNewContext(`${source}\n${name}`) };
}
