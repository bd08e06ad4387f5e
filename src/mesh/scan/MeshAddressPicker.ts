import { Log } from '../../app/log';
import { MeshConfig } from '../MeshConfig';

const TAG = 'MeshAddressPicker';

const DEVICE_ADDRESSES: readonly number[] = Array.from(
  { length: MeshConfig.MESH_ADDRESS_MAX - MeshConfig.MESH_ADDRESS_START + 1 },
  (_, index) => MeshConfig.MESH_ADDRESS_START + index,
);

/** Draws free device addresses at random; group management uses it for group addresses too. */
export class MeshAddressPicker {
  /**
   * `n` distinct addresses from 1 to 255 that `usedAddresses` does not hold, in pick order, or an
   * empty list when fewer than `n` are free. Used values outside 1 to 255 play no part.
   */
  static getDeviceAddressFromArray(usedAddresses: Iterable<number>, n: number): number[] {
    const used = new Set(usedAddresses);
    const pool = DEVICE_ADDRESSES.filter((address) => !used.has(address));
    const picked: number[] = [];
    if (n > 0 && pool.length >= n) {
      for (let i = 0; i < n; i += 1) {
        const index = Math.floor(Math.random() * pool.length);
        picked.push(...pool.splice(index, 1));
      }
    }
    Log.d(
      TAG,
      `getDeviceAddressFromArray used=${JSON.stringify([...used])} n=${n} picked=${JSON.stringify(picked)}`,
    );
    return picked;
  }
}
