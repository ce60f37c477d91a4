import { cpSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { type BuildEnvironmentOptions, build, defineConfig, type Plugin, runnerImport } from 'vite';

/** The built page is loaded from an app's asset folder, possibly over file://, where module scripts do not run. */
function classicScriptPage(): Plugin {
  return {
    name: 'classic-script-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html) {
      return html.replace(/ type="module"/g, ' defer').replace(/ crossorigin/g, '');
    },
  };
}

/** The pictures keep their fixed paths under assets/images/ beside index.html. */
function copyPictures(): Plugin {
  return {
    name: 'copy-pictures',
    apply: 'build',
    writeBundle(options) {
      const outDir = options.dir ?? resolve('dist');
      cpSync(resolve('assets/images'), resolve(outDir, 'assets/images'), { recursive: true });
    },
  };
}

/** The dev server injects styles and its client inline, which the shipped policy forbids. */
function relaxPolicyInDev(): Plugin {
  return {
    name: 'relax-policy-in-dev',
    apply: 'serve',
    transformIndexHtml(html) {
      return html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/, '');
    },
  };
}

/** `npm start` names the harness's address, and the server's root page leads to it. */
function harnessAddress(): Plugin {
  return {
    name: 'harness-address',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url !== '/') return next();
        response.statusCode = 302;
        response.setHeader('Location', '/dev/');
        response.end();
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(`  ➜  Harness: ${url}dev/`);
        }
      };
    },
  };
}

/** A module of the project's, loaded through Vite as its sources are, not by the config loader. */
async function load<T>(path: string): Promise<T> {
  return (await runnerImport<T>(resolve(path), { configFile: false, logLevel: 'silent' })).module;
}

/** dist/protocol.json and dist/protocol-vectors.json, and the host bindings in dist/host/. */
function protocolDocuments(): Plugin {
  return {
    name: 'protocol-documents',
    apply: 'build',
    async generateBundle() {
      const { protocolFiles } = await load<typeof import('./scripts/host_kit/kit_files')>(
        'scripts/host_kit/kit_files.ts',
      );
      for (const [fileName, write] of protocolFiles) {
        this.emitFile({ type: 'asset', fileName, source: write() });
      }
    },
  };
}

/**
 * Every catalogue but the compiled-in one as its own classic script, loaded only when shown; the
 * Japanese and Chinese ones with their phrase breaks, so the page ships no segmenter.
 */
function catalogueScripts(): Plugin {
  return {
    name: 'catalogue-scripts',
    apply: 'build',
    async generateBundle() {
      const { catalogueFiles } = await load<typeof import('./scripts/l10n/catalogue_script_text')>(
        'scripts/l10n/catalogue_script_text.ts',
      );
      for (const { fileName, source } of catalogueFiles()) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}

/** One page as one classic script and one stylesheet, as the app's asset folder needs. */
function singleScriptBuild(page: string, assetPrefix?: string): BuildEnvironmentOptions {
  return {
    // Class fields stay native; the code already needs ES2022 (Object.hasOwn), as every WebView
    // this runs in has.
    target: 'es2022',
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: resolve(page),
      output: {
        format: 'iife',
        codeSplitting: false,
        // Beside the module's own files in assets/, the second page's carry its name. A picture
        // the stylesheet names keeps its path under assets/images/, beside the others.
        assetFileNames: ({ names }) =>
          names.some((name) => name.endsWith('.png'))
            ? 'assets/images/[name][extname]'
            : `assets/${assetPrefix ?? '[name]'}-[hash][extname]`,
        // A start runs nearly every function of the script, so Chromium-based WebViews are told to
        // compile them all while the script streams in, off the main thread, not one by one on
        // first call. After minification, which would drop the comment.
        postBanner: '//# allFunctionsCalledOnLoad',
      },
    },
  };
}

/** The host self-check page carries the module page's policy, taken from index.html. */
function modulePagePolicy(): Plugin {
  return {
    name: 'module-page-policy',
    transformIndexHtml(html) {
      const policy = readFileSync(resolve('index.html'), 'utf8').match(
        /<meta http-equiv="Content-Security-Policy"[^>]*>/,
      );
      if (!policy) throw new Error('index.html has no Content-Security-Policy.');
      return html.replace(/<head>/, `<head>\n    ${policy[0]}`);
    },
  };
}

/**
 * dist/host-check.html beside index.html: a second page, built the same way after the module,
 * since one classic script cannot hold two pages.
 */
function hostCheckPage(): Plugin {
  return {
    name: 'host-check-page',
    apply: 'build',
    async writeBundle(options) {
      await build({
        configFile: false,
        base: './',
        logLevel: 'warn',
        plugins: [modulePagePolicy(), classicScriptPage()],
        build: {
          ...singleScriptBuild('host-check.html', 'host-check'),
          outDir: options.dir ?? resolve('dist'),
          emptyOutDir: false,
        },
      });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    preact({ devToolsEnabled: false, prefreshEnabled: false }),
    relaxPolicyInDev(),
    harnessAddress(),
    classicScriptPage(),
    copyPictures(),
    catalogueScripts(),
    protocolDocuments(),
    hostCheckPage(),
  ],
  build: singleScriptBuild('index.html'),
  server: { host: '127.0.0.1', port: 5173 },
});
