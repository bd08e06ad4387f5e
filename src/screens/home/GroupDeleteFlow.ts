import { runInAction } from 'mobx';

import { formatString, strings } from '../../app/strings';
import { VQMeshController } from '../../mesh/VQMeshController';
import { addressesOf, type GroupFlowHost, isLoggedIn, later, leaveAfter, settle } from './group-flow-host';
import { GROUP_TIMING, MODE_DEL } from './group-info-modes';
import {
  deleteGroupFromDatabase,
  deleteGroupOnServer,
  sendGroup,
  serverRecordOf,
  storeGroup,
} from './group-saving';
import type { GroupSaveSteps } from './GroupSaveSteps';

/**
 * Deleting a group: the remove message to every known member with its time-out and half-time
 * members query, then the group's removal from the server and the database, or, when some
 * lights kept it, the group stored with the members that remain.
 */
export class GroupDeleteFlow {
  constructor(
    private readonly host: GroupFlowHost,
    private readonly saving: GroupSaveSteps,
  ) {}

  /** The remove message to every known member, or the group's removal at once when none is known. */
  start(): void {
    const { membership: op, state } = this.host;
    if (state.addButtonDisabled) return;
    op.begin('delete');
    this.host.setBusy(true);
    state.addButtonDisabled = true;
    state.mode = MODE_DEL;
    op.planDelete(state.deviceInfoOrigin);
    if (op.delSize === 0) {
      op.end();
      this.deleteEverywhere(true);
      return;
    }
    this.host.hud.loading();
    op.arm(
      op.budget(false),
      () => runInAction(() => this.onTimeout()),
      () => VQMeshController.obtainGroupDevices(state.groupAddress),
    );
    VQMeshController.deleteDeviceListFromGroup(addressesOf(op.deviceToDelList), state.groupAddress, true);
  }

  /** Every known member confirmed its removal before the time-out. */
  answered(): void {
    this.host.hud.success();
    this.deleteEverywhere(false);
  }

  /** The delete step: the group leaves the database, and the screen leaves after a moment. */
  _deleteGroupFromDataBase(): void {
    deleteGroupFromDatabase(this.host.state.groupAddress);
    leaveAfter(this.host, GROUP_TIMING.leave);
  }

  /** After a partly failed delete: the lights that left are unselected. */
  _delModeInit(): void {
    const rows = this.host.rows;
    for (const device of this.host.membership.deviceToDelSuccessList)
      rows.setSelected(device.meshAddress, false);
    rows.exchangeDevice();
    later(this.host, GROUP_TIMING.leave, () => settle(this.host));
  }

  private onTimeout(): void {
    const { membership: op, state } = this.host;
    op.end();
    state.addButtonDisabled = false;
    if (op.delSucCount >= op.delSize) {
      this.host.hud.success();
      leaveAfter(this.host, GROUP_TIMING.leaveAfterDelete);
      return;
    }
    const left = op.delSize - op.delSucCount;
    this.host.hud.fail(
      formatString(strings.group_all_device_delete_finish_tips, left),
      GROUP_TIMING.deleteFailHud,
    );
    const remaining = op.remaining(state.deviceInfoOrigin);
    const controlFlag = this.saving.storedControlFlag();
    const group = this.saving.groupRecordOf(remaining, controlFlag, 1);
    if (!isLoggedIn()) {
      storeGroup(group);
      this._delModeInit();
      return;
    }
    const record = serverRecordOf(state.groupName, this.saving.storedAddress(), remaining, controlFlag);
    sendGroup(this.saving.meshName(), record, (accepted) => {
      if (accepted) storeGroup(group);
      else this.host.toast(strings.group_save_to_server_error_tips);
      this._delModeInit();
    });
  }

  /** Deletes the group: on the server first when logged in, then from the database. */
  private deleteEverywhere(withoutMembers: boolean): void {
    const { state } = this.host;
    if (!isLoggedIn()) {
      this._deleteGroupFromDataBase();
      if (withoutMembers) this.host.hud.success();
      state.addButtonDisabled = false;
      return;
    }
    deleteGroupOnServer(this.saving.meshName(), state.groupAddress, (accepted) => {
      state.addButtonDisabled = false;
      if (accepted) {
        if (withoutMembers) this.host.hud.success();
        this._deleteGroupFromDataBase();
        return;
      }
      this.host.toast(strings.server_access_error);
      this.host.setBusy(false);
    });
  }
}
