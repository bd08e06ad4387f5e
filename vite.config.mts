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
 * Starts the download of the build's WebAssembly (SQLite) with the page, in parallel with the
 * scripts, instead of when the scripts ask for it. The link matches the loader's request (a
 * same-origin fetch), so the loader takes the preloaded response.
 */
function preloadWasm(): Plugin {
  let base = '/';
  return {
    name: 'preload-wasm',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter((file) => file.type === 'asset' && file.fileName.endsWith('.wasm'))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: base + file.fileName, as: 'fetch', crossorigin: '' },
            injectTo: 'head' as const,
          })),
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
    test: /[\\/]node_modules[\\/](react-native-web|@react-native|inline-style-prefixer|css-in-js-utils|styleq|fbjs|nullthrows|memoize-one|postcss-value-parser|hyphenate-style-name)[\\/]/,
  },
  {
    name: 'libraries',
    test: /[\\/]node_modules[\\/](mobx|mobx-react-lite|react-native-svg|sql\.js|colord|css-select|css-tree)[\\/]/,
  },
];

export default defineConfig(({ mode }) => ({
  ...shared(mode),
  plugins: [...shared(mode).plugins, preloadWasm()],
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
