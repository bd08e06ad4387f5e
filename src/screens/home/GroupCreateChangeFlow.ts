import { runInAction } from 'mobx';

import { strings } from '../../app/strings';
import { mixControlFlag } from '../../mesh/ControlFlag';
import { VQMeshController } from '../../mesh/VQMeshController';
import {
  addressesOf,
  ALL_LIGHT_FLAGS,
  type GroupFlowHost,
  isLoggedIn,
  isOffline,
  selectedCopies,
  toastFinish,
} from './group-flow-host';
import { MODE_MGR_REMOTE } from './group-info-modes';
import { lowByte } from './group-table';
import type { GroupSaveSteps } from './GroupSaveSteps';

/**
 * Creating a group and changing its members: the add and remove messages, the time-out with
 * its half-time members query, and what the lights' answers lead to.
 */
export class GroupCreateChangeFlow {
  constructor(
    private readonly host: GroupFlowHost,
    private readonly saving: GroupSaveSteps,
  ) {}

  /** Create: the add message to every selected light. */
  create(): void {
    const { membership: op, state } = this.host;
    op.begin('create');
    this.host.setBusy(true);
    op.planCreate(selectedCopies(this.host.rows));
    this.host.hud.loading();
    op.arm(
      op.budget(false),
      () => runInAction(() => this.onCreateTimeout()),
      () => VQMeshController.obtainGroupDevices(state.groupAddress),
    );
    state.controlFlag = mixControlFlag(op.deviceInfosSelected.map((device) => device.controlFlag));
    VQMeshController.addDeviceListToGroup(addressesOf(op.deviceInfosSelected), state.groupAddress, true);
  }

  /** Change: adds and removals by what the user changed in the picker, or a rename alone. */
  change(): void {
    const { membership: op, state } = this.host;
    op.begin('change');
    this.host.setBusy(true);
    const groupNameChanged = state.groupName !== state.saveGroupDefaltName;
    if (!op.planChange(selectedCopies(this.host.rows), state.deviceInfoOrigin)) {
      op.end();
      if (!groupNameChanged) {
        this.host.setBusy(false);
        this.host.toast(strings.group_no_change);
        return;
      }
      this.saving.saveRename();
      return;
    }
    const remote = state.savemode === MODE_MGR_REMOTE;
    if (remote) state.controlFlag = 0;
    else if (op.deviceInfosSelected.length === 0) state.controlFlag = ALL_LIGHT_FLAGS;
    else state.controlFlag = mixControlFlag(op.deviceInfosSelected.map((device) => device.controlFlag));
    const toAdd = addressesOf(op.deviceToAddList);
    const toDel = addressesOf(op.deviceToDelList);
    if (remote) {
      // Lights join the edited group and the remote's share group, and leave all of its groups.
      const group = lowByte(state.groupAddress);
      const share = lowByte(state.shareGroupAddress);
      const others = state.remoteGroupList.filter((low) => low !== group && low !== share);
      VQMeshController.addDeviceToRemoteGroupList(toAdd, [group, share], true);
      VQMeshController.deleteFromRemoteGroupList(toDel, [group, ...others, share], true);
    } else {
      VQMeshController.addDeviceListToGroup(toAdd, state.groupAddress, true);
      VQMeshController.deleteDeviceListFromGroup(toDel, state.groupAddress, true);
    }
    this.host.hud.loading();
    op.arm(op.budget(remote), () => runInAction(() => this.onChangeTimeout()));
  }

  /** Every light of a create or change answered before the time-out. */
  answered(): void {
    const op = this.host.membership;
    if (op.confirmedCount() === 0) {
      this.host.hud.fail();
      this.host.setBusy(false);
      return;
    }
    this.host.hud.success(op.allConfirmed() ? strings.success : strings.complete);
    this.saving.saveCreateOrChange();
  }

  private onCreateTimeout(): void {
    const op = this.host.membership;
    op.end();
    toastFinish(this.host, op.addSucCount, op.addSize - op.addSucCount);
    this.host.hud.success(op.allConfirmed() ? strings.success : strings.complete);
    // With no light confirmed the group is still stored, without members.
    this.saving.saveCreateOrChange();
  }

  private onChangeTimeout(): void {
    const op = this.host.membership;
    op.end();
    if (op.confirmedCount() === 0) {
      this.host.hud.fail();
      this.saving._deviceManagerControl();
      return;
    }
    if (isLoggedIn() && isOffline()) {
      this.host.hud.fail();
      this.host.toast(strings.group_save_to_server_error_tips);
      this.saving._deviceManagerControl();
      return;
    }
    this.host.hud.success(strings.complete);
    this.saving.saveCreateOrChange();
  }
}
