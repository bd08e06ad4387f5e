/*
 * Puts the group list on screen through a small host component and hands tests a global object for
 * driving it. The store methods write records into the current mesh, `open` starts the host as a
 * single-screen app, and the `stored` methods read groups and devices back as plain data. The
 * host's effect saves its navigator in a module variable, which `openGroupInfo` pushes through, so
 * the host has to be mounted first. Everything goes through the current mesh: with none in use,
 * stores do nothing and reads give empty lists.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { strings } from '../../app/strings';
import { commonNavBarStyle } from '../../component/widget/styles';
import { type Group, Manager } from '../../mesh/db';
import { VQNativeMesh } from '../../mesh/VQNativeMesh';
import {
  DeviceEventEmitter,
  Navigation,
  type Navigator,
  type NavigatorStyle,
  type ScreenProps,
} from '../../platform';
import { MODE_ADD } from './group-info-modes';
import { GroupPageView } from './GroupPageView';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

// A stand-in host of the group tab for end-to-end tests, until the main screen with its tab bar
// hosts it: it connects the current mesh, relays its visibility as the main screen does, and
// offers the main screen's "add" button. It registers itself only when a test asks for it.

const SCREEN_ID = 'e2e.GroupTab';

interface StoredLight {
  meshAddress: number;
  macAddress: string;
  productID: number;
  deviceAlias: string;
  controlFlag: number;
}

/**
 * Reduces a group to plain values, its members to their addresses, so a test can compare the
 * result without touching database records.
 */
const summary = (group: Group) => ({
  groupName: group.groupName,
  meshAddress: group.meshAddress,
  controlFlag: group.controlFlag,
  groupTypeFlag: group.groupTypeFlag,
  members: Array.from(group.deviceList, (device) => device.meshAddress),
});

/**
 * Set when the host's effect runs and not reset on unmount; undefined until the first mount.
 */
let tabNavigator: Navigator | undefined;

function GroupTabHost({ navigator }: ScreenProps) {
  // What `addOnNavigatorEvent` returns becomes the effect's cleanup, so React calls it on unmount
  // or before the effect runs for another navigator.
  useEffect(() => {
    tabNavigator = navigator;
    const mesh = Manager.getMeshCurrentUsed();
    if (mesh) {
      VQNativeMesh.doInit(mesh.meshName, mesh.meshPassword);
      VQNativeMesh.autoConnect();
    }
    navigator.setButtons({ rightButtons: [{ id: 'add', title: '+', testID: 'GroupTab.add' }] });
    return navigator.addOnNavigatorEvent((event) => {
      if (event.type === 'ScreenChangedEvent') DeviceEventEmitter.emit(MAIN_SCREEN_VISIBILITY, event.id);
      // The id has to match the button set above, otherwise the press is ignored.
      if (event.type === 'NavBarButtonPress' && event.id === 'add') {
        navigator.push({
          screen: 'domora.GroupInfoScreen',
          title: strings.create_group,
          backButtonTitle: '',
          animationType: 'slide-horizontal',
          passProps: { mode: MODE_ADD },
        });
      }
    });
  }, [navigator]);
  return (
    <View style={{ flex: 1 }} testID="GroupTab">
      <GroupPageView navigator={navigator} />
    </View>
  );
}
GroupTabHost.navigatorStyle = { ...commonNavBarStyle } satisfies NavigatorStyle;

/**
 * `var` is what makes the name a typed property of `globalThis`; `undefined` covers the time
 * before the hook is installed.
 */
declare global {
  /** End-to-end tests only. */
  var groupTabE2E:
    | {
        storeLights(lights: StoredLight[]): void;
        storeRemote(remote: StoredLight, groups: { meshAddress: number; groupName: string }[]): void;
        open(): void;
        /** The group screen as the remote screen opens it. */
        openGroupInfo(params: Record<string, unknown>): void;
        storedGroups(): unknown[];
        storedDevices(): unknown[];
      }
    | undefined;
}

/** Lets end-to-end tests store lights in the current mesh and open the group tab on its own. */
export function installGroupTabE2EHook(): void {
  globalThis.groupTabE2E = {
    storeLights(lights) {
      const mesh = Manager.getMeshCurrentUsed();
      if (!mesh) return;
      for (const light of lights) {
        // `...light` comes last, so the test's fields win over these defaults. The id derives from
        // the MAC address, so storing the same light twice produces the same id.
        Manager.updateDeviceInCurrentMesh({
          id: `e2e-${light.macAddress}`,
          meshName: mesh.meshName,
          meshUUID: 0,
          deviceName: mesh.meshName,
          manufactureID: 0x0211,
          firmwareRevision: 'V1.0',
          imei: '',
          groupList: [],
          deviceTypeFlag: 1,
          ...light,
        });
      }
    },
    storeRemote(remote, groups) {
      // The remote is first stored like a light, with an empty group list, then found again by its
      // MAC address and written a second time with its groups. Without a current mesh nothing is
      // found and the method returns.
      globalThis.groupTabE2E?.storeLights([remote]);
      const stored = Manager.getMeshCurrentUsed()?.deviceList.find(
        (device) => device.macAddress === remote.macAddress,
      );
      if (!stored) return;
      Manager.updateDeviceInCurrentMesh({
        ...stored,
        groupList: groups.map((group) => ({
          id: `e2e-group-${group.meshAddress}`,
          meshName: stored.meshName,
          controlFlag: 0,
          groupTypeFlag: 2,
          deviceList: [],
          ...group,
        })),
      });
    },
    open() {
      // Registers the host on the first call only; later calls just start the app again.
      if (!Navigation.isRegistered(SCREEN_ID)) Navigation.registerComponent(SCREEN_ID, () => GroupTabHost);
      Navigation.startSingleScreenApp({ screen: { screen: SCREEN_ID, title: strings.tab_group } });
    },
    openGroupInfo(params) {
      // Does nothing before the host has mounted. `params` become the screen's props unchanged, so
      // the caller supplies the `mode` as well.
      tabNavigator?.push({
        screen: 'domora.GroupInfoScreen',
        title: strings.group_manage,
        backButtonTitle: '',
        animationType: 'slide-horizontal',
        passProps: params,
      });
    },
    storedGroups: () => Array.from(Manager.getMeshCurrentUsed()?.groupList ?? [], summary),
    storedDevices: () =>
      Array.from(Manager.getMeshCurrentUsed()?.deviceList ?? [], (device) => ({
        meshAddress: device.meshAddress,
        groups: Array.from(device.groupList, summary),
      })),
  };
}
