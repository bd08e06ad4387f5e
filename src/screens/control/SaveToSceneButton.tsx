import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { checkTokenHasAccessPermission } from '../../app/share';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { DeviceEventEmitter } from '../../platform';
import { POP_SCENE_DIALOG_EVENT } from './SaveSceneDialog';

/** Asks the control screen to save the light's state as a scene, unless the share forbids it. */
export function onSaveToScenePress(): void {
  if (checkTokenHasAccessPermission()) DeviceEventEmitter.emit(POP_SCENE_DIALOG_EVENT, 'pop');
  else toastShort(strings.no_permission);
}

/** The outlined "Save to scene" button under the brightness slider. */
export function SaveToSceneButton() {
  return (
    <TouchableWithoutFeedback testID="PowerPage.saveToScene" role="button" onPress={onSaveToScenePress}>
      <View style={styles.button}>
        <Text style={styles.title}>{strings.save_to_scene}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: 24,
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.common_accent_color,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  title: { color: color.common_accent_color, fontSize: 15 },
});
