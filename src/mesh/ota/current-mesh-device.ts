import { Manager } from '../db';

/** What the firmware engine reads of a light; a stored `Device` fits as it is. */
export interface OtaDevice {
  macAddress?: string;
  manufactureID?: number;
  productID?: number;
  firmwareRevision?: string;
}

/** The device of the current mesh with that MAC, or undefined. */
export function findCurrentMeshDevice(macAddress: string): OtaDevice | undefined {
  const mesh = Manager.currentMesh;
  if (!mesh?.isValid()) return undefined;
  for (const device of mesh.deviceList) if (device.macAddress === macAddress) return device;
  return undefined;
}
