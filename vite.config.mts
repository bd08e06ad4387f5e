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

/** Vite config shared by the dev server, the production build and Vitest. */
export const shared = (mode: string) => ({
  plugins: [react(), seedSongsPlugin()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  resolve: {
    alias: [
      {
        find: /^react-native$/,
        replacement: fileURLToPath(new URL('./src/platform/react-native-web-shim.ts', import.meta.url)),
      },
    ],
    extensions: webExtensions,
  },
});

/**
 * Starts the downloads of the page with the page, in parallel, instead of when the scripts ask for
 * them: the build's WebAssembly (SQLite), and the scripts the small first script loads at once
 * (the page and everything it imports). The WebAssembly's link matches the loader's request (a
 * same-origin fetch), so the loader takes the preloaded response.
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
        const wasm = files.filter((file) => file.type === 'asset' && file.fileName.endsWith('.wasm'));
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
        return [
          ...wasm.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: base + file.fileName, as: 'fetch', crossorigin: '' },
            injectTo: 'head' as const,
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
 * The libraries the first frame needs, each in a chunk of its own. Chromium keeps the compiled code
 * of a script for its next loads only while the script is not too large: one chunk holding them all
 * was compiled afresh at every start. Libraries only later screens use stay in those screens' chunks.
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

export default defineConfig(({ mode }) => ({
  ...shared(mode),
  plugins: [...shared(mode).plugins, preloadStart()],
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: { groups: START_LIBRARIES } } },
  },
  server: { port: 5173, strictPort: false },
}));
