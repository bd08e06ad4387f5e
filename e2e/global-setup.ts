import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;

/**
 * Serves the production build on a free loopback port. `E2E_DIST` names a private build folder
 * (always rebuilt); without it `dist/` is used, built first when absent.
 */
export async function setup(project: TestProject): Promise<void> {
  const outDir = process.env.E2E_DIST ?? 'dist';
  if (process.env.E2E_DIST || !existsSync(`${outDir}/index.html`)) {
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', outDir], {
      stdio: 'inherit',
      // The test runner sets NODE_ENV=test, which would give a build that never mounts.
      env: { ...process.env, NODE_ENV: 'production' },
    });
  }
  server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server did not report its address');
  project.provide('baseUrl', url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
