import { isRemote } from './light';
import type { MeshWorld } from './MeshWorld';

/** A remote's buttons: groups 1 to 4 by their position, "all" its share group (position 0). */
export type RemoteButton = 1 | 2 | 3 | 4 | 'all';

/** The group address a button switches, or undefined while the remote holds no such group. */
export function remoteButtonTarget(
  remoteGroups: readonly number[],
  button: RemoteButton,
): number | undefined {
  return remoteGroups[button === 'all' ? 0 : button];
}

/**
 * The user presses a remote's on or off button: the remote wakes and switches the lights of its
 * mesh in range that belong to the bound group, as its own `POWER` to that address would.
 * Answers the lights switched; none when the remote is out of range or the button unbound.
 */
export function pressRemoteButton(
  world: MeshWorld,
  macAddress: string,
  button: RemoteButton,
  on: boolean,
): string[] {
  const remote = world.light(macAddress);
  if (!remote || !isRemote(remote)) return [];
  world.wakeRemote(macAddress);
  const target = remoteButtonTarget(remote.remoteGroups, button);
  if (!remote.inRange || target === undefined) return [];
  const switched: string[] = [];
  for (const light of world.lights) {
    if (isRemote(light) || !light.inRange || light.meshName !== remote.meshName) continue;
    if (light.meshAddress === 0 || !light.groups.includes(target)) continue;
    light.power = on;
    light.effect = null;
    world.lightChanged(light);
    switched.push(light.macAddress);
  }
  return switched;
}
