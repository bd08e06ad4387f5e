/*
 * Runs the interceptor against a freshly opened database and a scripted account server, following
 * the order of provisioning: addresses and mesh name first, then the stored record, then the
 * server save. The cases share `mesh`, which is taken anew before each one, and read results back
 * through `stored()`, the native log, the toast history and the requests the server received.
 * Login and connection state are process-wide, so a case sets what it needs after the common
 * setup, and the teardown puts both back. Nobody is logged in by default, which keeps the database
 * cases off the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAccountServer } from '../../../test/account-server/use-account-server';
import { netState } from '../../app/NetWorkState';
import { defaultLoginState, setLoginState } from '../../app/records';
import { ServerAccess } from '../../app/server';
import { getProductTypedName } from '../../config/flavor';
import { NativeLog, type ScannedDeviceRecord, Toast } from '../../platform';
import { Manager, type Mesh } from '../db';
import { openFreshDatabase } from '../db/testing';
import { ProductType } from '../ProductType';
import { DefaultUpdateInterceptor } from './DefaultUpdateInterceptor';

const accountServer = useAccountServer();

/**
 * `n` is both the last digit of the MAC address and the `meshUUID`, so it has to be a single
 * digit, and two records with the same `n` are the same light. Address 0 lies outside 1 to 255, so
 * a valid address in a result can only have come from the picker.
 */
const scanned = (n: number): ScannedDeviceRecord => ({
  macAddress: `A4:C1:38:00:00:0${n}`,
  meshAddress: 0,
  meshName: 'telink_mesh1',
  deviceName: 'telink_mesh1',
  meshUUID: n,
  productUUID: 0x0103,
  manufactureID: 529,
  firmwareRevision: 'V1.0',
});

/** The native record of a light that has joined `mesh` at `meshAddress`. */
const joined = (mesh: Mesh, n: number, meshAddress: number): ScannedDeviceRecord => ({
  ...scanned(n),
  meshName: mesh.meshName,
  deviceName: mesh.meshName,
  meshAddress,
  status: 10,
});

let mesh: Mesh;
/**
 * Copies the list as it stands at the moment of the call, so it has to be called again after each
 * change.
 */
const stored = () => [...mesh.deviceList];

/**
 * Writes a listed light directly, without the interceptor, so that a case can start with a taken
 * address and a known id. The MAC address comes from `scanned(n)`, which is what lets a later
 * `joined(mesh, n, ...)` match this entry.
 */
function storeLight(n: number, meshAddress: number, id = `stored-${n}`) {
  Manager.updateDeviceInCurrentMesh({
    id,
    meshName: mesh.meshName,
    meshAddress,
    meshUUID: n,
    macAddress: scanned(n).macAddress,
    deviceName: mesh.meshName,
    deviceAlias: 'Old name',
    manufactureID: 529,
    productID: 0x0103,
    firmwareRevision: 'V1.0',
    imei: '',
    controlFlag: 127,
    groupList: [],
  });
}

// The database is opened before the mesh is taken from it, so each case begins with an empty
// device list.
beforeEach(async () => {
  await openFreshDatabase();
  mesh = Manager.initDefaultMesh();
  Toast.reset();
  setLoginState(defaultLoginState());
  // Only an exact `false` counts as offline in the interceptor; `true` lets the server cases reach
  // the network step.
  netState.isConnected = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  setLoginState(defaultLoginState());
  // Without the property the state is undefined, which the interceptor does not treat as offline.
  delete netState.isConnected;
});

it('refuses to be made without a mesh', () => {
  expect(() => new DefaultUpdateInterceptor(undefined, 1)).toThrow('Mesh must not null!');
});

describe('preUpdateMesh', () => {
  it('gives as many lights as selected a free address and the mesh name; the rest are dropped', () => {
    storeLight(1, 1);
    storeLight(2, 2);
    // The count of 2 limits the draw, not the three records: two addresses come back, so the first
    // two records are kept and `scanned(5)` gets none.
    const records = new DefaultUpdateInterceptor(mesh, 2).preUpdateMesh([scanned(3), scanned(4), scanned(5)]);
    expect(records.map((record) => record.macAddress)).toEqual([
      scanned(3).macAddress,
      scanned(4).macAddress,
    ]);
    const addresses = records.map((record) => record.meshAddress as number);
    // The draw is random, so only its properties can be checked: the addresses differ and, with 1
    // and 2 taken, lie between 3 and 255.
    expect(new Set(addresses).size).toBe(2);
    for (const address of addresses) {
      expect(address).toBeGreaterThanOrEqual(3);
      expect(address).toBeLessThanOrEqual(255);
    }
    expect(
      records.every((record) => record.meshName === mesh.meshName && record.productUUID === 0x0103),
    ).toBe(true);
  });

  it('provisions nothing when there are not enough free addresses', () => {
    // There are 255 addresses in all, so asking for 256 yields an empty list, and even the single
    // record given here is dropped.
    const picker = new DefaultUpdateInterceptor(mesh, 256);
    expect(picker.preUpdateMesh([scanned(3)])).toEqual([]);
  });
});

describe('updatedMesh', () => {
  it('stores a new light with its capabilities, numbered alias, ids and flags', () => {
    new DefaultUpdateInterceptor(mesh, 1).updatedMesh(joined(mesh, 3, 7));
    const [device] = stored();
    // Built with the same call the interceptor uses, so the case checks the appended address and
    // does not depend on the product's wording.
    const alias = new ProductType(0x0103).getDeviceAlias(getProductTypedName);
    expect(device).toMatchObject({
      macAddress: scanned(3).macAddress,
      meshName: mesh.meshName,
      meshAddress: 7,
      meshUUID: 3,
      deviceName: mesh.meshName,
      deviceAlias: `${alias} 7`,
      manufactureID: 529,
      productID: 0x0103,
      firmwareRevision: 'V1.0',
      imei: '',
      controlFlag: 127,
      deviceTypeFlag: 1,
    });
    // The id of a new light is random, so only its shape is checked: 36 characters of lower-case
    // hex digits and hyphens.
    expect(device?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect([...(device?.groupList ?? [])]).toEqual([]);
  });

  it('keeps the stored id of a light that is already listed, in its slot', () => {
    storeLight(2, 2);
    storeLight(3, 3, 'kept-id');
    // The entry is found by MAC address, so light 3 takes over `kept-id` while its address moves
    // from 3 to 9.
    new DefaultUpdateInterceptor(mesh, 1).updatedMesh(joined(mesh, 3, 9));
    expect(stored().map((device) => [device.id, device.meshAddress])).toEqual([
      ['stored-2', 2],
      ['kept-id', 9],
    ]);
    // The alias is rebuilt from the product name and the new address, so the stored "Old name"
    // does not survive a second join.
    expect(stored()[1]?.deviceAlias).toMatch(/ 9$/);
  });

  // -1 and 0 fall below the range, 256, 300 and 70000 above it, and 7.5, NaN and undefined are no
  // integers.
  it.each([-1, 0, 256, 300, 70000, 7.5, Number.NaN, undefined])(
    'refuses a light that joined at address %s: nothing stored or sent, logged',
    (meshAddress) => {
      // Logged in on purpose: otherwise the login check alone would keep the request from being
      // sent, and the case would show nothing about the address.
      setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'ada@example.com', password: 'pw' });
      const post = vi.spyOn(ServerAccess, 'updateDeviceList');
      // Emptied so that the error line found below can only come from this call.
      NativeLog.clear();
      const record = joined(mesh, 3, meshAddress as number);
      expect(() => new DefaultUpdateInterceptor(mesh, 1).updatedMesh(record)).not.toThrow();
      expect(stored()).toEqual([]);
      expect(post).not.toHaveBeenCalled();
      expect(
        NativeLog.records().some(
          (line) => line.level === 'e' && line.message.includes(scanned(3).macAddress),
        ),
      ).toBe(true);
    },
  );

  it('logs a failing database write and goes on', () => {
    // The interceptor catches this error and logs its text, so "disk full" must turn up in an
    // error line while the caller sees no exception.
    vi.spyOn(Manager, 'updateDeviceInCurrentMesh').mockImplementation(() => {
      throw new Error('disk full');
    });
    expect(() => new DefaultUpdateInterceptor(mesh, 1).updatedMesh(joined(mesh, 3, 7))).not.toThrow();
    expect(
      NativeLog.records().some((record) => record.level === 'e' && record.message.includes('disk full')),
    ).toBe(true);
  });
});

describe('the server save', () => {
  const login = () =>
    setLoginState({ ...defaultLoginState(), hasLogin: true, account: 'ada@example.com', password: 'pw' });
  const saves = () => accountServer.server.requestsOf('updateDeviceList');
  // Picks the toasts by the word "sync" in their text, so it depends on the wording of the tip.
  const syncTips = () => Toast.history.filter((entry) => entry.message.includes('sync'));

  it('sends the light once when the server takes it', async () => {
    login();
    accountServer.server.store.addAccount({ account: 'ada@example.com', password: 'pw' });
    new DefaultUpdateInterceptor(mesh, 1).updatedMesh(joined(mesh, 3, 7));
    // `updatedMesh` returns before the server has answered, so the request has to be awaited.
    const request = await accountServer.server.waitForRequest('updateDeviceList');
    expect(request.json).toMatchObject({
      meshName: mesh.meshName,
      data: [
        { deviceList: [expect.objectContaining({ macAddress: scanned(3).macAddress, meshAddress: 7 })] },
      ],
    });
    // Waits for the logged reply before counting, since a count taken earlier could miss a second
    // request.
    await vi.waitFor(() =>
      expect(NativeLog.records().some((r) => r.message.startsWith('post.responseText'))).toBe(true),
    );
    expect(saves()).toHaveLength(1);
    expect(syncTips()).toEqual([]);
  });

  // The first request goes out with a budget of 1, its failure sends another with 0, and the next
  // failure calls again with -1, which returns without sending. Each failed reply shows its own
  // toast, hence two requests and two toasts.
  it.each([
    ['an error reply', { status: 500, text: 'not json' }],
    ['a refusal', { json: { suc: '3' } }],
  ])('tries once more after %s, with one toast per failed request', async (_case, reply) => {
    login();
    accountServer.server.script('updateDeviceList', reply);
    new DefaultUpdateInterceptor(mesh, 1).updatedMesh(joined(mesh, 3, 7));
    // The second toast follows the second reply, so once it is there both requests have been
    // counted.
    await vi.waitFor(() => expect(syncTips()).toHaveLength(2));
    expect(saves()).toHaveLength(2);
    // The address is part of the name because the database step, which runs first, appends it to
    // the same device object.
    expect(syncTips()[0]?.message).toContain(
      `"${new ProductType(0x0103).getDeviceAlias(getProductTypedName)} 7"`,
    );
    expect(stored()).toHaveLength(1);
  });

  it('only shows the toast when offline', () => {
    login();
    netState.isConnected = false;
    new DefaultUpdateInterceptor(mesh, 1).updatedMesh(joined(mesh, 3, 7));
    // The offline branch runs synchronously and never retries, so one toast is there at once and
    // no wait is needed.
    expect(syncTips()).toHaveLength(1);
    expect(saves()).toEqual([]);
  });

  it('sends nothing when nobody is logged in', () => {
    const post = vi.spyOn(ServerAccess, 'updateDeviceList');
    new DefaultUpdateInterceptor(mesh, 1).updatedMesh(joined(mesh, 3, 7));
    expect(post).not.toHaveBeenCalled();
    expect(syncTips()).toEqual([]);
  });
});
