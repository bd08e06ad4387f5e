// The account server of our tests: real HTTP on a loopback port, speaking the app's account-server
// protocol with a small in-memory account store. Tests script replies per request kind, and every
// request is recorded with its raw body and headers. Plain JavaScript, so Node runs it as it is
// (see cli.mjs); types for TypeScript callers are in account-server.d.mts.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

/** Mesh-manager action codes by request kind. */
const MESH_ACTIONS = /** @type {const} */ ({
  1: 'updateDeviceList',
  2: 'deleteDeviceList',
  3: 'updateGroupList',
  4: 'deleteGroupList',
  5: 'updateSceneList',
  6: 'deleteSceneList',
  7: 'updateMeshList',
  8: 'deleteMeshList',
  9: 'getGroupAddress',
  13: 'getAccountSharedToken',
});

const FIRST_GROUP_ADDRESS = 32769;
const LAST_GROUP_ADDRESS = 65534;
const DAY_MS = 86_400_000;
const CONTROL_PREFIX = '/__control/';

// Taken at load: a test that fakes timers must not stop the server's own delays.
const realSetTimeout = globalThis.setTimeout;

/**
 * The kind of a request body: one name per builder of the client, "firmwareVersion" for the
 * firmware version query, "unknown" otherwise.
 * @param {unknown} body
 * @returns {string}
 */
export function classifyRequest(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'unknown';
  const fields = /** @type {Record<string, unknown>} */ (body);
  switch (fields.app_cmd) {
    case 30:
      return 'account' in fields ? 'register' : 'updatePassword';
    case 37:
      return 'shareToken' in fields ? 'loginWithShareToken' : 'login';
    case 33:
      return MESH_ACTIONS[/** @type {keyof typeof MESH_ACTIONS} */ (Number(fields.actionType))] ?? 'unknown';
    case '10':
      return 'firmwareVersion';
    default:
      return 'unknown';
  }
}

/** @param {Date} date */
function localDate(date) {
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** @param {unknown} value @returns {any[]} */
function list(value) {
  return Array.isArray(value) ? value : [];
}

/** @param {unknown} data @returns {Record<string, unknown>} */
function firstObject(data) {
  const first = list(data)[0];
  return first !== null && typeof first === 'object' ? first : {};
}

/**
 * Replaces the entry of `items` whose `key` equals the new one's, or appends it.
 * @param {any[]} items @param {any[]} updates @param {(item: any) => unknown} key
 */
function upsert(items, updates, key) {
  for (const update of updates) {
    const index = items.findIndex((item) => key(item) === key(update));
    if (index >= 0) items[index] = update;
    else items.push(update);
  }
}

/** @param {any[]} items @param {unknown[]} keys @param {(item: any) => unknown} key */
function removeWhere(items, keys, key) {
  const drop = new Set(keys);
  for (let i = items.length - 1; i >= 0; i--) if (drop.has(key(items[i]))) items.splice(i, 1);
}

/**
 * The server's own behaviour: the account store and the default reply of each request kind.
 */
class AccountStore {
  constructor() {
    /** @type {Map<string, {password: string, flavor?: string, meshes: any[]}>} */
    this.accounts = new Map();
    /** @type {Map<string, {account: string, meshName: string, level: number, startTime: string, usableTime: number}>} */
    this.shares = new Map();
    /** Usable days written into new share tokens. */
    this.shareUsableDays = 7;
    /** @type {() => Date} */
    this.now = () => new Date();
  }

  /** @param {{account: string, password: string, flavor?: string, meshes?: any[]}} entry */
  addAccount({ account, password, flavor, meshes = [] }) {
    this.accounts.set(account, { password, flavor, meshes: globalThis.structuredClone(meshes) });
  }

  /** @param {{token: string, account: string, meshName: string, level: number, startTime: string, usableTime: number}} share */
  addShare(share) {
    this.shares.set(share.token, { ...share });
  }

  /** @param {string} account */
  meshList(account) {
    return globalThis.structuredClone(this.accounts.get(account)?.meshes ?? []);
  }

  /** @param {{meshes: any[]}} owner @param {string} meshName */
  mesh(owner, meshName) {
    let mesh = owner.meshes.find((entry) => entry.meshName === meshName);
    if (!mesh) {
      mesh = {
        meshName,
        meshPassword: '',
        meshAlias: meshName,
        currentUsed: 0,
        deviceList: [],
        groupList: [],
        sceneList: [],
      };
      owner.meshes.push(mesh);
    }
    return mesh;
  }

  /** @param {{level: number, startTime: string, usableTime: number}} share */
  isOverdue(share) {
    if (share.level !== 3) return false;
    const start = new Date(`${share.startTime}T00:00:00`).getTime();
    return this.now().getTime() - start > share.usableTime * DAY_MS;
  }

  /**
   * The default reply to a request of `kind`.
   * @param {string} kind @param {Record<string, any>} body
   * @returns {{status?: number, json: unknown}}
   */
  answer(kind, body) {
    switch (kind) {
      case 'register': {
        const account = body.account;
        if (typeof account !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(account))
          return { json: { result: '1' } };
        if (this.accounts.has(account)) return { json: { result: '4' } };
        this.addAccount({ account, password: String(body.password), flavor: body.flavor });
        return { json: { result: '0' } };
      }
      case 'updatePassword': {
        const owner = this.accounts.get(body.mail);
        if (!owner) return { json: { result: '1' } };
        owner.password = String(body.password);
        return { json: { result: '0' } };
      }
      case 'login': {
        const owner = this.accounts.get(body.account);
        if (!owner) return { json: { suc: '1' } };
        if (owner.password !== body.password) return { json: { suc: '2' } };
        return { json: { suc: '0', meshList: this.meshList(body.account) } };
      }
      case 'loginWithShareToken': {
        const share = this.shares.get(body.shareToken);
        if (!share) return { json: { suc: '2' } };
        if (this.isOverdue(share)) return { json: { suc: '5' } };
        const shared = this.meshList(share.account).filter((mesh) => mesh.meshName === share.meshName);
        return { json: { suc: '0', meshList: shared.map((mesh) => ({ ...mesh, currentUsed: 1 })) } };
      }
      case 'firmwareVersion':
        // Answered once the firmware tests register a handler for it (setHandler).
        return { status: 501, json: { error: 'firmware version query not handled' } };
      case 'unknown':
        return { status: 400, json: { error: 'unknown request' } };
      default:
        return this.meshManager(kind, body);
    }
  }

  /** @param {string} kind @param {Record<string, any>} body */
  meshManager(kind, body) {
    const owner = this.accounts.get(body.account);
    if (!owner) return { json: { suc: '3' } };
    const meshName = String(body.meshName);
    const data = firstObject(body.data);
    const mesh = () => this.mesh(owner, meshName);
    switch (kind) {
      case 'updateDeviceList':
        upsert(mesh().deviceList, list(data.deviceList), (device) => String(device.macAddress).toUpperCase());
        return { json: { suc: '0' } };
      case 'deleteDeviceList': {
        const addresses = list(data.deviceAddressList);
        if (addresses.length === 0)
          return { json: { suc: '0', data: [{ meshList: this.meshList(body.account) }] } };
        removeWhere(mesh().deviceList, addresses, (device) => device.meshAddress);
        return { json: { suc: '0' } };
      }
      case 'updateGroupList':
        upsert(mesh().groupList, list(data.groupList), (group) => group.meshAddress);
        return { json: { suc: '0' } };
      case 'deleteGroupList':
        removeWhere(mesh().groupList, list(data.groupAddressList), (group) => group.meshAddress);
        return { json: { suc: '0' } };
      case 'updateSceneList':
        upsert(mesh().sceneList, list(data.sceneList), (scene) => scene.sceneID);
        return { json: { suc: '0' } };
      case 'deleteSceneList':
        removeWhere(mesh().sceneList, list(data.sceneIDList), (scene) => scene.sceneID);
        return { json: { suc: '0' } };
      case 'updateMeshList': {
        for (const record of list(body.data)) {
          const target = mesh();
          if (typeof record.meshPassword === 'string') target.meshPassword = record.meshPassword;
          if (typeof record.meshAlias === 'string') target.meshAlias = record.meshAlias;
          if (record.currentUsed === true) {
            for (const other of owner.meshes) other.currentUsed = other === target ? 1 : 0;
          }
        }
        return { json: { suc: '0' } };
      }
      case 'deleteMeshList':
        removeWhere(owner.meshes, [meshName], (entry) => entry.meshName);
        return { json: { suc: '0' } };
      case 'getGroupAddress': {
        const target = mesh();
        target.allocatedGroups ??= [];
        const used = new Set([
          ...target.groupList.map((/** @type {any} */ g) => g.meshAddress),
          ...target.allocatedGroups,
        ]);
        const wanted = Math.max(0, Number(data.count) || 0);
        const addresses = [];
        for (
          let address = FIRST_GROUP_ADDRESS;
          address <= LAST_GROUP_ADDRESS && addresses.length < wanted;
          address++
        ) {
          if (!used.has(address)) addresses.push(address);
        }
        target.allocatedGroups.push(...addresses);
        return { json: { suc: '0', data: addresses } };
      }
      case 'getAccountSharedToken': {
        const share = {
          token: randomBytes(16).toString('hex'),
          account: String(body.account),
          meshName,
          level: Number(body.permissionLevel),
          startTime: localDate(this.now()),
          usableTime: this.shareUsableDays,
        };
        this.addShare(share);
        return {
          json: {
            suc: '0',
            data: [{ shareToken: share.token, startTime: share.startTime, usableTime: share.usableTime }],
          },
        };
      }
      default:
        return { status: 400, json: { error: `no handler for ${kind}` } };
    }
  }
}

/** @param {import('node:http').IncomingMessage} request @returns {Promise<string>} */
async function readBody(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  for await (const chunk of request) chunks.push(/** @type {Buffer} */ (chunk));
  return Buffer.concat(chunks).toString('utf8');
}

/** @param {string} text */
function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
};

/**
 * Starts the server on a loopback port (0: a free one).
 * @param {{port?: number, host?: string}} [options]
 */
export async function startAccountServer({ port = 0, host = '127.0.0.1' } = {}) {
  const store = new AccountStore();
  /** @type {any[]} */
  const requests = [];
  /** @type {Map<string, any>} */
  const standing = new Map();
  /** @type {Map<string, any[]>} */
  const queued = new Map();
  /** @type {Map<string, (request: any, store: AccountStore) => any>} */
  const handlers = new Map();
  /** @type {{prefix: string, handler: (request: any) => any}[]} */
  const getRoutes = [];
  /** @type {{kind: string | undefined, index: number, resolve: (request: any) => void}[]} */
  const waiters = [];
  /** Held replies by name: each waits until the test releases its name. @type {Map<string, {released: Promise<void>, release: () => void}>} */
  const holds = new Map();

  /** @param {string} name */
  function hold(name) {
    let entry = holds.get(name);
    if (!entry) {
      /** @type {() => void} */
      let release = () => undefined;
      const released = new Promise((resolve) => {
        release = () => resolve(undefined);
      });
      entry = { released, release };
      holds.set(name, entry);
    }
    return entry;
  }

  /** @param {any} recorded */
  function record(recorded) {
    requests.push(recorded);
    for (const waiter of [...waiters]) {
      const match = requests.filter((r) => waiter.kind === undefined || r.kind === waiter.kind)[waiter.index];
      if (match) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(match);
      }
    }
  }

  /** @param {any} recorded */
  function replyFor(recorded) {
    const once = queued.get(recorded.kind)?.shift();
    const scripted = once ?? standing.get(recorded.kind);
    if (scripted !== undefined) {
      const reply = typeof scripted === 'function' ? scripted(recorded, store) : scripted;
      // A held reply without a body of its own is the server's own answer, given late.
      const ownAnswer = reply?.hold !== undefined && reply.json === undefined && reply.text === undefined;
      return ownAnswer ? { ...store.answer(recorded.kind, recorded.json ?? {}), hold: reply.hold } : reply;
    }
    const handler = handlers.get(recorded.kind);
    if (handler) return handler(recorded, store);
    return store.answer(recorded.kind, recorded.json ?? {});
  }

  /**
   * @param {import('node:http').ServerResponse} response
   * @param {{status?: number, json?: unknown, text?: string, headers?: Record<string, string>, redirect?: string, delayMs?: number, until?: PromiseLike<unknown>, hold?: string, silent?: boolean}} reply
   */
  async function send(response, reply) {
    if (reply.silent) return; // the connection stays open until the server closes
    if (reply.until) await reply.until;
    if (reply.hold !== undefined) await hold(reply.hold).released;
    if (reply.delayMs) await new Promise((resolve) => realSetTimeout(resolve, reply.delayMs));
    if (reply.redirect !== undefined) {
      // 307 by default: a client that follows it posts the same body again, to the new address.
      response.writeHead(reply.status ?? 307, {
        ...CORS_HEADERS,
        Location: reply.redirect,
        ...reply.headers,
      });
      response.end();
      return;
    }
    const isText = reply.text !== undefined;
    const body = isText ? reply.text : JSON.stringify(reply.json ?? {});
    response.writeHead(reply.status ?? 200, {
      ...CORS_HEADERS,
      'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...reply.headers,
    });
    response.end(body);
  }

  /** @param {string} path @param {string} method @param {string} text */
  function control(path, method, text) {
    const body = parseJson(text) ?? {};
    switch (`${method} ${path.slice(CONTROL_PREFIX.length)}`) {
      case 'GET requests':
        return { json: requests };
      case 'POST reset':
        api.reset();
        return { json: { ok: true } };
      case 'POST script':
        if (body.once) api.scriptOnce(body.kind, body.reply);
        else api.script(body.kind, body.reply);
        return { json: { ok: true } };
      case 'POST account':
        store.addAccount(body);
        return { json: { ok: true } };
      case 'POST share':
        store.addShare(body);
        return { json: { ok: true } };
      case 'POST release':
        api.release(String(body.name));
        return { json: { ok: true } };
      default:
        return { status: 404, json: { error: 'no such control' } };
    }
  }

  const server = createServer(async (request, response) => {
    const method = request.method ?? 'GET';
    const path = new URL(request.url ?? '/', 'http://loopback').pathname;
    if (method === 'OPTIONS') {
      response.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? 'content-type',
      });
      response.end();
      return;
    }
    const body = await readBody(request);
    if (path.startsWith(CONTROL_PREFIX)) {
      await send(response, control(path, method, body));
      return;
    }
    const json = parseJson(body);
    const recorded = {
      kind: method === 'POST' ? classifyRequest(json) : `GET ${path}`,
      method,
      path,
      headers: { ...request.headers },
      rawHeaders: [...request.rawHeaders],
      body,
      json,
    };
    record(recorded);
    try {
      if (method === 'GET') {
        const route = getRoutes.find((entry) => path.startsWith(entry.prefix));
        await send(
          response,
          route ? await route.handler(recorded) : { status: 404, json: { error: 'not found' } },
        );
      } else {
        await send(response, await replyFor(recorded));
      }
    } catch (failure) {
      if (!response.headersSent) await send(response, { status: 500, json: { error: String(failure) } });
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  const api = {
    /** The endpoint to give the app as BASE_URL. */
    url: `http://${hostText}:${address.port}/`,
    port: address.port,
    /** Every request, oldest first: kind, method, path, headers, rawHeaders, body (raw text), json. */
    requests,
    /** The account store behind the default replies. */
    store,
    /** Requests of one kind, oldest first. @param {string} kind */
    requestsOf: (kind) => requests.filter((entry) => entry.kind === kind),
    /**
     * Resolves with the `index`-th request of `kind` (any kind when undefined), now or when it
     * arrives.
     * @param {string} [kind] @param {number} [index]
     */
    waitForRequest(kind, index = 0) {
      return new Promise((resolve) => {
        const match = requests.filter((r) => kind === undefined || r.kind === kind)[index];
        if (match) resolve(match);
        else waiters.push({ kind, index, resolve });
      });
    },
    /** Every later request of `kind` gets this reply (or the reply the function returns). @param {string} kind @param {any} reply */
    script(kind, reply) {
      standing.set(kind, reply);
    },
    /** The next request of `kind` gets this reply; queued before standing scripts. @param {string} kind @param {any} reply */
    scriptOnce(kind, reply) {
      queued.set(kind, [...(queued.get(kind) ?? []), reply]);
    },
    /**
     * Extension point: the server's own behaviour for a request kind (for example
     * "firmwareVersion"); kept across `reset`. @param {string} kind @param {(request: any, store: AccountStore) => any} handler
     */
    setHandler(kind, handler) {
      handlers.set(kind, handler);
    },
    /**
     * Extension point: answers GET requests whose path starts with `prefix` (for example
     * "/importFile/"); kept across `reset`. @param {string} prefix @param {(request: any) => any} handler
     */
    addGetRoute(prefix, handler) {
      getRoutes.push({ prefix, handler });
    },
    /**
     * Lets every reply held under `name` go out, now and from now on (a reply scripted with
     * `hold: name` waits for this: a late reply under the test's control).
     * @param {string} name
     */
    release(name) {
      hold(name).release();
    },
    /** Forgets scripts, recorded requests, accounts, shares and holds (held replies go out). */
    reset() {
      for (const entry of holds.values()) entry.release();
      holds.clear();
      standing.clear();
      queued.clear();
      requests.length = 0;
      store.accounts.clear();
      store.shares.clear();
    },
    /** Stops listening and drops open connections (silent replies among them). */
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
    },
  };
  return api;
}
