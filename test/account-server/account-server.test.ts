/*
 * Drives the test account server over real HTTP and pins the replies it gives from its store, from
 * scripts and while a reply is held back. One server runs for the whole file and is reset before
 * each case. `post` carries the app's requests; state is seeded either straight through
 * `server.store` or through the control client, which reaches the same server by URL as another
 * process would.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type AccountServer, startAccountServer } from './account-server.mjs';
import { accountServerControl } from './control-client.mjs';

let server: AccountServer;
beforeAll(async () => {
  server = await startAccountServer();
});
afterAll(() => server.close());
// A script set without `once` keeps answering, so without this reset it would leak into the next
// case along with accounts and recorded requests.
beforeEach(() => server.reset());

/**
 * `fetch` does not reject on an error status, so the body comes back whatever the status; the
 * scripted 500 below relies on that.
 */
async function post(body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(server.url, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

const mm = (actionType: number, data: unknown[], account = 'ada@example.com') => ({
  app_cmd: 33,
  meshName: 'home',
  actionType,
  lastToken: 'x',
  data,
  account,
});

describe('the default account store', () => {
  it('registers, refuses a second registration and checks the password at login', async () => {
    const register = { app_cmd: 30, account: 'ada@example.com', mail: 'ada@example.com', password: 'pw' };
    expect(await post(register)).toEqual({ result: '0' });
    expect(await post(register)).toEqual({ result: '4' });
    expect(await post({ ...register, account: 'no-at-sign', mail: 'no-at-sign' })).toEqual({ result: '1' });
    expect(await post({ app_cmd: 37, account: 'ada@example.com', password: 'bad' })).toEqual({ suc: '2' });
    expect(await post({ app_cmd: 37, account: 'bob@example.com', password: 'pw' })).toEqual({ suc: '1' });
    expect(await post({ app_cmd: 37, account: 'ada@example.com', password: 'pw' })).toEqual({
      suc: '0',
      meshList: [],
    });
  });

  it('keeps what the mesh-manager requests write and hands it back at login', async () => {
    server.store.addAccount({ account: 'ada@example.com', password: 'pw' });
    await post(mm(1, [{ deviceList: [{ macAddress: 'aa:01', meshAddress: 5, groupAddressList: [] }] }]));
    // The same MAC address in other letter case: the reload below must show one device at mesh
    // address 6, because `toMatchObject` also compares array lengths.
    await post(mm(1, [{ deviceList: [{ macAddress: 'AA:01', meshAddress: 6, groupAddressList: [] }] }]));
    await post(mm(7, [{ meshPassword: 'mp', meshAlias: 'Home', currentUsed: true }]));
    const { data } = await post(mm(9, [{ count: 2 }]));
    expect(data).toEqual([32769, 32770]);
    // Allocation goes on where the previous call stopped: that one took 32769 and 32770, so the
    // next address is 32771.
    expect((await post(mm(9, [{ count: 1 }]))).data).toEqual([32771]);
    const reload = await post(mm(2, [{ deviceAddressList: [] }]));
    expect(reload).toMatchObject({
      suc: '0',
      data: [
        {
          meshList: [
            { meshName: 'home', meshAlias: 'Home', currentUsed: 1, deviceList: [{ meshAddress: 6 }] },
          ],
        },
      ],
    });
    expect(await post(mm(2, [{ deviceAddressList: [5] }], 'bob@example.com'))).toEqual({ suc: '3' });
  });

  it('issues share tokens that log in to the shared mesh until a temporary one is overdue', async () => {
    server.store.addAccount({ account: 'ada@example.com', password: 'pw' });
    await post(mm(7, [{ meshPassword: 'mp', meshAlias: 'Home', currentUsed: true }]));
    server.store.now = () => new Date(2024, 2, 1, 12);
    const share = await post({ ...mm(13, []), permissionLevel: 3 });
    const [issued] = share.data as { shareToken: string; startTime: string; usableTime: number }[];
    expect(issued).toMatchObject({ startTime: '2024-03-01', usableTime: 7 });
    const login = { app_cmd: 37, shareToken: issued?.shareToken };
    expect(await post(login)).toMatchObject({ suc: '0', meshList: [{ meshName: 'home', currentUsed: 1 }] });
    // The seven usable days count from the start date, not from the moment of issue: 1 March plus
    // 7 days is 8 March 00:00, so one millisecond later the token is overdue, although only six
    // and a half days have passed since noon on the 1st.
    server.store.now = () => new Date(2024, 2, 8, 0, 0, 0, 1);
    expect(await post(login)).toEqual({ suc: '5' });
    expect(await post({ app_cmd: 37, shareToken: 'unknown' })).toEqual({ suc: '2' });
  });
});

describe('control from another process', () => {
  it('scripts replies, seeds accounts and lists the recorded requests', async () => {
    const control = accountServerControl(server.url);
    await control.addAccount({ account: 'ada@example.com', password: 'pw' });
    await control.script('login', { status: 500, json: { suc: '9' } }, true);
    expect(await post({ app_cmd: 37, account: 'ada@example.com', password: 'pw' })).toEqual({ suc: '9' });
    expect(await post({ app_cmd: 37, account: 'ada@example.com', password: 'pw' })).toMatchObject({
      suc: '0',
    });
    // The scripted login is recorded like the one the store answered, while the control calls
    // leave no entry.
    const requests = await control.requests();
    expect(requests.map((request) => request.kind)).toEqual(['login', 'login']);
  });
});

describe('held replies', () => {
  it('answer only once the test releases their name, in or out of process', async () => {
    const control = accountServerControl(server.url);
    await control.script('login', { hold: 'late', json: { suc: '2' } });
    let answered = false;
    const reply = post({ app_cmd: 37, account: 'a@b.c', password: 'pw' }).then((json) => {
      answered = true;
      return json;
    });
    // The request must have arrived before the flag is checked, or `false` would only mean it was
    // still on its way.
    await server.waitForRequest('login');
    // One turn of the event loop gives a reply that was not held a chance to set the flag.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    await control.release('late');
    await expect(reply).resolves.toEqual({ suc: '2' });
    // Released for good: a later request under the same name answers at once.
    await expect(post({ app_cmd: 37, account: 'a@b.c', password: 'pw' })).resolves.toEqual({ suc: '2' });
  });
});
