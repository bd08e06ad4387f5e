import { Component } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { DotsLoader } from '../../component/widget/DotsLoader';
import { MESH_STATE_EVENT, meshState, type MeshStateRecord } from '../../mesh/MeshState';
import { DeviceEventEmitter, type EventSubscription, safeStringify } from '../../platform';
import { images } from '../../res';
import { MAIN_SCREEN_VISIBILITY } from './main-screen-events';

const TAG = 'MeshStatusView';
export const BANNER_HEIGHT = 32;
export const HIDE_DELAY = 1000;
export const STATE_CHECK_INTERVAL = 10000;

interface MeshStatusViewState {
  text: string;
  isConnecting: boolean;
  isConnected: boolean;
}

const textOf = (record: MeshStateRecord | undefined): string => {
  const key = `bt_${record?.status ?? ''}`;
  return (strings as unknown as Record<string, string | undefined>)[key] ?? '';
};

/**
 * The connection banner at the top of the main screen: the text of the mesh's connection status,
 * with a loader while connecting. It slides away 1000 ms after the mesh is connected and comes
 * back at once with every other status; the content below moves with it.
 */
export class MeshStatusView extends Component<object, MeshStatusViewState> {
  override state: MeshStatusViewState = { text: '', isConnecting: false, isConnected: false };
  private readonly marginTop = new Animated.Value(0);
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private stateCheckInterval: ReturnType<typeof setInterval> | undefined;
  private readonly subscriptions: EventSubscription[] = [];

  override componentDidMount(): void {
    this.subscriptions.push(
      DeviceEventEmitter.addListener(MESH_STATE_EVENT, this._onMeshStateEvent),
      DeviceEventEmitter.addListener(MAIN_SCREEN_VISIBILITY, (id: unknown) => {
        if (id === 'didAppear') this.apply(meshState);
      }),
    );
    Log.d(TAG, `meshState ${safeStringify(meshState ?? null)}`);
    this.apply(meshState);
    this.stateCheckInterval = setInterval(() => {
      if (meshState?.isConnected === true) this._hide();
    }, STATE_CHECK_INTERVAL);
  }

  override componentWillUnmount(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions.length = 0;
    clearTimeout(this.hideTimer);
    clearInterval(this.stateCheckInterval);
    this.marginTop.stopAnimation();
  }

  _onMeshStateEvent = (record: MeshStateRecord | undefined): void => {
    Log.d(TAG, `_onMeshStateEvent ${safeStringify(record ?? null)}`);
    this.apply(meshState ?? record);
  };

  private apply(record: MeshStateRecord | undefined): void {
    if (!record) return;
    const isConnected = record.status === 'connected';
    this.setState({ text: textOf(record), isConnecting: record.status === 'connecting', isConnected });
    if (isConnected) this._hide();
    else this._show();
  }

  /** Shows the banner at once; a hide still pending from an earlier "connected" is cancelled. */
  _show(): void {
    Log.d(TAG, '_show');
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.spring(0);
  }

  _hide(): void {
    Log.d(TAG, '_hide');
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.spring(-BANNER_HEIGHT);
    }, HIDE_DELAY);
  }

  private spring(toValue: number): void {
    Animated.spring(this.marginTop, { toValue, bounciness: 0, speed: 14, useNativeDriver: false }).start();
  }

  override render() {
    const { text, isConnecting, isConnected } = this.state;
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
