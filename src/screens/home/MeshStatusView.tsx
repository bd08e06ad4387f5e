import { action, makeObservable, observable } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { Component } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { DotsLoader } from '../../component/widget/DotsLoader';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { MESH_STATE_EVENT, meshState, type MeshStateRecord } from '../../mesh/MeshState';
import { DeviceEventEmitter, safeStringify } from '../../platform';
import { images } from '../../res';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

const TAG = 'MeshStatusView';
export const BANNER_HEIGHT = 32;
export const HIDE_DELAY = 1000;
export const STATE_CHECK_INTERVAL = 10000;

const textOf = (record: MeshStateRecord | undefined): string => {
  const key = `bt_${record?.status ?? ''}`;
  return (strings as unknown as Record<string, string | undefined>)[key] ?? '';
};

/** What the banner says: the last status text and whether the mesh is connecting or connected. */
export class MeshStatusStore {
  text = '';
  isConnecting = false;
  isConnected = false;

  /** `initial`: the status the banner is first drawn with. */
  constructor(initial?: MeshStateRecord) {
    if (initial) this.apply(initial);
    makeObservable(this, {
      text: observable,
      isConnecting: observable,
      isConnected: observable,
      apply: action,
    });
  }

  apply(record: MeshStateRecord): void {
    this.text = textOf(record);
    this.isConnecting = record.status === 'connecting';
    this.isConnected = record.status === 'connected';
  }
}

/**
 * The connection banner at the top of the main screen: the text of the mesh's connection status,
 * with a loader while connecting. It slides away 1000 ms after the mesh is connected and comes
 * back at once with every other status; the content below moves with it.
 */
export class MeshStatusView extends Component {
  // Drawn with the status at hand, so that its mount, which applies the status, draws it once.
  readonly store = new MeshStatusStore(meshState);
  private readonly marginTop = new Animated.Value(0);
  /** Where the banner last went, or stands; a spring to where it is already going is left out. */
  private marginTarget = 0;
  // The subscriptions, `stateCheckInterval` and the pending hide all end with the banner.
  private readonly scope = new LifetimeScope();
  private cancelHide: Cancel | undefined;

  override componentDidMount(): void {
    this.scope.listen(DeviceEventEmitter, MESH_STATE_EVENT, this._onMeshStateEvent);
    this.scope.listen(DeviceEventEmitter, MAIN_SCREEN_VISIBILITY, (id: unknown) => {
      if (id === 'didAppear') this.apply(meshState);
    });
    Log.d(TAG, `meshState ${safeStringify(meshState ?? null)}`);
    this.apply(meshState);
    this.scope.every(STATE_CHECK_INTERVAL, () => {
      if (meshState?.isConnected === true) this._hide();
    });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
    this.marginTop.stopAnimation();
  }

  _onMeshStateEvent = (record: MeshStateRecord | undefined): void => {
    Log.d(TAG, `_onMeshStateEvent ${safeStringify(record ?? null)}`);
    this.apply(meshState ?? record);
  };

  private apply(record: MeshStateRecord | undefined): void {
    if (!record) return;
    this.store.apply(record);
    if (this.store.isConnected) this._hide();
    else this._show();
  }

  /** Shows the banner at once; a hide still pending from an earlier "connected" is cancelled. */
  _show(): void {
    Log.d(TAG, '_show');
    this.cancelHide?.();
    this.cancelHide = undefined;
    this.spring(0);
  }

  _hide(): void {
    Log.d(TAG, '_hide');
    this.cancelHide?.();
    this.cancelHide = this.scope.later(HIDE_DELAY, () => {
      this.cancelHide = undefined;
      this.spring(-BANNER_HEIGHT);
    });
  }

  private spring(toValue: number): void {
    if (toValue === this.marginTarget) return;
    this.marginTarget = toValue;
    Animated.spring(this.marginTop, { toValue, bounciness: 0, speed: 14, useNativeDriver: false }).start();
  }

  override render() {
    return <Observer>{() => this.renderBanner()}</Observer>;
  }

  private renderBanner() {
    const { text, isConnecting, isConnected } = this.store;
    return (
      <Animated.View
        testID="MeshStatusView"
        accessibilityState={{ expanded: !isConnected }}
        style={[styles.banner, { marginTop: this.marginTop }]}
      >
        <View style={styles.row}>
          {isConnecting ? (
            <DotsLoader testID="MeshStatusView.loader" size={16} dotRadius={3} color="white" />
          ) : (
            <Image source={images.corvane.common.bluetooth_closed} style={styles.icon} />
          )}
          <Text testID="MeshStatusView.text" numberOfLines={1} style={styles.text}>
            {text}
          </Text>
        </View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  banner: {
    height: BANNER_HEIGHT,
    backgroundColor: color.common_accent_color,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  icon: { width: 16, height: 16, tintColor: 'white' },
  text: { marginLeft: 10, fontSize: 12, color: 'white', textAlign: 'center' },
});
