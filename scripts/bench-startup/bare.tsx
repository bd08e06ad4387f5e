// The baseline of the start-up benchmark: the least a react-native-web page does to draw the
// main screen's 255 device rows (a list drawing its first rows at once, as the app's does), with
// no store, no database and no navigation.
import { createRoot } from 'react-dom/client';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 255 }, (_, index) => ({
  key: `mac-${index + 1}`,
  title: `Light ${index + 1}`,
}));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#252C34' },
  row: { height: 93, flexDirection: 'row', alignItems: 'center', backgroundColor: '#141414' },
  ring: { marginLeft: 14, marginRight: 16, width: 66, height: 66, borderRadius: 33, borderWidth: 1 },
  disc: { margin: 5, width: 54, height: 54, borderRadius: 27, backgroundColor: '#00000033' },
  title: { fontSize: 16, color: '#992F2F' },
  status: { fontSize: 14, color: '#992F2F' },
  separator: { height: 0.5, backgroundColor: '#0000001A' },
});

function Row({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.ring}>
        <View style={styles.disc} />
      </View>
      <View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.status}>Offline</Text>
      </View>
    </View>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <View testID="bare-ready" style={styles.page}>
      <FlatList
        data={ROWS}
        initialNumToRender={8}
        renderItem={({ item }) => <Row title={item.title} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    </View>,
  );
}
