import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View testID="phone-frame" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>Domora</Text>
    </View>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Placeholder />);
