// Types of account-server.mjs for TypeScript tests.

/** How the server answers one request. */
export interface ScriptedReply {
  /** HTTP status; 200 when absent. */
  status?: number;
  /** A JSON body (written compactly). */
  json?: unknown;
  /** A raw text body instead of JSON (for replies that are not JSON). */
  text?: string;
  headers?: Record<string, string>;
  /** Answer with a redirect to this address (status 307 unless `status` says otherwise), no body. */
  redirect?: string;
  /** Real-time delay before the answer (for runs by hand and end-to-end tests). */
  delayMs?: number;
  /** The answer waits for this promise: a slow server under the test's control. */
  until?: PromiseLike<unknown>;
  /**
   * The answer waits until the test releases this name (`release`, or the control client's);
   * without `json` or `text` it is the server's own answer, given late.
   */
  hold?: string;
  /** Never answer; the connection stays open until the server closes. */
  silent?: boolean;
}

export interface RecordedRequest {
  /** "login", "updateDeviceList", … "firmwareVersion", "unknown"; "GET <path>" for GET requests. */
  kind: string;
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Names and values as sent, alternating. */
  rawHeaders: string[];
  /** The raw body text. */
  body: string;
  /** The body parsed as JSON, or undefined. */
  json: unknown;
}

export interface MeshEntry {
  meshName: string;
  meshPassword: string;
  meshAlias: string;
  currentUsed: number;
  deviceList: unknown[];
  groupList: unknown[];
  sceneList: unknown[];
  [field: string]: unknown;
}

export interface ShareEntry {
  token: string;
  account: string;
  meshName: string;
  level: number;
  /** yyyy-mm-dd */
  startTime: string;
  usableTime: number;
}

export interface AccountStore {
  accounts: Map<string, { password: string; flavor?: string; meshes: MeshEntry[] }>;
  shares: Map<string, ShareEntry>;
  shareUsableDays: number;
  now: () => Date;
  addAccount(entry: { account: string; password: string; flavor?: string; meshes?: MeshEntry[] }): void;
  addShare(share: ShareEntry): void;
  meshList(account: string): MeshEntry[];
}

export type ReplyScript = ScriptedReply | ((request: RecordedRequest, store: AccountStore) => ScriptedReply);

export interface AccountServer {
  /** The endpoint to give the app as BASE_URL ("http://127.0.0.1:<port>/"). */
  readonly url: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  readonly store: AccountStore;
  requestsOf(kind: string): RecordedRequest[];
  /** The `index`-th request of `kind` (any kind when undefined), now or when it arrives. */
  waitForRequest(kind?: string, index?: number): Promise<RecordedRequest>;
  script(kind: string, reply: ReplyScript): void;
  scriptOnce(kind: string, reply: ReplyScript): void;
  setHandler(
    kind: string,
    handler: (request: RecordedRequest, store: AccountStore) => ScriptedReply | Promise<ScriptedReply>,
  ): void;
  addGetRoute(
    prefix: string,
    handler: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>,
  ): void;
  /** Lets the replies held under `name` go out, now and from now on. */
  release(name: string): void;
  reset(): void;
  close(): Promise<void>;
}

export function classifyRequest(body: unknown): string;
export function startAccountServer(options?: { port?: number; host?: string }): Promise<AccountServer>;
