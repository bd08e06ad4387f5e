import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideLaunchImage } from '../../app/launch-image';
import { Log } from '../../app/log';
import { loginState } from '../../app/records';
import { Router } from '../../app/Router';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { Manager, type Mesh } from '../../mesh/db';
import { type NavigatorEvent, type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';

const TAG = 'MainScreen';

interface MainScreenState {
  meshes: { meshName: string; meshAlias: string; devices: number; current: boolean }[];
}

/** The mesh the app works on: the current one, or a new default mesh on the first start. */
function ensureCurrentMesh(): void {
  try {
    if (!Manager.currentMesh) Log.i(TAG, `created the default mesh:${Manager.initDefaultMesh().meshName}`);
  } catch (error) {
    Log.e(TAG, `creating the default mesh failed:${safeStringify(error)}`);
  }
}

function readMeshes(): MainScreenState['meshes'] {
  try {
    return [...Manager.getAllMesh()].map((mesh: Mesh) => ({
      meshName: mesh.meshName,
      meshAlias: mesh.meshAlias,
      devices: mesh.deviceList.length,
      current: mesh.currentUsed,
    }));
  } catch (error) {
    Log.e(TAG, `reading the meshes failed:${safeStringify(error)}`);
    return [];
  }
}

/**
 * The resident root after start-up, for now a summary of the stored meshes. It keeps the back
 * key: the app goes to the background instead of closing.
 */
export class MainScreen extends Component<ScreenProps, MainScreenState> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  override state: MainScreenState;

  constructor(props: ScreenProps) {
    super(props);
    ensureCurrentMesh();
    this.state = { meshes: readMeshes() };
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    // After the first drawing the main screen takes over from the launch image on iOS.
    hideLaunchImage();
  }

  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'ScreenChangedEvent' && event.id === 'didAppear')
      this.setState({ meshes: readMeshes() });
    if (event.type === 'NavBarButtonPress' && (event.id === 'backPress' || event.id === 'back'))
      Router.launchHome();
  };

  override render() {
    const { meshes } = this.state;
    return (
      <View testID="MainScreen" style={styles.screen}>
        <Text style={styles.heading}>{strings.devices}</Text>
        {meshes.map((mesh) => (
          <Text
            key={mesh.meshName}
            testID={`MainScreen.mesh.${mesh.meshName}`}
            style={[styles.mesh, mesh.current && styles.current]}
          >
            {`${mesh.meshAlias} (${mesh.meshName}): ${mesh.devices}`}
          </Text>
        ))}
        <Text testID="MainScreen.login" style={styles.login}>
          {loginState.hasLogin
            ? (loginState.account ?? loginState.sharedInfo?.from ?? '')
            : strings.not_login}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background, padding: 24 },
  heading: { fontSize: 18, color: color.main_nav_bar_title_color, marginBottom: 16 },
  mesh: { fontSize: 15, color: color.common_text_color, marginBottom: 8 },
  current: { color: color.common_accent_color },
  login: { marginTop: 16, fontSize: 13, color: color.common_text_color },
});
