// Scripts an account server that runs in another process (cli.mjs) through its control routes.

/**
 * @param {string} url the server's endpoint, as cli.mjs printed it
 */
export function accountServerControl(url) {
  /** @param {string} method @param {string} route @param {unknown} [body] */
  async function call(method, route, body) {
    const response = await globalThis.fetch(new URL(`__control/${route}`, url), {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${route}: status ${response.status}`);
    return response.json();
  }
  return {
    requests: () => call('GET', 'requests'),
    reset: () => call('POST', 'reset', {}),
    /** @param {string} kind @param {unknown} reply @param {boolean} [once] */
    script: (kind, reply, once = false) => call('POST', 'script', { kind, reply, once }),
    /** Lets the replies scripted with `hold: name` go out. @param {string} name */
    release: (name) => call('POST', 'release', { name }),
    /** @param {{account: string, password: string, meshes?: unknown[]}} entry */
    addAccount: (entry) => call('POST', 'account', entry),
    /** @param {{token: string, account: string, meshName: string, level: number, startTime: string, usableTime: number}} share */
    addShare: (share) => call('POST', 'share', share),
  };
}

/**
 * The init script that points a freshly opened app at `url` (give it to the browser context's
 * `addInitScript` before the page loads).
 * @param {string} url @param {string} [sharedTokenUrl]
 */
export function appNetworkInitScript(url, sharedTokenUrl) {
  const config = sharedTokenUrl ? { BASE_URL: url, SHARED_TOKEN_URL: sharedTokenUrl } : { BASE_URL: url };
  return { content: `globalThis.__DOMORA_NETWORK_CONFIG__ = ${JSON.stringify(config)};` };
}
