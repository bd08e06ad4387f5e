/*
 * Runs the tests as two Vitest projects over the shared Vite config: `.test.ts` files in plain
 * Node, `.test.tsx` files in jsdom with the React libraries pre-bundled.
 */
import { defineConfig } from 'vitest/config';

import { shared, webExtensions } from './vite.config.mjs';

/**
 * Bundled in one pass so that they share one React; with a second copy, hooks would fail.
 */
const reactWorld = [
  'react',
  'react-dom',
  'react-dom/client',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-native-web',
  '@react-native-community/slider',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  '@testing-library/react',
];

/**
 * Mode `test` is not `production`, so `__DEV__` is true and `process.env.NODE_ENV` reads
 * `development`; `extends: true` passes this on to both projects.
 */
export default defineConfig({
  ...shared('test'),
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          benchmark: { include: ['src/**/*.bench.ts', 'test/**/*.bench.ts'] },
          setupFiles: ['test/setup-node.ts'],
        },
      },
      {
        extends: true,
        resolve: { mainFields: ['module', 'main'] },
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          benchmark: { include: ['src/**/*.bench.tsx'] },
          setupFiles: ['test/setup-jsdom.ts'],
          deps: {
            optimizer: {
              client: {
                enabled: true,
                include: reactWorld,
                rolldownOptions: { resolve: { extensions: webExtensions } },
              },
            },
          },
        },
      },
    ],
  },
});
