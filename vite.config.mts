import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { seedSongsPlugin } from './scripts/audio/songs-plugin.mjs';

export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export const REACT_NATIVE = fileURLToPath(
  new URL('./src/platform/react-native-web-shim.ts', import.meta.url),
);
export const REQUIRED_REACT_NATIVE = fileURLToPath(
  new URL('./src/platform/react-native-web-required.ts', import.meta.url),
);

/**
 * Library modules that the bundler starts on a `require`: CommonJS ones (the slider) and the
 * SVG library's native-module stubs, which its ESM code `require`s where it first needs them.
 */
const isRequiredModule = (importer: string | undefined, kind: string | undefined): boolean =>
  kind === 'require-call' ||
  /[\\/]react-native-svg[\\/]lib[\\/]module[\\/]fabric[\\/]NativeSvg\w+Module\.js$/.test(importer ?? '');

/**
 * Such modules get the few parts of `react-native` they use instead of the whole of react-native-web
 * (the alias has already turned the name into the shim's path).
 */
export function requiredReactNative(): Plugin {
  return {
    name: 'required-react-native',
    enforce: 'pre',
    resolveId: (source, importer, options) =>
      (source === 'react-native' || source === REACT_NATIVE) && isRequiredModule(importer, options.kind)
        ? REQUIRED_REACT_NATIVE
        : undefined,
  };
}

const REACT_ESM = '\0react-esm';

/**
 * React is a CommonJS module: the bundler wraps it afresh for every module that imports it, some
 * fifty at start, each copying React's exports. Here every importer gets one ES module instead.
 */
function reactAsOneModule(): Plugin {
  const require = createRequire(import.meta.url);
  const react = require.resolve('react');
  return {
    name: 'react-as-one-module',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === 'react' ? REACT_ESM : undefined),
    load(id) {
      if (id !== REACT_ESM) return undefined;
      const names = Object.keys(require('react') as object).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name));
      return (
        `import React from ${JSON.stringify(react)};\n` +
        `export default React;\n` +
        `export const { ${names.join(', ')} } = React;\n`
      );
    },
  };
}

/** Vite config shared by the dev server, the production build and Vitest. */
export const shared = (mode: string) => ({
  plugins: [requiredReactNative(), react(), seedSongsPlugin()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  resolve: {
    alias: [
      {
        find: /^react-native$/,
        replacement: REACT_NATIVE,
      },
    ],
    extensions: webExtensions,
  },
});

/**
 * Starts the downloads of the scripts the small first script loads at once (the page and
 * everything it imports) with the page, in parallel, instead of when the first script asks for
 * them; and SQLite's WebAssembly first of all, so that it has arrived, and its compiled code is
 * read, before the page's modules take the page's thread to be evaluated.
 */
function preloadStart(): Plugin {
  let base = '/';
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const files = Object.values(bundle ?? {});
        const chunks = new Map(
          files.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])),
        );
        // A chunk and every chunk it imports, into `into`.
        const closure = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) closure(imported, into);
        };
        const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
        const linked = new Set<string>();
        for (const entry of entries) closure(entry.fileName, linked);
        const loadedAtOnce = new Set<string>(linked);
        for (const entry of entries) entry.dynamicImports.forEach((file) => closure(file, loadedAtOnce));
        for (const file of linked) loadedAtOnce.delete(file);
        const webAssembly = files.filter((file) => file.type === 'asset' && file.fileName.endsWith('.wasm'));
        return [
          ...webAssembly.map((file) => ({
            tag: 'link',
            // As SQLite's loader fetches it, so that its fetch takes this download.
            attrs: { rel: 'preload', as: 'fetch', href: base + file.fileName, crossorigin: '' },
            injectTo: 'head-prepend' as const,
          })),
          ...[...loadedAtOnce].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: base + fileName, crossorigin: '' },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The libraries the first frame needs, each in a chunk of its own, which the page fetches in
 * parallel and which stay the same from one build of the app's code to the next (with them all in
 * the start chunk the start was no faster). Libraries only later screens use stay in those screens'
 * chunks.
 */
const START_LIBRARIES = [
  { name: 'react-dom', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  {
    name: 'react-native-web',
    test: /[\\/]node_modules[\\/](react-native-web|@react-native|inline-style-prefixer|css-in-js-utils|styleq|fbjs|nullthrows|invariant|memoize-one|postcss-value-parser|hyphenate-style-name)[\\/]/,
  },
  { name: 'sqlite', test: /[\\/]node_modules[\\/]sql\.js[\\/]/ },
  {
    name: 'libraries',
    test: /[\\/]node_modules[\\/](mobx|mobx-react-lite|react-native-svg|colord|css-select|css-tree)[\\/]/,
  },
];

/**
 * The app's own modules the page evaluates at start, in one chunk instead of the two dozen the
 * bundler would cut them into by which later screens share them: each start request costs the page
 * a round trip. The chunk holds what the page's module imports, and not what the small first script
 * already holds (which is why the group takes no dependencies of its own accord); screens loaded
 * later import their shared parts from it.
 */
function startPath() {
  const modules = new Set<string>();
  const plugin: Plugin = {
    name: 'start-path',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const staticClosure = (suffix: string): Set<string> => {
        const found = new Set<string>();
        const pending = ids.filter((id) => id.endsWith(suffix));
        for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
          if (found.has(id)) continue;
          found.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return found;
      };
      const first = staticClosure('src/platform/web/boot.ts');
      modules.clear();
      for (const id of staticClosure('src/platform/web/main.tsx')) if (!first.has(id)) modules.add(id);
    },
  };
  return {
    plugin,
    groups: [{ name: 'start', test: (id: string) => modules.has(id), includeDependenciesRecursively: false }],
  };
}

const START_PATH = startPath();

/**
 * The build's files carry their content's hash in their names, so the preview server serves them
 * as never changing, as a phone keeps the app's code with the app. Served for revalidation at every
 * start, they lost the code Chromium had compiled and kept for them every other start, and the page
 * compiled its start's scripts afresh before its first frame.
 */
function immutableAssets(): Plugin {
  let assets = '/assets/';
  return {
    name: 'immutable-assets',
    configResolved(config) {
      assets = `${config.base}${config.build.assetsDir}/`;
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith(assets))
          response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}

/**
 * The simulator's firmware files are served as files, not inlined: inlined, they sat in the start
 * chunk, which the page reads and compiles before its first frame, while as files they are fetched
 * only when the firmware module reads one. Images stay inlined: as files, the first frame's icons
 * cost the start a request each.
 */
const FIRMWARE_DIR = fileURLToPath(new URL('./src/res/firmware/', import.meta.url));
const inlineAsset = (file: string): boolean | undefined =>
  file.startsWith(FIRMWARE_DIR) ? false : undefined;

export default defineConfig(({ mode }) => ({
  ...shared(mode),
  plugins: [
    reactAsOneModule(),
    ...shared(mode).plugins,
    preloadStart(),
    START_PATH.plugin,
    immutableAssets(),
  ],
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: inlineAsset,
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: { groups: [...START_LIBRARIES, ...START_PATH.groups] } } },
  },
  server: { port: 5173, strictPort: false },
}));
