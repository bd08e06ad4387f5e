import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { PhoneProfile } from '../profile';
import type { NavigatorButton, NavigatorStyle } from './contract';
import { BackArrow, BackChevron } from './NavBarIcons';
import { type NavigationCenter, type ScreenRecord } from './navigation';

/** What a screen's bar looks like when its style says nothing, per phone. */
const DEFAULT_LOOK = {
  android: { height: 56, background: '#f5f5f5', text: '#212121', button: '#212121', titleSize: 20 },
  ios: { height: 44, background: '#f8f8f8', text: '#000000', button: '#007aff', titleSize: 17 },
} as const;

/** Where a left-aligned title starts, past the back arrow's place (Android's keyline). */
const TITLE_KEYLINE = 72;
/** The room a title keeps from the buttons beside it. */
const TITLE_GAP = 8;
/** The least room a title keeps from the bar's edge. */
const TITLE_EDGE = 16;

// iOS shortens a long back title to "Back", as the system bar does.
const MAX_IOS_BACK_TITLE = 12;

interface NavBarProps {
  record: ScreenRecord;
  center: NavigationCenter;
}

/** The navigation bar of one screen: back control, title, left and right buttons. */
export const NavBar = observer(function NavBar({ record, center }: NavBarProps) {
  const ios = PhoneProfile.isIOS();
  const look = ios ? DEFAULT_LOOK.ios : DEFAULT_LOOK.android;
  const style: NavigatorStyle = record.style;
  const buttonColor = style.navBarButtonColor ?? (ios ? look.button : (style.navBarTextColor ?? look.button));
  const titleColor = style.navBarTextColor ?? look.text;
  const centred = ios || style.navBarTitleTextCentered === true;
  const autoBack = record.leftButtons.length === 0 && record.hasBack && !record.backButtonHidden;
  // The title takes the room its buttons leave, so the sides are measured.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSides((known) => (known[side] === width ? known : { ...known, [side]: width }));
  };
  const room = titleRoom(centred, sides);

  const press = (button: NavigatorButton) => {
    if (button.disabled) return;
    if (button.id === 'back') center.pressBarBack(record);
    else center.deliver(record, { type: 'NavBarButtonPress', id: button.id });
  };

  const left = (
    <View testID="nav-bar.left" style={styles.side} onLayout={measure('left')}>
      {autoBack ? (
        <BarBack
          color={buttonColor}
          title={ios ? backTitle(record) : undefined}
          onPress={() => center.pressBarBack(record)}
        />
      ) : (
        record.leftButtons.map((button) => (
          <BarButton key={button.id} button={button} color={buttonColor} onPress={press} left />
        ))
      )}
    </View>
  );
  const right = (
    <View testID="nav-bar.right" style={[styles.side, styles.right]} onLayout={measure('right')}>
      {record.rightButtons.map((button) => (
        <BarButton key={button.id} button={button} color={buttonColor} onPress={press} />
      ))}
    </View>
  );

  return (
    <View
      testID="nav-bar"
      style={[
        styles.bar,
        { height: look.height, backgroundColor: style.navBarBackgroundColor ?? look.background },
        !style.navBarNoBorder && (ios ? styles.iosBorder : styles.androidShadow),
      ]}
    >
      {left}
      <View
        style={[styles.titleBox, centred ? styles.titleCentred : styles.titleLeft, room.insets]}
        pointerEvents="none"
      >
        {/* Spacers that centre the title on the bar; they give way first when it needs the room. */}
        {centred ? (
          <View testID="nav-bar.title.before" style={[styles.spacer, { width: room.before }]} />
        ) : null}
        <Text
          testID="nav-bar.title"
          numberOfLines={1}
          style={[
            styles.title,
            { color: titleColor, fontSize: style.navBarTextFontSize ?? look.titleSize },
            ios ? styles.iosTitle : styles.androidTitle,
            centred && styles.titleInRow,
          ]}
        >
          {record.title ?? ''}
        </Text>
        {centred ? (
          <View testID="nav-bar.title.after" style={[styles.spacer, { width: room.after }]} />
        ) : null}
      </View>
      {right}
    </View>
  );
});

/**
 * Where the title may run: between the buttons, clear of them. A left-aligned title starts at the
 * keyline. A centred one gets spacers that put it in the bar's middle while it fits there, as on
 * the phones; they shrink before the title does, so it is cut only when the room is full.
 */
function titleRoom(
  centred: boolean,
  sides: { left: number; right: number },
): { insets: { left: number; right: number }; before: number; after: number } {
  const left = Math.max(TITLE_EDGE, sides.left + TITLE_GAP);
  const right = Math.max(TITLE_EDGE, sides.right + TITLE_GAP);
  if (!centred) return { insets: { left: Math.max(TITLE_KEYLINE, left), right }, before: 0, after: 0 };
  const middle = Math.max(left, right);
  return { insets: { left, right }, before: middle - left, after: middle - right };
}

function backTitle(record: ScreenRecord): string {
  if (record.backButtonTitle !== undefined) return record.backButtonTitle;
  const live = record.layer.liveScreens();
  const title = live[live.indexOf(record) - 1]?.title;
  return !title || title.length > MAX_IOS_BACK_TITLE ? 'Back' : title;
}

function BarBack({ color, title, onPress }: { color: string; title?: string; onPress: () => void }) {
  return (
    <Pressable
      testID="nav-bar.back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.backButton, pressed && styles.pressed]}
    >
      {title === undefined ? <BackArrow color={color} /> : <BackChevron color={color} />}
      {title ? (
        <Text numberOfLines={1} style={[styles.buttonText, styles.backTitle, { color }]}>
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

interface BarButtonProps {
  button: NavigatorButton;
  color: string;
  onPress: (button: NavigatorButton) => void;
  left?: boolean;
}

function BarButton({ button, color, onPress, left }: BarButtonProps) {
  const tint = button.buttonColor ?? color;
  let content;
  if (button.icon) {
    content = <Image source={button.icon} style={[styles.icon, { tintColor: tint }]} resizeMode="contain" />;
  } else if (button.title) {
    content = <Text style={[styles.buttonText, { color: tint }]}>{button.title}</Text>;
  } else if (left && button.id === 'back') {
    content = PhoneProfile.isIOS() ? <BackChevron color={tint} /> : <BackArrow color={tint} />;
  } else {
    content = <Text style={[styles.buttonText, { color: tint }]}>{button.id}</Text>;
  }
  return (
    <Pressable
      testID={button.testID ?? `nav-bar.button.${button.id}`}
      accessibilityRole="button"
      accessibilityLabel={button.title ?? button.id}
      disabled={button.disabled}
      onPress={() => onPress(button)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, button.disabled && styles.disabled]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 1 },
  androidShadow: {
    shadowColor: '#000',
    shadowOpacity: 0.22,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  iosBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.3)' },
  side: { flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  right: { marginLeft: 'auto' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  titleCentred: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleLeft: { alignItems: 'flex-start' },
  spacer: { flexShrink: 1, minWidth: 0 },
  title: { includeFontPadding: false },
  // A centred title keeps its width while the spacers beside it can give way.
  titleInRow: { flexShrink: 0, maxWidth: '100%' },
  androidTitle: { fontWeight: '500' },
  iosTitle: { fontWeight: '600' },
  button: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { paddingLeft: 8, paddingRight: 8 },
  backTitle: { marginLeft: 4, maxWidth: 90 },
  pressed: { opacity: 0.5 },
  disabled: { opacity: 0.35 },
  buttonText: { fontSize: 16 },
  icon: { width: 24, height: 24 },
});
