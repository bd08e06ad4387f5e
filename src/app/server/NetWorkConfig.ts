import { BuildSettings } from '../../platform';
import { Log } from '../log';

const TAG = 'NetWorkConfig';

/** The connection settings of the account-server client. */
export interface NetWorkConfigRecord {
  readonly CONTENT_TYPE_JSON: string;
  /** The User-Agent of every request. */
  readonly USER_AGENT_CORVANE: string;
  /** The account server's endpoint (scheme, host, port and "/"); firmware files lie beneath it. */
  readonly BASE_URL: string;
  /** The share page's base address (https, no path); every share link begins with it. */
  readonly SHARED_TOKEN_URL: string;
}

/** Settings a launch or a test may replace. */
export type NetWorkConfigOverride = Partial<Pick<NetWorkConfigRecord, 'BASE_URL' | 'SHARED_TOKEN_URL'>>;

declare global {
  /**
   * Endpoints handed in by the host before the app loads (an end-to-end run points the app at its
   * own account server this way); unset in a normal launch.
   */
  var __DOMORA_NETWORK_CONFIG__: NetWorkConfigOverride | undefined;
}

// The shipped server listens for plain HTTP on port 6001; a deployment sets its https address
// through VITE_BASE_URL. The loopback default serves local runs against the test server.
const DEFAULT_BASE_URL = 'http://127.0.0.1:6001/';
const DEFAULT_SHARED_TOKEN_URL = 'https://share.domora.example';

function buildSettings(): NetWorkConfigRecord {
  const launch = globalThis.__DOMORA_NETWORK_CONFIG__;
  return {
    CONTENT_TYPE_JSON: 'application/json',
    USER_AGENT_CORVANE: 'corvane_domora',
    BASE_URL: launch?.BASE_URL || BuildSettings.baseUrl || DEFAULT_BASE_URL,
    SHARED_TOKEN_URL: launch?.SHARED_TOKEN_URL || BuildSettings.sharedTokenUrl || DEFAULT_SHARED_TOKEN_URL,
  };
}

let current = buildSettings();

/** The process-wide connection settings, read at the moment of each use. */
export const NetWorkConfig: NetWorkConfigRecord = {
  get CONTENT_TYPE_JSON() {
    return current.CONTENT_TYPE_JSON;
  },
  get USER_AGENT_CORVANE() {
    return current.USER_AGENT_CORVANE;
  },
  get BASE_URL() {
    return current.BASE_URL;
  },
  get SHARED_TOKEN_URL() {
    return current.SHARED_TOKEN_URL;
  },
};

/** Replaces endpoints for the rest of the run (tests point the client at their own server). */
export function overrideNetWorkConfig(override: NetWorkConfigOverride): void {
  current = { ...current, ...override };
  Log.i(TAG, `override:${JSON.stringify(override)}`);
}

/** Back to the settings of the build and the launch. */
export function resetNetWorkConfig(): void {
  current = buildSettings();
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why requests to `url` are refused, or undefined when they may go. Credentials must not travel in
 * the clear, so plain http is allowed only to a loopback host (local testing).
 */
export function endpointRefusal(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `not an address: ${url}`;
  }
  if (parsed.protocol === 'https:') return undefined;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return undefined;
  if (parsed.protocol === 'http:') return `plain http to a host that is not loopback: ${parsed.host}`;
  return `unsupported scheme: ${parsed.protocol}`;
}
