import { Device, Group } from '../../mesh/model';

/** One entry of a reply list, as it came: fields are checked where they are read. */
type Entry = Readonly<Record<string, unknown>>;

/** A scene configuration as the import builds it. */
export interface ImportedSceneConfig {
  id: string;
  sceneID: unknown;
  meshName: string;
  controlFlag: unknown;
  productID: number;
  brightness?: unknown;
  colorWhiteCold?: unknown;
  colorWhiteWarm?: unknown;
  colorRed?: unknown;
  colorGreen?: unknown;
  colorBlue?: unknown;
  group?: Group;
  device?: Device;
}

export interface ImportedScene {
  id: string;
  sceneID?: unknown;
  sceneName?: unknown;
  meshName: string;
  configList: ImportedSceneConfig[];
  [field: string]: unknown;
}

/** A mesh of the reply, with its objects and their memberships and links, ready to be stored. */
export interface ImportedMesh {
  meshName: string;
  meshPassword: unknown;
  meshAlias: unknown;
  /** Marked current; undefined when the reply's mark is not honoured. */
  currentUsed?: boolean;
  deviceList: Device[];
  groupList: Group[];
  sceneList: ImportedScene[];
}

function isEntry(value: unknown): value is Entry {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The objects of a reply list; an absent list counts as empty. */
function entries(value: unknown): Entry[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

/** The values of a reply list; an absent list counts as empty. */
function values(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : value);
const flagOr1 = (value: unknown) => (typeof value === 'number' ? value : 1);

/**
 * Turns one mesh entry of a login reply into records: the first entry of a MAC, group address or
 * scene id wins; members, a device's own groups and scene targets are linked by mesh address.
 * The mesh's `groupList` leaves out groups owned by a device and groups of a remote (type 2).
 */
export function buildImportedMesh(
  entry: Entry,
  honourCurrentUsed: boolean,
  newId: () => string,
): ImportedMesh {
  const meshName = entry.meshName as string;
  const deviceEntries = entries(entry.deviceList);
  const groupEntries = entries(entry.groupList);
  const sceneEntries = entries(entry.sceneList);

  const devices: Device[] = [];
  for (const source of deviceEntries) {
    const device = new Device().mix(source);
    device.id = newId();
    device.meshName = meshName;
    device.macAddress = upper(source.macAddress) as string;
    device.deviceTypeFlag = flagOr1(source.deviceTypeFlag);
    device.groupList = [];
    if (!devices.some((known) => known.macAddress === device.macAddress)) devices.push(device);
  }
  const deviceAt = (address: unknown) => devices.find((device) => device.meshAddress === address);

  const candidates: Group[] = [];
  for (const source of groupEntries) {
    const group = new Group();
    group.meshName = meshName;
    group.mix(source);
    group.id = newId();
    group.deviceList = [];
    group.groupTypeFlag = flagOr1(source.groupTypeFlag);
    if (!candidates.some((known) => known.meshAddress === group.meshAddress)) candidates.push(group);
  }
  const groupAt = (address: unknown) => candidates.find((group) => group.meshAddress === address);

  const scenes: ImportedScene[] = [];
  for (const source of sceneEntries) {
    const scene: ImportedScene = {
      ...source,
      id: newId(),
      sceneID: source.sceneID,
      meshName,
      configList: [],
    };
    if (!scenes.some((known) => known.sceneID === scene.sceneID)) scenes.push(scene);
  }

  for (const source of groupEntries) {
    const group = groupAt(source.meshAddress);
    if (!group) continue;
    const members = group.deviceList as Device[];
    for (const address of values(source.deviceAddressList)) {
      const device = deviceAt(address);
      if (device && !members.some((member) => member.macAddress === device.macAddress)) members.push(device);
    }
  }

  const owned = new Set<Group>();
  for (const source of deviceEntries) {
    const addresses = values(source.groupAddressList);
    if (addresses.length === 0) continue;
    const device = deviceAt(source.meshAddress);
    if (!device) continue;
    const ownGroups = device.groupList as Group[];
    for (const address of addresses) {
      const group = groupAt(address);
      if (group && !ownGroups.some((known) => known.meshAddress === address)) {
        ownGroups.push(group);
        owned.add(group);
      }
    }
  }

  for (const source of sceneEntries) {
    const scene = scenes.find((known) => known.sceneID === source.sceneID);
    if (!scene) continue;
    for (const config of entries(source.configList)) {
      if (Object.keys(config).length === 0) continue;
      const param = values(config.param);
      const record: ImportedSceneConfig = {
        controlFlag: config.controlFlag,
        sceneID: source.sceneID,
        id: newId(),
        productID: typeof config.productID === 'number' ? config.productID : 0,
        meshName,
        brightness: param[0],
        colorWhiteCold: param[1],
        colorWhiteWarm: param[2],
        colorRed: param[3],
        colorGreen: param[4],
        colorBlue: param[5],
      };
      const group = groupAt(config.groupAddress);
      if (group) record.group = group;
      const device = deviceAt(config.deviceAddress);
      if (device) record.device = device;
      scene.configList.push(record);
    }
  }

  const ownedAddresses = new Set([...owned].map((group) => group.meshAddress));
  const mesh: ImportedMesh = {
    meshName,
    meshPassword: entry.meshPassword,
    meshAlias: entry.meshAlias,
    deviceList: devices,
    groupList: candidates.filter(
      (group) => !ownedAddresses.has(group.meshAddress) && group.groupTypeFlag !== 2,
    ),
    sceneList: scenes,
  };
  if (honourCurrentUsed) mesh.currentUsed = entry.currentUsed === 1;
  return mesh;
}

/**
 * The meshes of a reply's `meshList`, in reply order, the current one chosen: with
 * `honourCurrentUsed` the reply's mark, else (or when none is marked) the first. Undefined when
 * the reply has no `meshList`.
 */
export function buildImportedMeshes(
  reply: unknown,
  honourCurrentUsed: boolean,
  newId: () => string,
): ImportedMesh[] | undefined {
  if (!isEntry(reply) || !Array.isArray(reply.meshList)) return undefined;
  const meshes = entries(reply.meshList).map((entry) => buildImportedMesh(entry, honourCurrentUsed, newId));
  const first = meshes[0];
  if (first && !meshes.some((mesh) => mesh.currentUsed === true)) first.currentUsed = true;
  return meshes;
}
