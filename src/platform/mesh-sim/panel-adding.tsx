import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentSimulatedScannerAndOTA } from './install-scanner-ota';
import { isRemote, macAddressOf, type SimLight } from './light';
import type { MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import type { JoinFault } from './VQNativeMeshScanner';

// The panel's controls for trying the adding screens: new factory-fresh lights and remotes, and
// lights that refuse to join.

const LIGHT_TYPES = ['DIM', 'CCT', 'RGBW', 'RGBCW', 'CLC', 'CLD', 'RGB'] as const;

/** The next "A4:C1:38:…" address no light of the world has. */
function freeMacAddress(world: MeshWorld): string {
  for (let index = 1; ; index += 1) {
    const mac = macAddressOf(index);
    if (!world.light(mac)) return mac;
  }
}

function addFactoryFresh(world: MeshWorld, productID: number): void {
  const macAddress = freeMacAddress(world);
  world.addLight({ macAddress, productID, meshUUID: Number.parseInt(macAddress.slice(-2), 16) });
}

function Chip({ label, selected, onPress }: { label: string; selected?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: selected === true }}
      style={[styles.chip, selected && styles.chipSelected]}
      onPress={onPress}
    >
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/** Adds a factory-fresh light of the chosen type, or a factory-fresh remote. */
export function AddLightControls({ world }: { world: MeshWorld }) {
  const [type, setType] = useState<(typeof LIGHT_TYPES)[number]>('RGBW');
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        {LIGHT_TYPES.map((name) => (
          <Chip key={name} label={name} selected={name === type} onPress={() => setType(name)} />
        ))}
      </View>
      <View style={styles.row}>
        <Chip label="add factory-fresh light" onPress={() => addFactoryFresh(world, ProductCode[type])} />
        <Chip label="add remote" onPress={() => addFactoryFresh(world, ProductCode.REMOTE)} />
      </View>
    </View>
  );
}

const NEXT_FAULT: Record<'none' | JoinFault, 'none' | JoinFault> = {
  none: 'firstPass',
  firstPass: 'always',
  always: 'none',
};
const FAULT_LABEL: Record<'none' | JoinFault, string> = {
  none: 'joins',
  firstPass: 'fail join: first pass',
  always: 'fail join: always',
};

/** One tap moves a light's join through: joins, fails its first pass, always fails. */
export const JoinFaultControl = observer(function JoinFaultControl({ light }: { light: SimLight }) {
  const scanner = currentSimulatedScannerAndOTA()?.scanner;
  if (!scanner) return null;
  const fault = scanner.faultOf(light.macAddress) ?? 'none';
  const next = () => {
    const to = NEXT_FAULT[fault];
    if (to === 'firstPass') scanner.failFirstPass(light.macAddress);
    else if (to === 'always') scanner.alwaysFail(light.macAddress);
    else scanner.clearFault(light.macAddress);
  };
  return <Chip label={FAULT_LABEL[fault]} selected={fault !== 'none'} onPress={next} />;
});

/** The groups a remote was given, by their low bytes, or nothing for other lights. */
export function remoteGroupsText(light: SimLight): string {
  if (!isRemote(light) || light.remoteGroups.length === 0) return '';
  return ` · bound ${light.remoteGroups.map((group) => group & 0xff).join(' ')}`;
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { paddingVertical: 2, paddingHorizontal: 6, borderRadius: 10, backgroundColor: '#37414d' },
  chipSelected: { backgroundColor: '#2D9AC4' },
  chipText: { color: '#d8dee6', fontSize: 11 },
});
