import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import {
  AppLocalizations,
  builtInCatalogueTag,
  catalogueTag,
  lookupAppLocalizations,
} from './src/l10n/app_localizations';
import { catalogueScriptPath, catalogueScriptText } from './src/l10n/catalogue_script';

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

/**
 * A start runs nearly every function of the script, so Chromium-based WebViews are told to compile
 * them all while the script streams in, off the main thread, instead of one by one on first call.
 */
function compileAllOnLoad(): Plugin {
  return {
    name: 'compile-all-on-load',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
      }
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

/** Every catalogue but the compiled-in one as its own classic script, loaded only when shown. */
function catalogueScripts(): Plugin {
  return {
    name: 'catalogue-scripts',
    apply: 'build',
    generateBundle() {
      for (const supported of AppLocalizations.supportedLocales) {
        const tag = catalogueTag(supported);
        if (tag === builtInCatalogueTag) continue;
        this.emitFile({
          type: 'asset',
          fileName: catalogueScriptPath(tag),
          source: catalogueScriptText(tag, lookupAppLocalizations(supported)),
        });
      }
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

export default defineConfig({
  base: './',
  plugins: [
    preact({ devToolsEnabled: false, prefreshEnabled: false }),
    relaxPolicyInDev(),
    classicScriptPage(),
    compileAllOnLoad(),
    copyPictures(),
    catalogueScripts(),
  ],
  build: {
    // Class fields stay native; the code already needs ES2022 (Object.hasOwn), as every WebView
    // this runs in has.
    target: 'es2022',
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: resolve('index.html'),
      output: { format: 'iife', codeSplitting: false },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
