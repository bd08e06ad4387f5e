import { afterAll, beforeAll, beforeEach } from 'vitest';

import { overrideNetWorkConfig, resetNetWorkConfig } from '../../src/app/server/NetWorkConfig';
import { type AccountServer, startAccountServer } from './account-server.mjs';

/**
 * Starts a test account server for the test file and points the app's client at it; every test
 * begins with a reset server (no scripts, requests or accounts). Call it at the top of a file.
 */
export function useAccountServer(): { readonly server: AccountServer } {
  let server: AccountServer | undefined;
  beforeAll(async () => {
    server = await startAccountServer();
    overrideNetWorkConfig({ BASE_URL: server.url });
  });
  afterAll(async () => {
    resetNetWorkConfig();
    await server?.close();
  });
  beforeEach(() => server?.reset());
  return {
    get server() {
      if (!server) throw new Error('the account server starts in beforeAll');
      return server;
    },
  };
}
