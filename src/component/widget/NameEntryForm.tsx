import { TextInput, View } from 'react-native';

import { strings } from '../../app/strings';
import { lazyStyleSheet } from '../../platform';
import { AccentButton } from './AccentButton';
import { color } from './color';
import { NAME_MAX_INPUT } from './name-rule';
import { PlainButton } from './PlainButton';
import { inputStyles } from './styles';

export interface NameEntryFormProps {
  inputTestID: string;
  saveTestID?: string;
  /** The field's text where the caller keeps it; otherwise the field keeps it from `defaultValue`. */
  value?: string;
  defaultValue?: string;
  autoFocus?: boolean;
  onChangeText: (text: string) => void;
  onSave: () => void;
  /**
   * With it, the form of a full-width dialog: an underlined field over Cancel and Save side by
   * side, where the return key does not save. Without it, a popup dialog's card: a filled field
   * that saves on return, over one accent Save button.
   */
  onCancel?: () => void;
}

/** The name box of the dialogs that name a light or save a scene. */
export function NameEntryForm({
  inputTestID,
  saveTestID,
  value,
  defaultValue,
  autoFocus,
  onChangeText,
  onSave,
  onCancel,
}: NameEntryFormProps) {
  const field = {
    testID: inputTestID,
    value,
    defaultValue,
    autoFocus,
    onChangeText,
    placeholder: strings.placeholder_enter_name,
    maxLength: NAME_MAX_INPUT,
    returnKeyType: 'done',
  } as const;
  if (onCancel) {
    return (
      <>
        <TextInput {...field} style={inputStyles.underlined} />
        <View style={styles.choices}>
          <PlainButton title={strings.cancel} style={styles.choice} onPress={onCancel} />
          <PlainButton
            title={strings.save}
            testID={saveTestID}
            style={styles.choice}
            accent
            onPress={onSave}
          />
        </View>
      </>
    );
  }
  return (
    <View style={styles.card}>
      <TextInput
        {...field}
        style={inputStyles.filled}
        placeholderTextColor={color.common_text_color}
        onSubmitEditing={onSave}
      />
      <AccentButton title={strings.save} testID={saveTestID} style={styles.save} onPress={onSave} />
    </View>
  );
}

const styles = lazyStyleSheet({
  card: { padding: 16, gap: 14 },
  save: { height: 38 },
  choices: { flexDirection: 'row', marginTop: 14 },
  choice: { flex: 1, height: 46 },
});
