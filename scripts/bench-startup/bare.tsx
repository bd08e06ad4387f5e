// The baseline of the start-up benchmark: the least a react-native-web page does before its
// first frame (one root, one view, one text).
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <View testID="bare-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ready</Text>
    </View>,
  );
}
