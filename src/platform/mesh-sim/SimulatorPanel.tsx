/*
 * Draws the control panel of the simulated mesh and turns its switches and buttons into calls on
 * the world. Data runs one way: a control changes the world, the world's revision moves, and the
 * whole panel is drawn again from the world's current state. The panel keeps no copy of that
 * state, so a light changed directly must be announced to the world. Loading the module also
 * installs the browser's world, which the panel uses unless it is given another one.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { installBrowserMeshWorld } from './browser-world';
import { CameraPanel } from './CameraPanel';
import { capabilities, isRemote, productCode, type SimLight, swatchOf } from './light';
import type { MeshWorld } from './MeshWorld';
import { MusicPanel } from './MusicPanel';
import { OtaRunLine } from './OtaRunLine';
import { AddLightControls, JoinFaultControl, remoteGroupsText } from './panel-adding';
import { groupAddressesText, RemoteButtons } from './panel-remote';
import { ProductCode } from './protocol';
import { firingLines } from './timer-runner';
import { timerLines, type TimerSeed } from './timers';
import { nextFadeByte, nextWhiteStep, whiteStepLines } from './white-steps';

// The browser's world stands behind the native mesh modules from the moment the page loads,
// before the app asks them anything.
const browserWorld = installBrowserMeshWorld();

/**
 * The product codes turned round, from code to name. If two names shared a code, the later one
 * would win; a code not listed here shows as "unknown" in the light's row.
 */
const PRODUCT_NAMES: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(ProductCode).map(([name, code]) => [code, name]),
);

/**
 * The delay the "slow replies" switch sets. The switch shows as on for any delay above 0, so a
 * delay set elsewhere is shown too.
 */
const SLOW_REPLY_MS = 1500;

/** A timer seeded from the panel: on, every day, at the next full hour. */
function nextTimerSeed(): TimerSeed {
  // The remainder carries the last hour over midnight: at 23:40 the hour is (23 + 1) % 24 = 0. The
  // mask 0x7f has its seven low bits set, one for each day of the week.
  return { hour: (new Date().getHours() + 1) % 24, minute: 0, days: 0x7f, action: 201 };
}
/**
 * How many entries from the end of the journal the panel lists.
 */
const JOURNAL_LINES = 6;

/**
 * Holds no state of its own: the switch shows `value`, and a press only calls `onChange`. If the
 * world does not take the change, the switch keeps showing the old value.
 */
function Toggle({
  label,
  value,
  onChange,
}: {
  /**
   * Serves as the accessible name too, by which tests find the switch, so rewording a label breaks
   * those lookups. The switches in the light rows repeat their names, once for each light.
   */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.toggle}>
      <Text style={styles.toggleLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, as with the switches.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The order of the checks decides the text. Bluetooth being off hides everything else, then a
 * bridge light means there is a link, and the mesh name only matters when there is none. An empty
 * mesh name reads as "no mesh yet".
 */
function linkText(world: MeshWorld): string {
  if (!world.bluetoothOn) return 'Bluetooth off';
  const bridge = world.bridge;
  if (bridge) return `connected through #${bridge.meshAddress}`;
  return world.meshCredentials.meshName
    ? `mesh "${world.meshCredentials.meshName}": not connected`
    : 'no mesh yet';
}

// Plain, not an observer: the panel redraws every row when the world's revision moves.
function LightRow({ world, light }: { world: MeshWorld; light: SimLight }) {
  // The swatch's level sets its opacity between 0.25 and 1, so a dark light in range can still be
  // seen: level 0.4 gives 0.25 + 0.75 × 0.4 = 0.55. Out of range it is fixed at 0.1, fainter than
  // any light in range.
  const swatch = swatchOf(light);
  const member = world.inCurrentMesh(light);
  const name = `${PRODUCT_NAMES[productCode(light)] ?? 'unknown'} ${light.macAddress.slice(-5)}`;
  // Membership is tested first, so the mesh address is shown only for a light of the phone's
  // current mesh. The others are told apart as factory-fresh or belonging to another mesh.
  const where = member
    ? `#${light.meshAddress}`
    : world.isFactoryFresh(light)
      ? 'factory-fresh'
      : 'other mesh';
  // After the place comes the brightness when the light has power, or "off" when it has none; a
  // remote shows neither. The controls also follow the kind of light: a remote can be woken, while
  // other lights get the group table and timer buttons.
  return (
    <View style={styles.light} testID={`sim-light-${light.macAddress}`}>
      <View style={styles.swatchWell}>
        <View
          testID={`sim-swatch-${light.macAddress}`}
          style={[
            styles.swatch,
            { backgroundColor: swatch.color, opacity: light.inRange ? 0.25 + 0.75 * swatch.level : 0.1 },
          ]}
        />
      </View>
      <View style={styles.lightBody}>
        <Text style={styles.lightName}>{name}</Text>
        <Text style={styles.lightInfo}>
          {where}
          {light.power && !isRemote(light) ? ` · ${light.brightness}%` : isRemote(light) ? '' : ' · off'}
          {light.effect ? ` · ${light.effect}` : ''}
          {groupAddressesText(light)}
          {remoteGroupsText(light)}
        </Text>
        <View style={styles.lightControls}>
          <Toggle
            label="in range"
            value={light.inRange}
            onChange={(on) => world.setInRange(light.macAddress, on)}
          />
          <Toggle
            label="silent"
            value={light.silent}
            onChange={(on) => world.setSilent(light.macAddress, on)}
          />
          <Toggle
            label="refuse"
            value={light.refuse}
            onChange={(on) => world.setRefuse(light.macAddress, on)}
          />
          {isRemote(light) ? (
            <Button label="wake" onPress={() => world.wakeRemote(light.macAddress)} />
          ) : (
            <>
              <Button label="fill groups" onPress={() => world.fillGroupTable(light.macAddress)} />
              <Button label="add timer" onPress={() => world.seedTimer(light.macAddress, nextTimerSeed())} />
            </>
          )}
          {member ? <Button label="report" onPress={() => world.reportStatusNow(light.macAddress)} /> : null}
          {capabilities(light).clc ? (
            <Button
              label={capabilities(light).cld ? 'next moon' : 'next preset'}
              onPress={() => {
                // The step is written straight into the light without the world knowing, so
                // `lightChanged` must follow or the row would keep its old text.
                nextWhiteStep(light);
                world.lightChanged(light);
              }}
            />
          ) : null}
          {capabilities(light).cld ? (
            <Button
              label="next fade times"
              onPress={() => {
                // As with the white steps, change the light first and announce it second, so that
                // the redraw finds the new value.
                nextFadeByte(light);
                world.lightChanged(light);
              }}
            />
          ) : null}
          {world.isFactoryFresh(light) ? <JoinFaultControl light={light} /> : null}
        </View>
        {isRemote(light) ? <RemoteButtons world={world} light={light} /> : null}
        {whiteStepLines(light).map((line) => (
          <Text key={line} style={styles.lightInfo}>
            {line}
          </Text>
        ))}
        {timerLines(light).map((line) => (
          <Text key={line} style={styles.lightInfo}>
            {`timer ${line}`}
          </Text>
        ))}
        {firingLines(light).map((line, index) => (
          <Text key={`fired-${index}`} style={styles.firing}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Beside the phone: the simulated lights as swatches of their colour and brightness, with the
 * switches of the simulated world. It belongs to the stand-in, not to the app.
 */
export const SimulatorPanel = observer(function SimulatorPanel({
  world = browserWorld,
}: {
  /**
   * Tests pass a world of their own here, which keeps their lights apart from the browser's world.
   */
  world?: MeshWorld;
}) {
  // Reading the revision makes every change of the world redraw the panel.
  void world.revision;
  // `slice` returns a new array, so reversing it puts the latest entry on top without disturbing
  // the order of the world's journal. With fewer than six entries it takes them all.
  const recent = world.journal.slice(-JOURNAL_LINES).reverse();
  return (
    <View style={styles.panel} testID="simulator-panel">
      <Text style={styles.title}>Simulated mesh</Text>
      <Text style={styles.status}>{linkText(world)}</Text>
      <OtaRunLine />
      <Toggle label="Bluetooth" value={world.bluetoothOn} onChange={(on) => world.setBluetooth(on)} />
      <Toggle
        label="slow replies"
        value={world.faults.replyDelay > 0}
        onChange={(on) => world.setReplyDelay(on ? SLOW_REPLY_MS : 0)}
      />
      <Toggle
        label="double replies"
        value={world.faults.doubleReplies}
        onChange={(on) => world.setDoubleReplies(on)}
      />
      <View style={styles.row}>
        <Button label="Bluetooth error" onPress={() => world.raiseError()} />
        <Button label="reset world" onPress={() => world.reset()} />
      </View>
      <AddLightControls world={world} />
      <CameraPanel />
      <MusicPanel world={world} />
      <ScrollView style={styles.lights}>
        {world.lights.map((light) => (
          <LightRow key={light.macAddress} world={world} light={light} />
        ))}
      </ScrollView>
      <Text style={styles.subtitle}>Last commands</Text>
      {recent.map((entry, index) => (
        <Text key={`${entry.time}-${index}`} style={styles.journal} numberOfLines={1}>
          {`${entry.opcode} → ${entry.address} [${entry.data.join(',')}] ${entry.mode}${entry.delivered === false ? ' (no link)' : ''}`}
        </Text>
      ))}
    </View>
  );
});

/**
 * The list of lights scrolls within its own 520 limit and does not grow to fill space, so the
 * journal below it follows directly when there are few lights. The well's dark background shows
 * through a faint swatch, which makes low opacity look like low brightness.
 */
const styles = StyleSheet.create({
  panel: {
    width: 320,
    maxHeight: 820,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#222831',
    gap: 6,
  },
  title: { color: 'white', fontSize: 16, fontWeight: '600' },
  subtitle: { color: '#aab4c0', fontSize: 12, marginTop: 6 },
  status: { color: '#aab4c0', fontSize: 12 },
  row: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleLabel: { color: '#d8dee6', fontSize: 12 },
  button: { paddingVertical: 3, paddingHorizontal: 8, borderRadius: 6, backgroundColor: '#37414d' },
  buttonText: { color: '#d8dee6', fontSize: 12 },
  lights: { flexGrow: 0, maxHeight: 520 },
  light: {
    flexDirection: 'row',
    gap: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#2f3743',
  },
  swatchWell: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#111', overflow: 'hidden' },
  swatch: { width: 40, height: 40, borderRadius: 20 },
  lightBody: { flex: 1, gap: 2 },
  lightName: { color: 'white', fontSize: 13 },
  lightInfo: { color: '#aab4c0', fontSize: 11 },
  firing: { color: '#e8c547', fontSize: 11 },
  lightControls: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  journal: { color: '#8b96a3', fontSize: 11, fontFamily: 'monospace' },
});
