import { Text, View } from 'react-native';

import { lazyStyleSheet } from '../../platform';
import { AccentButton } from './AccentButton';
import { color } from './color';
import { PlainButton } from './PlainButton';

export interface ConfirmFormProps {
  message: string;
  confirmTitle: string;
  confirmTestID?: string;
  onConfirm: () => void;
  /**
   * With it, the message stands over a plain refusal and the accent confirmation at the right;
   * without it (the dialog closes by a tap beside it), over one full-width accent button.
   */
  cancel?: { title: string; testID?: string; onPress: () => void };
}

/** A popup dialog's question with its answer buttons. */
export function ConfirmForm({ message, confirmTitle, confirmTestID, onConfirm, cancel }: ConfirmFormProps) {
  if (cancel) {
    return (
      <View style={styles.card}>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.answers}>
          <PlainButton
            title={cancel.title}
            testID={cancel.testID}
            style={styles.refusal}
            onPress={cancel.onPress}
          />
          <AccentButton
            title={confirmTitle}
            testID={confirmTestID}
            style={styles.answer}
            onPress={onConfirm}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.single}>
      <Text style={styles.singleMessage}>{message}</Text>
      <AccentButton title={confirmTitle} testID={confirmTestID} style={styles.wide} onPress={onConfirm} />
    </View>
  );
}

const styles = lazyStyleSheet({
  card: { padding: 16, gap: 14 },
  message: { fontSize: 15, color: color.common_text_color_dark, lineHeight: 21 },
  answers: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  refusal: { height: 38, paddingHorizontal: 18 },
  answer: { height: 38, paddingHorizontal: 18 },
  single: { paddingTop: 24, alignItems: 'stretch' },
  singleMessage: {
    fontSize: 16,
    color: color.common_text_color_dark,
    textAlign: 'center',
    marginBottom: 20,
  },
  wide: { height: 48, borderRadius: 0 },
});
