import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SimLight } from './light';
import type { MeshWorld } from './MeshWorld';
import { pressRemoteButton, type RemoteButton } from './remote-buttons';

// The panel's part for remotes and groups: a light's full group addresses, a remote's bound
// groups, and the remote's buttons, so that binding and membership can be seen and tried.

const BUTTONS: readonly RemoteButton[] = [1, 2, 3, 4, 'all'];

/** " · groups 32769 32770" for a light in groups, else nothing. */
export function groupAddressesText(light: SimLight): string {
  return light.groups.length > 0 ? ` · groups ${light.groups.join(' ')}` : '';
}

const buttonName = (button: RemoteButton) => (button === 'all' ? 'all' : `group ${button}`);

function Chip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.chip} onPress={onPress}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/** A remote's bound groups by position and its on and off buttons for groups 1 to 4 and all. */
export function RemoteButtons({ world, light }: { world: MeshWorld; light: SimLight }) {
  const bound = light.remoteGroups.map((group, position) => `${position}:${group}`).join(' ');
  return (
    <View style={styles.block} testID={`sim-remote-${light.macAddress}`}>
      <Text style={styles.info}>{bound ? `bound groups ${bound}` : 'no bound groups'}</Text>
      <View style={styles.row}>
        {BUTTONS.map((button) => (
          <View key={String(button)} style={styles.pair}>
            {[true, false].map((on) => (
              <Chip
                key={String(on)}
                label={`${buttonName(button)} ${on ? 'on' : 'off'}`}
                onPress={() => pressRemoteButton(world, light.macAddress, button, on)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  pair: { flexDirection: 'row', gap: 2 },
  info: { color: '#aab4c0', fontSize: 11 },
  chip: { paddingVertical: 2, paddingHorizontal: 6, borderRadius: 10, backgroundColor: '#37414d' },
  chipText: { color: '#d8dee6', fontSize: 11 },
});
