// For tests of the group screens: a stored mesh with lights, groups and remotes, and the same
// lights in a simulated world on the app's bus, connected.
import { vi } from 'vitest';

import { netState } from '../../app/NetWorkState';
import { defaultLoginState, type LoginState, setLoginState } from '../../app/records';
import { strings } from '../../app/strings';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { type Device, Manager, type Mesh } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { ProductType } from '../../mesh/ProductType';
import {
  installMeshWorld,
  LINK_TIMING,
  macAddressOf,
  MeshWorld,
  type SimLight,
} from '../../platform/mesh-sim';
import { loadObjectDatabaseEngine } from '../../platform/objectdb';
import { addDeviceItemOf, AddDeviceListStore } from './AddDeviceListStore';
import { ALL_LIGHT_FLAGS, type GroupFlowHost, type GroupScreenState } from './group-flow-host';
import { GroupMembershipTracker } from './GroupMembershipTracker';

/**
 * Shared by the stored records and the simulated lights, so the name and password the app connects
 * with are the ones the lights carry.
 */
export const MESH = { meshName: 'home', meshPassword: 'pw-home1' };

/**
 * One spec serves both sides: `storeMesh` reads the product and alias, `connectWorld` the product
 * and `groups`. Groups given here therefore reach only the simulated light; a stored group needs a
 * `GroupSpec`.
 */
export interface LightSpec {
  address: number;
  product?: number;
  alias?: string;
  /** Group addresses the light holds in the world. */
  groups?: number[];
}

/**
 * `members` are device addresses; one that matches no stored device is left out of the record.
 */
export interface GroupSpec {
  address: number;
  name: string;
  members?: number[];
  controlFlag?: number;
}

export interface RemoteSpec {
  address: number;
  /** The remote's groups, the share group first. */
  groups: GroupSpec[];
}

/**
 * Stored devices and simulated lights both take their MAC address from here, which is what ties a
 * record to its light.
 */
export const macOf = (address: number): string => macAddressOf(address);

export const aliasOf = (address: number): string => `Lamp ${address}`;

/**
 * The capability word is computed from the product type, so a spec that changes the product
 * changes `controlFlag` with it.
 */
function deviceRecord(address: number, product: number, alias: string) {
  return {
    id: `device-${address}`,
    meshName: MESH.meshName,
    meshAddress: address,
    meshUUID: 0,
    macAddress: macOf(address),
    deviceName: MESH.meshName,
    deviceAlias: alias,
    manufactureID: 0x0211,
    productID: product,
    firmwareRevision: 'V1.0',
    imei: '',
    groupList: [],
    controlFlag: new ProductType(product).getControlFlag(),
    deviceTypeFlag: 1,
  };
}

/** Stores the mesh as the current one, with its lights, groups and remotes. */
export async function storeMesh(lights: LightSpec[], groups: GroupSpec[] = [], remotes: RemoteSpec[] = []) {
  // Under jsdom the loader cannot find SQLite's WebAssembly file by itself.
  await loadObjectDatabaseEngine({ wasmUrl: `${process.cwd()}/node_modules/sql.js/dist/sql-wasm.wasm` });
  await openFreshDatabase();
  // Devices go in first and `groupList` stays empty, because the group records written below are
  // built from devices already stored in this mesh.
  Manager.createMesh({
    ...MESH,
    meshAlias: 'home',
    currentUsed: true,
    deviceList: [
      ...lights.map((light) =>
        deviceRecord(light.address, light.product ?? ProductType.DIM, light.alias ?? aliasOf(light.address)),
      ),
      ...remotes.map((remote) =>
        deviceRecord(remote.address, ProductType.REMOTE, `Remote ${remote.address}`),
      ),
    ],
    groupList: [],
    sceneList: [],
  });
  const mesh = Manager.getMeshCurrentUsed();
  if (!mesh) throw new Error('no current mesh');
  // Returns a list rather than one device, so that `flatMap` drops unknown addresses without a
  // special case.
  const stored = (address: number): Device[] =>
    mesh.deviceList.filter((device) => device.meshAddress === address);
  // Type 1 is used for the mesh's own groups and type 2 for those kept in a remote. An omitted
  // `controlFlag` becomes 3 for the former and 0 for the latter; an explicit 0 is kept, since `??`
  // replaces only null and undefined.
  const groupRecord = (group: GroupSpec, groupTypeFlag: number) => ({
    id: `group-${group.address}`,
    meshName: MESH.meshName,
    meshAddress: group.address,
    groupName: group.name,
    deviceList: (group.members ?? []).flatMap(stored),
    controlFlag: group.controlFlag ?? (groupTypeFlag === 2 ? 0 : 3),
    groupTypeFlag,
  });
  for (const group of groups) Manager.updateGroupInCurrentMesh(groupRecord(group, 1));
  for (const remote of remotes) {
    // Takes the first device at this address, so a remote must not share its address with a light
    // in the same test.
    const [device] = stored(remote.address);
    Manager.updateDeviceInCurrentMesh({
      ...device,
      groupList: remote.groups.map((group) => groupRecord(group, 2)),
    });
  }
  return mesh;
}

/** The lights in a world on the app's bus, in the stored mesh and connected. */
export function connectWorld(lights: LightSpec[]): MeshWorld {
  const world = installMeshWorld(
    new MeshWorld({
      latency: 40,
      lights: lights.map((light) => ({
        macAddress: macOf(light.address),
        productID: light.product ?? ProductType.DIM,
        meshAddress: light.address,
        groups: light.groups ?? [],
        ...MESH,
      })),
    }),
  );
  // The world has to be installed before this, as the connection runs against its native mesh.
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  // Needs Vitest's fake timers switched on by the caller, since advancing real ones throws. The
  // wait is two link steps plus 200 ms: with a step of 300 ms it would be 800 ms.
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 200);
  // Drops what connecting recorded, so the journal a test reads starts with the test's own
  // traffic.
  world.clearJournal();
  return world;
}

/**
 * Throws on an unknown address, so a mistyped one fails here with its number instead of as an
 * undefined light later.
 */
export function simLight(world: MeshWorld, address: number): SimLight {
  const light = world.lightAt(address);
  if (!light) throw new Error(`no light at ${address}`);
  return light;
}

/** Not logged in (or `state`), with the network up. */
export function useLogin(state: Partial<LoginState> = {}): void {
  // `state` is spread last and overrides `notLogin: true`. A logged-in state must therefore set
  // `notLogin` to false itself, as `OWN_ACCOUNT` does; passing only `hasLogin: true` would leave
  // both flags true.
  setLoginState({ ...defaultLoginState(), notLogin: true, ...state });
  netState.isConnected = true;
}

export const OWN_ACCOUNT: Partial<LoginState> = {
  hasLogin: true,
  notLogin: false,
  account: 'me@example.com',
  password: 'pw',
};

/** The group screen's state and host for its flows, without a view; `events` records HUD and toasts. */
export function flowHarness(
  mesh: Mesh,
  state: Partial<GroupScreenState> & Pick<GroupScreenState, 'savemode'>,
) {
  // The tracker and the host share this scope, so ending it stops the flows' delayed steps along
  // with whatever the tracker has tied to it.
  const scope = new LifetimeScope();
  const membership = new GroupMembershipTracker(scope);
  const rows = new AddDeviceListStore();
  rows.addAll(mesh.deviceList.map((device) => addDeviceItemOf(device)));
  const events: string[] = [];
  // An object rather than two plain values, so a test holding it sees the changes `pop` and
  // `setBusy` make later.
  const progress = { busy: false, popped: 0 };
  // `mode` starts equal to `savemode` unless the test passes its own, and `...state` overrides any
  // default. The default address 0x8011 is 32785, inside the 32769..65534 range for groups, with
  // low byte 17.
  const screen: GroupScreenState = {
    mesh,
    mode: state.savemode,
    groupAddress: 0x8011,
    groupName: 'Study',
    saveGroupDefaltName: 'Study',
    shareGroupAddress: 0,
    remoteGroupList: [],
    device: undefined,
    baseModel: undefined,
    controlFlag: ALL_LIGHT_FLAGS,
    deviceInfoOrigin: [],
    addButtonDisabled: false,
    ...state,
  };
  // `baseModel` is readonly in the state's type, so it is written through `Object.assign`. The
  // address is read at each call, and when no stored group has it `baseModel` becomes undefined,
  // which is how a flow sees that the group is gone.
  const lookUpBaseModel = () => {
    const baseModel = mesh.groupList.find((group) => group.meshAddress === screen.groupAddress);
    Object.assign(screen, { baseModel });
  };
  const host: GroupFlowHost = {
    scope,
    membership,
    rows,
    state: screen,
    hud: {
      loading: () => events.push('hud:loading'),
      success: (text = strings.success) => events.push(`hud:success:${text}`),
      // Defaults are filled in before recording, so `fail('x', 2000)` gives `hud:fail:x:2000` and
      // a bare `fail()` gives the standard text with 1000. Events keep call order across HUD and
      // toasts.
      fail: (text = strings.fail, duration = 1000) => events.push(`hud:fail:${text}:${duration}`),
    },
    toast: (text) => events.push(`toast:${text}`),
    pop: () => (progress.popped += 1),
    setBusy: (busy) => (progress.busy = busy),
    lookUpBaseModel,
    // The remote is not read again here; `device` and the remote's groups stay as the test passed
    // them.
    readRemote: () => undefined,
  };
  // Runs once up front, so a `baseModel` passed in `state` is replaced by the group stored at the
  // address, or by undefined.
  lookUpBaseModel();
  /** Selects exactly the rows of `addresses`. */
  const select = (addresses: readonly number[]) => {
    // Clears the earlier selection first; without this, repeated calls would add up.
    rows.selectAll(false);
    for (const address of addresses) rows.setSelected(address, true);
  };
  const selected = () =>
    rows
      .totalSelectedList()
      .map((row) => row.meshAddress)
      .sort();
  return { host, screen, rows, events, progress, select, selected };
}

/** The sorted member addresses of the stored group at `address`, or undefined when none is stored. */
export const storedMembers = (address: number): number[] | undefined =>
  Manager.getMeshCurrentUsed()
    ?.groupList.find((group) => group.meshAddress === address)
    ?.deviceList.map((device) => device.meshAddress)
    .sort();
