/*
 * Drives `ServerAccess` against a scripted account server reached over real HTTP, and checks the
 * exact text sent, the value each callback gets and what reaches the log. A request usually goes
 * through `outcome`, which turns the callback into a promise; the test then reads the server's
 * recorded requests or the `NativeLog` records. Login state, last token and network configuration
 * are shared module state, so they are set before a request goes out and put back afterwards.
 * Replies are scripted before the request that is to receive them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type AccountServer, startAccountServer } from '../../../test/account-server/account-server.mjs';
import { useAccountServer } from '../../../test/account-server/use-account-server';
import { NativeLog } from '../../platform';
import { defaultLoginState, type LoginState, setLastToken, setLoginState } from '../records';
import { overrideNetWorkConfig } from './NetWorkConfig';
import { isServerSuccess, SERVER_ERROR, type ServerReply } from './protocol';
import { ServerAccess } from './ServerAccess';

type Outcome = ServerReply | typeof SERVER_ERROR;

/** Runs one request and yields what its callback received. */
function outcome(run: (callback: (reply: Outcome) => void) => void): Promise<Outcome> {
  // A promise settles once, so a second callback call would go unnoticed here. Tests that count
  // calls collect them in an array instead.
  return new Promise((resolve) => run(resolve));
}

const ownLogin: LoginState = {
  ...defaultLoginState(),
  hasLogin: true,
  account: 'ada@example.com',
  password: 'pw1',
};
/**
 * The own account keeps its default here, so the mesh-manager builders have to fall back to
 * `sharedInfo.from`.
 */
const shareLogin: LoginState = {
  ...defaultLoginState(),
  hasLogin: true,
  sharedInfo: { from: 'owner@example.com', level: 2, token: 'tok', st: '2024-03-01', ut: 7 },
};

/**
 * The nested groups exercise the conversion to server records. The group addresses become
 * `groupAddressList` [32770, 32771], and the members of R1 shrink to `deviceAddressList` [5, 6].
 * `deviceTypeFlag` stands before `groupList` here but comes last in the expected body, so copying
 * the object as it is would fail.
 */
const remote = {
  deviceName: 'VQ_REMOTE',
  meshAddress: 9,
  macAddress: 'A4:C1:38:00:00:09',
  deviceAlias: 'Remote',
  productID: 32,
  manufactureID: 529,
  meshUUID: 4611,
  firmwareRevision: 'V1.2',
  imei: '',
  controlFlag: 0,
  deviceTypeFlag: 1,
  groupList: [
    {
      groupName: 'R1',
      meshAddress: 32770,
      controlFlag: 3,
      groupTypeFlag: 2,
      deviceList: [{ meshAddress: 5 }, { meshAddress: 6 }],
    },
    { groupName: 'R2', meshAddress: 32771, controlFlag: 0, groupTypeFlag: 2, deviceList: [] },
  ],
};
/**
 * Without groups, both `groupAddressList` and `groupList` must still be sent, as empty lists.
 */
const lamp = {
  ...remote,
  meshAddress: 5,
  macAddress: 'A4:C1:38:00:00:05',
  deviceAlias: 'Lamp',
  groupList: [],
};
const scene = {
  sceneID: 's-1',
  sceneName: 'Evening',
  configList: [
    { param: [50, 0, 255, 0, 0, 0, 1], groupAddress: 0, deviceAddress: 0, productID: 3, controlFlag: 127 },
  ],
};

const backend = useAccountServer();
let server: AccountServer;

// Clearing the log lets a later `find` by message prefix hit only lines of the current test. The
// token and login set here are the ones written into the expected bodies, so a test that needs
// others sets them itself.
beforeEach(() => {
  server = backend.server;
  NativeLog.clear();
  setLastToken('LT-1');
  setLoginState(ownLogin);
});
// The login state lives in a module and outlasts a test, so it is returned to its default.
afterEach(() => setLoginState(defaultLoginState()));

/**
 * Shared opening of the expected mesh-manager bodies. Together with `ACCOUNT` as the ending it
 * pins the field order: command, mesh name, action, last token, data, account.
 */
const MM = '{"app_cmd":33,"meshName":"home-1"';
const ACCOUNT = ',"account":"ada@example.com"}';

describe('request bodies', () => {
  // Each row names a builder, calls it and gives the whole body as text. Comparing text rather
  // than parsed JSON makes field order part of the check: the `updateGroupList` row passes its
  // fields in reverse order and still expects `groupName` first. Bodies are written in insertion
  // order, so reordering an object literal in a builder breaks a row here.
  it.each<[string, (callback: (reply: Outcome) => void) => void, string]>([
    [
      'register',
      (cb) => ServerAccess.register('ada@example.com', 'pw1', cb),
      '{"app_cmd":30,"account":"ada@example.com","mail":"ada@example.com","password":"pw1","flavor":"yarvo_xelvan"}',
    ],
    [
      'updatePassword',
      (cb) => ServerAccess.updatePassword('ada@example.com', 'pw2', cb),
      '{"app_cmd":30,"mail":"ada@example.com","password":"pw2","flavor":"yarvo_xelvan"}',
    ],
    [
      'login',
      (cb) => ServerAccess.login('ada@example.com', 'pw1', cb),
      '{"app_cmd":37,"account":"ada@example.com","password":"pw1"}',
    ],
    [
      'loginWithShareToken',
      (cb) => ServerAccess.loginWithShareToken('t+k/1', cb),
      '{"app_cmd":37,"shareToken":"t+k/1"}',
    ],
    [
      'updateDeviceList',
      (cb) => ServerAccess.updateDeviceList('home-1', [remote, lamp], cb),
      `${MM},"actionType":1,"lastToken":"LT-1","data":[{"deviceList":[` +
        '{"deviceName":"VQ_REMOTE","meshAddress":9,"macAddress":"A4:C1:38:00:00:09","deviceAlias":"Remote","productID":32,' +
        '"manufactureID":529,"meshUUID":4611,"firmwareRevision":"V1.2","imei":"","controlFlag":0,"groupAddressList":[32770,32771],' +
        '"groupList":[{"groupName":"R1","meshAddress":32770,"controlFlag":3,"deviceAddressList":[5,6],"groupTypeFlag":2},' +
        '{"groupName":"R2","meshAddress":32771,"controlFlag":0,"deviceAddressList":[],"groupTypeFlag":2}],"deviceTypeFlag":1},' +
        '{"deviceName":"VQ_REMOTE","meshAddress":5,"macAddress":"A4:C1:38:00:00:05","deviceAlias":"Lamp","productID":32,' +
        '"manufactureID":529,"meshUUID":4611,"firmwareRevision":"V1.2","imei":"","controlFlag":0,"groupAddressList":[],' +
        `"groupList":[],"deviceTypeFlag":1}]}]${ACCOUNT}`,
    ],
    [
      'deleteDeviceList',
      (cb) => ServerAccess.deleteDeviceList('home-1', [5, 6], cb),
      `${MM},"actionType":2,"lastToken":"LT-1","data":[{"deviceAddressList":[5,6]}]${ACCOUNT}`,
    ],
    [
      'deleteDeviceList, empty',
      (cb) => ServerAccess.deleteDeviceList('home-1', [], cb),
      `${MM},"actionType":2,"lastToken":"LT-1","data":[{"deviceAddressList":[]}]${ACCOUNT}`,
    ],
    [
      'updateGroupList',
      (cb) =>
        ServerAccess.updateGroupList(
          'home-1',
          [
            {
              groupTypeFlag: 1,
              deviceAddressList: [],
              controlFlag: 7,
              meshAddress: 32769,
              groupName: 'Kitchen',
            },
          ],
          cb,
        ),
      `${MM},"actionType":3,"lastToken":"LT-1","data":[{"groupList":[` +
        `{"groupName":"Kitchen","meshAddress":32769,"controlFlag":7,"deviceAddressList":[],"groupTypeFlag":1}]}]${ACCOUNT}`,
    ],
    [
      'deleteGroupList',
      (cb) => ServerAccess.deleteGroupList('home-1', [32769], cb),
      `${MM},"actionType":4,"lastToken":"LT-1","data":[{"groupAddressList":[32769]}]${ACCOUNT}`,
    ],
    [
      'updateSceneList',
      (cb) => ServerAccess.updateSceneList('home-1', [scene], cb),
      `${MM},"actionType":5,"lastToken":"LT-1","data":[{"sceneList":[{"sceneID":"s-1","sceneName":"Evening","configList":` +
        `[{"param":[50,0,255,0,0,0,1],"groupAddress":0,"deviceAddress":0,"productID":3,"controlFlag":127}]}]}]${ACCOUNT}`,
    ],
    [
      'deleteSceneList',
      (cb) => ServerAccess.deleteSceneList('home-1', ['s-1', 's-2'], cb),
      `${MM},"actionType":6,"lastToken":"LT-1","data":[{"sceneIDList":["s-1","s-2"]}]${ACCOUNT}`,
    ],
    [
      'updateMeshList',
      (cb) =>
        ServerAccess.updateMeshList(
          'home-1',
          [{ meshPassword: 'mp', meshAlias: 'home', currentUsed: true }],
          cb,
        ),
      `${MM},"actionType":7,"lastToken":"LT-1","data":[{"meshPassword":"mp","meshAlias":"home","currentUsed":true}]${ACCOUNT}`,
    ],
    [
      'updateMeshList, no records',
      (cb) => ServerAccess.updateMeshList('home-1', [], cb),
      `${MM},"actionType":7,"lastToken":"LT-1","data":[]${ACCOUNT}`,
    ],
    [
      'deleteMeshList',
      (cb) => ServerAccess.deleteMeshList('home-1', cb),
      `${MM},"actionType":8,"lastToken":"LT-1","data":[]${ACCOUNT}`,
    ],
    [
      'getGroupAddress',
      (cb) => ServerAccess.getGroupAddress('home-1', 5, cb),
      `${MM},"actionType":9,"lastToken":"LT-1","data":[{"count":5}]${ACCOUNT}`,
    ],
    [
      'getAccountSharedToken',
      (cb) => ServerAccess.getAccountSharedToken('home-1', 3, cb),
      '{"app_cmd":33,"account":"ada@example.com","meshName":"home-1","actionType":13,"lastToken":"LT-1","permissionLevel":3,"data":[]}',
    ],
  ])('%s', async (_name, run, body) => {
    await outcome(run);
    // Checked before the body, so that a builder which posts twice fails even when its first body
    // is right.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.body).toBe(body);
  });

  // One login and one mesh-manager request stand for the two kinds of body; both pass through the
  // same poster, which builds the headers for each exchange.
  it('sends the same two headers with every request', async () => {
    await outcome((cb) => ServerAccess.login('ada@example.com', 'pw1', cb));
    await outcome((cb) => ServerAccess.deleteMeshList('home-1', cb));
    for (const request of server.requests) {
      expect(request.headers['content-type']).toBe('application/json;charset=utf-8');
      expect(request.headers['user-agent']).toBe('corvane_domora');
      expect(request.method).toBe('POST');
      expect(request.path).toBe('/');
    }
  });

  // With no callback there is nothing to await, so the test waits until the server has seen the
  // request.
  it('sends a request without a callback all the same', async () => {
    ServerAccess.deleteMeshList('home-1');
    expect((await server.waitForRequest('deleteMeshList')).json).toMatchObject({ actionType: 8 });
  });
});

describe('the trailing account of mesh-manager bodies', () => {
  it.each<[string, LoginState, string | undefined, string | null | undefined]>([
    ['nobody logged in', defaultLoginState(), undefined, null],
    ['own account', ownLogin, 'ada@example.com', 'ada@example.com'],
    ['share login: the sharer', shareLogin, 'owner@example.com', null],
    ['empty account text falls back to the sharer', { ...shareLogin, account: '' }, 'owner@example.com', ''],
    ['share link without a sharer', { ...shareLogin, sharedInfo: { level: 2 } }, undefined, null],
  ])('%s', async (_name, state, account, shareAccount) => {
    setLoginState(state);
    await outcome((cb) => ServerAccess.deleteGroupList('home-1', [32769], cb));
    await outcome((cb) => ServerAccess.getAccountSharedToken('home-1', 1, cb));
    // The two requests were awaited one after the other, so their order in the record is fixed.
    const [meshManager, share] = server.requests.map((request) => request.json as Record<string, unknown>);
    // When no account is known the field is left out altogether, which leaves `data` as the last
    // key.
    expect(Object.keys(meshManager ?? {}).at(-1)).toBe(account === undefined ? 'data' : 'account');
    expect(meshManager?.account).toBe(account);
    // The share-token request takes the own account as it stands, second, with no fallback.
    expect(Object.keys(share ?? {})[1]).toBe('account');
    expect(share?.account).toBe(shareAccount);
  });

  // Neither call is awaited. The body is built synchronously inside the call, so the first request
  // keeps the logged-out state although the login changes right after it.
  it('reads the login anew for every request', async () => {
    setLoginState(defaultLoginState());
    ServerAccess.deleteMeshList('home-1');
    setLoginState(ownLogin);
    ServerAccess.deleteMeshList('home-1');
    await server.waitForRequest('deleteMeshList', 1);
    expect(server.requests.map((request) => (request.json as { account?: string }).account)).toEqual([
      undefined,
      'ada@example.com',
    ]);
  });
});

describe('replies', () => {
  // The HTTP status does not decide the outcome: a 500 with a JSON object is delivered as a reply.
  // The shape does: `null` and `[1,2]` parse without error, yet become the failure value because
  // callers read fields of the reply.
  it.each<[string, Parameters<AccountServer['script']>[1], Outcome]>([
    ['a JSON reply', { json: { suc: '0', data: [32769] } }, { suc: '0', data: [32769] }],
    ['an error status with a JSON body', { status: 500, json: { suc: '9' } }, { suc: '9' }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, SERVER_ERROR],
    ['an empty body', { text: '' }, SERVER_ERROR],
    ['JSON that is not an object', { text: 'null' }, SERVER_ERROR],
    ['a JSON list', { json: [1, 2] }, SERVER_ERROR],
  ])('%s', async (_name, reply, expected) => {
    server.scriptOnce('getGroupAddress', reply);
    expect(await outcome((cb) => ServerAccess.getGroupAddress('home-1', 1, cb))).toEqual(expected);
  });

  // The code must be the text "0" in the field asked for. The number 0 fails, and so does `{ suc:
  // '0' }` when `result` is tested.
  it.each<[string, Outcome, 'suc' | 'result', boolean]>([
    ['suc "0"', { suc: '0' }, 'suc', true],
    ['suc the number 0', { suc: 0 }, 'suc', false],
    ['suc "2"', { suc: '2' }, 'suc', false],
    ['result "0"', { result: '0' }, 'result', true],
    ['result missing', { suc: '0' }, 'result', false],
    ['the failure value', SERVER_ERROR, 'suc', false],
  ])('success test: %s', (_name, reply, field, success) => {
    expect(isServerSuccess(reply, field)).toBe(success);
  });

  // The transport checks only that the reply is an object. Judging the code is left to
  // `isServerSuccess`, so the caller still receives the odd reply.
  it('hands a reply whose suc is a number to the caller unchanged', async () => {
    server.scriptOnce('login', { json: { suc: 0, meshList: [] } });
    const reply = await outcome((cb) => ServerAccess.login('ada@example.com', 'pw1', cb));
    expect(reply).toEqual({ suc: 0, meshList: [] });
    expect(isServerSuccess(reply)).toBe(false);
  });

  it('answers replies in the order they arrive, not the order they were asked', async () => {
    // The promise executor runs synchronously, so `release` already holds the real resolver once
    // the script is set. The empty function only gives the variable a value to start with.
    let release = () => {};
    server.scriptOnce('login', {
      until: new Promise<void>((resolve) => (release = resolve)),
      json: { suc: '0' },
    });
    const seen: string[] = [];
    const slow = outcome((cb) => ServerAccess.login('ada@example.com', 'pw1', cb)).then(() =>
      seen.push('login'),
    );
    // Makes sure the login has reached the server before the second request starts; otherwise the
    // order of asking would be open.
    await server.waitForRequest('login');
    await outcome((cb) => ServerAccess.deleteMeshList('home-1', cb)).then(() => seen.push('deleteMeshList'));
    release();
    await slow;
    expect(seen).toEqual(['deleteMeshList', 'login']);
  });

  it('calls a callback that fails on a reply once, and logs the failure', async () => {
    server.scriptOnce('login', { json: { suc: '0' } });
    const calls: Outcome[] = [];
    await new Promise<void>((done) => {
      ServerAccess.login('ada@example.com', 'pw1', (reply) => {
        calls.push(reply);
        // Must come before the throw, or the promise would never settle and the test would hang.
        done();
        throw new Error('no meshList');
      });
    });
    await server.waitForRequest('login');
    await outcome((cb) => ServerAccess.deleteMeshList('home-1', cb)); // lets the first exchange finish
    expect(calls).toEqual([{ suc: '0' }]);
    const messages = NativeLog.records().map((record) => record.message);
    expect(messages.some((message) => message.includes('no meshList'))).toBe(true);
    // This line is logged after the callback returns, so its presence shows that the exchange
    // carried on past the failure.
    expect(messages.some((message) => message.startsWith('post.responseText: '))).toBe(true);
  });

  // The text 'oops' is not JSON, so the callback gets the failure value and then throws itself.
  // That error is caught where the callback is called, and must not lead to a second call.
  it('drops a failure raised by the failure call', async () => {
    server.scriptOnce('login', { text: 'oops' });
    const calls: Outcome[] = [];
    await new Promise<void>((done) => {
      ServerAccess.login('ada@example.com', 'pw1', (reply) => {
        calls.push(reply);
        done();
        throw new Error('failure handling failed');
      });
    });
    await outcome((cb) => ServerAccess.deleteMeshList('home-1', cb));
    expect(calls).toEqual([SERVER_ERROR]);
  });
});

describe('failures of the transport', () => {
  it('gives "error" when a silent server drops the connection', async () => {
    // A server of its own, because the test closes it, and the shared one must stay up.
    const silent = await startAccountServer();
    overrideNetWorkConfig({ BASE_URL: silent.url });
    silent.script('login', { silent: true });
    let answered: Outcome | undefined;
    const result = outcome((cb) => ServerAccess.login('ada@example.com', 'pw1', cb)).then(
      (reply) => (answered = reply),
    );
    await silent.waitForRequest('login');
    // The client has no time-out, so the request stays open until the connection drops.
    expect(answered).toBeUndefined();
    await silent.close();
    expect(await result).toBe(SERVER_ERROR);
    overrideNetWorkConfig({ BASE_URL: server.url });
  });

  it('gives "error" when nothing listens', async () => {
    // Starting and closing a server yields an address on which nothing listens any more.
    const gone = await startAccountServer();
    await gone.close();
    overrideNetWorkConfig({ BASE_URL: gone.url });
    expect(await outcome((cb) => ServerAccess.login('ada@example.com', 'pw1', cb))).toBe(SERVER_ERROR);
    overrideNetWorkConfig({ BASE_URL: server.url });
  });

  describe('a redirect', () => {
    // Listening on every interface, this server is reachable as http://0.0.0.0:<port>/, an
    // address the client refuses: only a followed redirect could reach it.
    let elsewhere: AccountServer;
    beforeAll(async () => {
      elsewhere = await startAccountServer({ host: '0.0.0.0' });
    });
    afterAll(() => elsewhere.close());
    beforeEach(() => elsewhere.reset());

    // Statuses 307 and 308 make a client that follows them repeat the POST with its body, which
    // here holds the password. The third row aims at a loopback address, so the refusal cannot
    // rest on the target being remote.
    it.each<[string, () => string, number]>([
      ['to plain http off loopback', () => elsewhere.url, 307],
      ['to plain http off loopback, permanent', () => elsewhere.url, 308],
      ['to another loopback server', () => elsewhere.url.replace('0.0.0.0', '127.0.0.1'), 307],
    ])('%s is not followed and ends as "error"', async (_name, target, status) => {
      server.scriptOnce('login', { redirect: target(), status });
      // A followed redirect would end in this success reply, so it would show both in the outcome
      // and in the requests of `elsewhere`.
      elsewhere.script('login', { json: { suc: '0', meshList: [] } });
      expect(await outcome((cb) => ServerAccess.login('ada@example.com', 'SECRET-PW', cb))).toBe(
        SERVER_ERROR,
      );
      expect(elsewhere.requests).toEqual([]);
      // The failure line is logged just after the callback, in the same synchronous run, so it
      // exists by the time the awaited outcome resumes.
      const refusal = NativeLog.records().find((record) => record.message.startsWith('post.error: '));
      expect(refusal?.message).toContain('redirect');
    });
  });

  // The endpoint is checked before `fetch`, so nothing is sent to the host.
  it('refuses plain http to a host that is not loopback, and says so', async () => {
    overrideNetWorkConfig({ BASE_URL: 'http://accounts.example.com:6001/' });
    expect(await outcome((cb) => ServerAccess.login('ada@example.com', 'pw1', cb))).toBe(SERVER_ERROR);
    overrideNetWorkConfig({ BASE_URL: server.url });
    const refusal = NativeLog.records().find((record) => record.message.startsWith('post.error: '));
    expect(refusal?.message).toContain('plain http');
  });
});

describe('log lines', () => {
  // Every confidential value starts with SECRET, so a single pattern covers requests and replies
  // alike.
  it('never carry a password, mesh password, share token, token or last token', async () => {
    setLastToken('SECRET-LT');
    server.scriptOnce('login', {
      json: {
        suc: '0',
        token: 'SECRET-T',
        meshList: [{ meshName: 'm', meshPassword: 'SECRET-MP', deviceList: [] }],
      },
    });
    await outcome((cb) => ServerAccess.login('ada@example.com', 'SECRET-PW', cb));
    await outcome((cb) => ServerAccess.loginWithShareToken('SECRET-ST', cb));
    await outcome((cb) =>
      ServerAccess.updateMeshList('m', [{ meshPassword: 'SECRET-MP', meshAlias: 'home' }], cb),
    );
    const lines = NativeLog.records().filter((record) => record.tag === 'ServerAccess');
    // Proves that lines were logged at all; the loop below would pass on an empty list.
    expect(lines.map((line) => line.message.split(/[: ]/)[0])).toContain('post.body');
    expect(lines.some((line) => line.message.startsWith('post.responseText: '))).toBe(true);
    for (const line of lines) expect(line.message).not.toMatch(/SECRET/);
    // The password field is dropped as a whole, not masked.
    expect(lines.find((line) => line.message.startsWith('post.body:'))?.message).toBe(
      'post.body:{"app_cmd":37,"account":"ada@example.com"}',
    );
  });

  it('describe the reply by status, headers and address, never its body', async () => {
    server.scriptOnce('login', { status: 403, json: { suc: '2', detail: 'BODY-TEXT' } });
    await outcome((cb) => ServerAccess.login('ada@example.com', 'pw1', cb));
    // The colon and space keep this prefix from matching `post.responseText: `, a separate line
    // that carries the parsed reply.
    const response = NativeLog.records().find((record) => record.message.startsWith('post.response: '));
    const description = JSON.parse(response?.message.slice('post.response: '.length) ?? '{}');
    expect(description).toMatchObject({ status: 403, url: server.url });
    expect(description.headers['content-type']).toContain('application/json');
    expect(response?.message).not.toContain('BODY-TEXT');
  });
});
