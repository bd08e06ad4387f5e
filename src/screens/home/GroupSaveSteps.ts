import { Log } from '../../app/log';
import { SERVER_ERROR } from '../../app/server';
import { strings } from '../../app/strings';
import type { Device } from '../../mesh/db';
import {
  addressesOf,
  type DeviceCopy,
  type GroupFlowHost,
  isLoggedIn,
  later,
  leaveAfter,
  selectedCopies,
  settle,
  toastFinish,
} from './group-flow-host';
import { GROUP_TIMING, MODE_MGR, MODE_MGR_REMOTE } from './group-info-modes';
import {
  groupRecordOf,
  type GroupWrite,
  sendGroup,
  sendRemote,
  serverRecordOf,
  storeGroup,
  storeRemoteGroup,
} from './group-saving';

const TAG = 'GroupInfoScreen';

/**
 * What a create, change or rename stores once the lights have answered: the account server
 * first when logged in, then the database; and how the screen goes on from a partial result.
 */
export class GroupSaveSteps {
  constructor(private readonly host: GroupFlowHost) {}

  /** The save step of a create or change that confirmed something. */
  saveCreateOrChange(): void {
    if (this.host.state.savemode === MODE_MGR_REMOTE) {
      this.saveRemoteGroup();
      return;
    }
    if (!isLoggedIn()) {
      this._saveGroupToDataBase();
      this.endingAfterStoring();
      return;
    }
    this._updateGroupToServer(() => {
      this._saveGroupToDataBase();
      this.endingAfterStoring();
    });
  }

  /** Sends the operation's result to the account server; a refusal leaves the screen for another Save. */
  _updateGroupToServer(onSuccess: () => void): void {
    const { membership: op, state } = this.host;
    const record =
      op.operation === 'create'
        ? serverRecordOf(state.groupName, state.groupAddress, op.deviceToAddSuccessList, state.controlFlag)
        : serverRecordOf(
            state.groupName,
            this.storedAddress(),
            op.resultMembers(state.deviceInfoOrigin),
            state.controlFlag,
          );
    this.send(record, onSuccess);
  }

  /** The database write of a create, and of a change when not logged in: the same record. */
  _saveGroupToDataBase(): void {
    const { membership, state } = this.host;
    storeGroup(this.groupRecordOf(membership.resultMembers(state.deviceInfoOrigin), state.controlFlag, 1));
  }

  /** A rename alone: the stored members stay, under the new name. */
  saveRename(): void {
    const state = this.host.state;
    const group = this.groupRecordOf(state.deviceInfoOrigin, this.storedControlFlag(), 1);
    const store = () => {
      storeGroup(group);
      leaveAfter(this.host, GROUP_TIMING.leave);
    };
    if (!isLoggedIn()) {
      store();
      return;
    }
    const storedMembers = this.hasBaseModel() ? Array.from(state.baseModel?.deviceList ?? []) : [];
    this.send(
      serverRecordOf(state.groupName, this.storedAddress(), storedMembers, this.storedControlFlag()),
      store,
    );
  }

  /** After a partial change: the selection goes back to what the lights confirmed. */
  _deviceManagerControl(): void {
    const { membership: op, rows } = this.host;
    const added = new Set(addressesOf(op.deviceToAddSuccessList));
    const removed = new Set(addressesOf(op.deviceToDelSuccessList));
    for (const device of op.deviceToAddList) {
      if (!added.has(device.meshAddress)) rows.setSelected(device.meshAddress, false);
    }
    for (const device of op.deviceToDelList) {
      if (!removed.has(device.meshAddress)) rows.setSelected(device.meshAddress, true);
    }
    rows.exchangeDevice();
    later(this.host, GROUP_TIMING.leave, () => settle(this.host));
  }

  /** The group record with these members, under the screen's name and address. */
  groupRecordOf(members: readonly DeviceCopy[], controlFlag: number, groupTypeFlag: number): GroupWrite {
    const state = this.host.state;
    const key = { meshName: this.meshName(), groupName: state.groupName, groupAddress: state.groupAddress };
    return groupRecordOf(key, members, controlFlag, groupTypeFlag);
  }

  /** Capability word kept by a rename or a partly failed delete: the group's stored one. */
  storedControlFlag(): number {
    const state = this.host.state;
    return this.hasBaseModel() ? (state.baseModel?.controlFlag ?? state.controlFlag) : state.controlFlag;
  }

  storedAddress(): number {
    const state = this.host.state;
    return this.hasBaseModel() ? (state.baseModel?.meshAddress ?? state.groupAddress) : state.groupAddress;
  }

  meshName(): string {
    return this.host.state.mesh?.meshName ?? '';
  }

  private hasBaseModel(): boolean {
    return this.host.state.baseModel?.isValid() === true;
  }

  private send(record: ReturnType<typeof serverRecordOf>, onSuccess: () => void): void {
    sendGroup(this.meshName(), record, (accepted) => {
      if (accepted) {
        onSuccess();
        return;
      }
      this.host.toast(strings.group_save_to_server_error_tips);
      this.host.setBusy(false);
    });
  }

  private saveRemoteGroup(): void {
    const host = this.host;
    host.readRemote();
    const remote: Device | undefined = host.state.device;
    if (!remote?.isValid()) {
      Log.w(TAG, 'the remote is no longer stored: nothing to save');
      host.toast(strings.fail);
      host.setBusy(false);
      return;
    }
    const edited = this.groupRecordOf(host.membership.resultMembers(host.state.deviceInfoOrigin), 0, 2);
    const stored = storeRemoteGroup(remote, edited);
    if (!stored) {
      host.setBusy(false);
      return;
    }
    if (isLoggedIn()) {
      sendRemote(this.meshName(), stored, (reply) => {
        if (reply === SERVER_ERROR) {
          host.hud.fail(strings.server_access_error);
        } else {
          host.hud.fail(strings.fail);
          host.toast(strings.server_access_error);
        }
      });
    }
    this.endingAfterStoring();
  }

  private endingAfterStoring(): void {
    const { membership: op, rows, state } = this.host;
    if (op.operation === 'create') {
      if (op.allConfirmed()) {
        leaveAfter(this.host, GROUP_TIMING.leave);
        return;
      }
      toastFinish(this.host, op.addSucCount, op.addSize - op.addSucCount);
      const confirmed = new Set(addressesOf(op.deviceToAddSuccessList));
      for (const device of op.deviceInfosSelected) {
        if (!confirmed.has(device.meshAddress)) rows.setSelected(device.meshAddress, false);
      }
      rows.exchangeDevice();
      // The new group is stored: the screen goes on as its manage screen.
      later(this.host, GROUP_TIMING.leave, () => {
        state.mode = MODE_MGR;
        state.savemode = MODE_MGR;
        this.host.lookUpBaseModel();
        state.deviceInfoOrigin = selectedCopies(rows);
        op.clear();
        this.host.setBusy(false);
      });
      return;
    }
    if (op.answeredBoth()) {
      leaveAfter(this.host, GROUP_TIMING.leave);
      return;
    }
    const confirmed = op.confirmedCount();
    toastFinish(this.host, confirmed, op.addSize + op.delSize - confirmed);
    this._deviceManagerControl();
  }
}
