// For tests of the group screens: a stored mesh with lights, groups and remotes, and the same
// lights in a simulated world on the app's bus, connected.
import { vi } from 'vitest';

import { netState } from '../../app/NetWorkState';
import { defaultLoginState, type LoginState, setLoginState } from '../../app/records';
import { type Device, Manager } from '../../mesh/db';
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

export const MESH = { meshName: 'home', meshPassword: 'pw-home1' };

export interface LightSpec {
  address: number;
  product?: number;
  alias?: string;
  /** Group addresses the light holds in the world. */
  groups?: number[];
}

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

export const macOf = (address: number): string => macAddressOf(address);

export const aliasOf = (address: number): string => `Lamp ${address}`;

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
  const stored = (address: number): Device[] =>
    mesh.deviceList.filter((device) => device.meshAddress === address);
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
  world.nativeMesh.doInit(MESH.meshName, MESH.meshPassword);
  world.nativeMesh.autoConnect();
  vi.advanceTimersByTime(2 * LINK_TIMING.step + 200);
  world.clearJournal();
  return world;
}

export function simLight(world: MeshWorld, address: number): SimLight {
  const light = world.lightAt(address);
  if (!light) throw new Error(`no light at ${address}`);
  return light;
}

/** Not logged in (or `state`), with the network up. */
export function useLogin(state: Partial<LoginState> = {}): void {
  setLoginState({ ...defaultLoginState(), notLogin: true, ...state });
  netState.isConnected = true;
}

export const OWN_ACCOUNT: Partial<LoginState> = {
  hasLogin: true,
  notLogin: false,
  account: 'me@example.com',
  password: 'pw',
};
