import { Helper } from '../../app/import';
import { Log } from '../../app/log';
import { isServerSuccess, SERVER_ERROR, ServerAccess, type ServerReply } from '../../app/server';
import { strings } from '../../app/strings';
import { toastLong } from '../../app/toast';
import type { Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { safeStringify } from '../../platform';
import { DEVICE_ADD_TIMING } from './device-add-timing';

/** The adding screen's log tag and its sync bar. */
export interface CloudSyncHost {
  tag(): string;
  setSyncProgress(progress: number): void;
  setSyncBarVisible(visible: boolean): void;
}

/**
 * The refresh of the account's meshes from the server when an adding screen opens logged in, so
 * that the addresses picked for new lights do not repeat those given on another phone. Its bar
 * and guard live in the screen's scope; a reply after the screen has gone is still imported.
 */
export class DeviceCloudSync {
  fecthingServerData = true;
  fecthServerDataSuccess = false;
  private syncProgress = 0;
  private cancelGuard: Cancel | undefined;

  constructor(
    private readonly scope: LifetimeScope,
    private readonly host: CloudSyncHost,
    /** Runs when the reply's meshes were imported, whether or not the screen still lives. */
    private readonly onImported: () => void,
  ) {}

  start(meshName: string): void {
    const { syncTick, syncStep, syncShownMax, syncGuard } = DEVICE_ADD_TIMING;
    this.scope.every(syncTick, () => {
      if (!this.fecthingServerData) return;
      this.syncProgress += syncStep;
      if (this.syncProgress <= syncShownMax) this.host.setSyncProgress(this.syncProgress);
    });
    this.cancelGuard = this.scope.later(syncGuard, () => {
      if (this.fecthServerDataSuccess) return;
      Log.i(this.host.tag(), 'the cloud sync has not succeeded in time');
      this.fecthingServerData = false;
      this.host.setSyncBarVisible(false);
      toastLong(strings.device_sync_fail_tips);
    });
    let answered = false;
    ServerAccess.deleteDeviceList(meshName, [], (reply) => {
      if (answered) return;
      answered = true;
      this.onReply(reply);
    });
  }

  private onReply(reply: ServerReply | typeof SERVER_ERROR): void {
    const data =
      isServerSuccess(reply) && Array.isArray(reply.data) ? (reply.data as unknown[])[0] : undefined;
    // A success without the account's meshes brings nothing: the addresses would be guessed.
    const imported = data !== undefined && Helper.extractDataFromServerData(data);
    Log.i(
      this.host.tag(),
      `cloud sync reply suc=${reply === SERVER_ERROR ? reply : safeStringify(reply.suc)} imported=${imported}`,
    );
    if (imported) this.onImported();
    if (!this.scope.alive) return;
    this.fecthingServerData = false;
    if (imported) {
      this.fecthServerDataSuccess = true;
      this.cancelGuard?.();
      this.host.setSyncProgress(100);
      this.scope.later(DEVICE_ADD_TIMING.barHide, () => this.host.setSyncBarVisible(false));
      return;
    }
    if (reply === SERVER_ERROR) this.host.setSyncBarVisible(false);
    toastLong(strings.device_sync_fail_tips);
  }
}
