/*
 * Sends real requests from `postJson2` to a local account server and checks what the callback
 * receives, what went over the wire and what was logged. The server is scripted per test for the
 * next firmware version reply, and the native log is emptied first, so log counts and the last
 * line belong to the current test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { type AccountServer, startAccountServer } from '../../../test/account-server/account-server.mjs';
import { useAccountServer } from '../../../test/account-server/use-account-server';
import { NativeLog } from '../../platform';
import { NetUtil, type PostJson2Failure } from './NetUtil';
import { overrideNetWorkConfig } from './NetWorkConfig';
import type { ServerReply } from './protocol';

const versionQuery = { app_cmd: '10', imei: '', SubDev: '2', devices: [{ cs: 'vq', cp: '0103' }] };

/**
 * Turns the callback into a promise; failures resolve as well, since `postJson2` reports them as a
 * value.
 */
function outcome(body = versionQuery): Promise<ServerReply | PostJson2Failure> {
  return new Promise((resolve) => NetUtil.postJson2(body, resolve));
}

const backend = useAccountServer();
let server: AccountServer;
beforeEach(() => {
  server = backend.server;
  NativeLog.clear();
});

describe('postJson2', () => {
  it('posts the body with its own headers and logs the reply before the callback', async () => {
    server.scriptOnce('firmwareVersion', { json: { versionList: ['V1.3'] } });
    let linesAtCallback = -1;
    const reply = await new Promise((resolve) =>
      NetUtil.postJson2(versionQuery, (value) => {
        linesAtCallback = NativeLog.records().length;
        resolve(value);
      }),
    );
    expect(reply).toEqual({ versionList: ['V1.3'] });
    const [request] = server.requests;
    expect(request?.body).toBe('{"app_cmd":"10","imei":"","SubDev":"2","devices":[{"cs":"vq","cp":"0103"}]}');
    expect(request?.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(request?.headers['user-agent']).toBe('corvane_domora');
    const lines = NativeLog.records().filter((record) => record.tag === 'NetUtil');
    expect(lines.map((line) => line.message.split(':')[0])).toEqual([
      'postJson2 fetchOptions',
      'postJson2 response',
      'postJson2 responseJson',
    ]);
    expect(lines.every((line) => line.level === 'i')).toBe(true);
    // Equal counts show that no line was logged after the callback ran, so the reply was logged
    // before it.
    expect(linesAtCallback).toBe(NativeLog.records().length);
  });

  it.each([
    ['a body that is not JSON', { text: 'not json' }],
    ['JSON that is not an object', { text: '"V1.3"' }],
  ])('gives the error record for %s', async (_name, reply) => {
    server.scriptOnce('firmwareVersion', reply);
    expect(await outcome()).toEqual({ error: true });
    // On failure the callback is handed over before this line is logged; it is already the last
    // record here because the callback runs on a later task.
    expect(NativeLog.records().at(-1)?.message).toMatch(/^postJson2 fetch error:/);
  });

  it('gives the error record when nothing listens', async () => {
    // Starting and closing a server yields an address that was just released, so the connection
    // fails without a guessed port.
    const gone = await startAccountServer();
    await gone.close();
    overrideNetWorkConfig({ BASE_URL: gone.url });
    expect(await outcome()).toEqual({ error: true });
    overrideNetWorkConfig({ BASE_URL: server.url });
  });
});
