import { Log } from '../../app/log';
import { appInfo } from '../../app/records';
import type { DeviceItem } from '../../component/widget/DeviceItem';
import type { DeviceListStore } from '../../component/widget/DeviceListStore';
import type { Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { meshState } from '../../mesh/MeshState';
import { VQMeshController } from '../../mesh/VQMeshController';

/** The mesh address `sliderTouchingItemAddress` holds while no slider is held. */
export const NO_SLIDER = -1;

export const LIGHT_ROW_TIMING = {
  /** Status reports of a released slider's light are ignored this long after the release. */
  sliderHold: 600,
  statusInterval: 25000,
  /** The second of a "yarvo" remote's two group commands follows the first after this long. */
  secondRemoteCommand: 200,
} as const;

export interface LightRowOptions {
  /** Log tag of the view the rows belong to. */
  tag: string;
  store: DeviceListStore;
  scope: LifetimeScope;
  /** At most one brightness value per this many ms while a slider moves. */
  sliderFilter: number;
  /** The address the status poll asks. */
  pollAddress: number;
  /** The first poll's delay after `setStatusInterval`; none: at once. */
  firstPollAfter?: number;
}

/**
 * The gestures and polling a list of light rows shares (the device tab, a group's member list):
 * the power switch, the brightness slider with its send filter and its hold, which keeps the
 * held light's reports off its row until 600 ms after release, and the status poll.
 */
export class LightRowController {
  /** The mesh address of the row whose slider is held, or `NO_SLIDER`. */
  sliderTouchingItemAddress = NO_SLIDER;
  private cancelHoldEnd: Cancel | undefined;
  /** The polling interval, one at a time, and the delayed first poll before it. */
  private userAllInterval: Cancel | undefined;
  private firstQuery: Cancel | undefined;

  constructor(private readonly options: LightRowOptions) {}

  readonly onSwitchValueChange = (item: DeviceItem, _index: number, powerOn: boolean): void => {
    this.options.store.setPowerOn(item.meshAddress, powerOn);
    VQMeshController.setPower(item.meshAddress, powerOn);
  };

  readonly onSlidingStart = (item: DeviceItem): void => {
    this.sliderTouchingItemAddress = item.meshAddress;
    this.cancelHoldEnd?.();
  };

  readonly onValueChange = (item: DeviceItem, _index: number, value: number): void => {
    if (TimeFilter.filterWithTime(this.options.sliderFilter))
      VQMeshController.setBrightness(item.meshAddress, Math.trunc(value));
  };

  /** The released value is always sent, whatever the filter says. */
  readonly onSlidingComplete = (item: DeviceItem, _index: number, value: number): void => {
    this.cancelHoldEnd?.();
    if (this.sliderTouchingItemAddress !== NO_SLIDER) {
      this.cancelHoldEnd = this.options.scope.later(LIGHT_ROW_TIMING.sliderHold, () => {
        this.sliderTouchingItemAddress = NO_SLIDER;
      });
    }
    VQMeshController.setBrightness(item.meshAddress, Math.trunc(value));
  };

  /** Polls now (or after `firstPollAfter`) and then every 25 s, unless the mesh is reported disconnected. */
  setStatusInterval(): void {
    this.clearStatusInterval();
    const { scope, pollAddress, firstPollAfter, tag } = this.options;
    if (meshState?.isConnected === false) {
      Log.d(tag, 'status polling not started: the mesh is disconnected');
      return;
    }
    const poll = () => {
      this.firstQuery = undefined;
      VQMeshController.userAll(pollAddress);
      this.userAllInterval = scope.every(LIGHT_ROW_TIMING.statusInterval, () => {
        if (meshState?.isConnected === true) VQMeshController.userAll(pollAddress);
        else Log.d(tag, 'status poll skipped: not connected');
      });
    };
    if (firstPollAfter === undefined) poll();
    else this.firstQuery = scope.later(firstPollAfter, poll);
  }

  clearStatusInterval(): void {
    this.firstQuery?.();
    this.userAllInterval?.();
    this.firstQuery = undefined;
    this.userAllInterval = undefined;
  }

  /** A remote leaves its five groups: one command, or two 200 ms apart for the flavor "yarvo". */
  leaveRemoteGroups(groups: readonly number[]): void {
    const [g0, g1, g2, g3, g4] = groups as [number, number, number, number, number];
    if (appInfo.flavor === 'yarvo') {
      VQMeshController.newProtocoldeleteDeviceListFromGroupInTwo(
        g0,
        [g4, g3, g2],
        [g1, g0],
        LIGHT_ROW_TIMING.secondRemoteCommand,
      );
      return;
    }
    VQMeshController.newProtocoldeleteDeviceListFromGroup(g0, [g4, g3, g2, g1, g0]);
  }
}
