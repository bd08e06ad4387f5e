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

/** The least room a centred title leaves on either side of the bar. */
const TITLE_INSET = 72;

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
  // A centred title sits in the room the sides leave, so a long button title never runs into it.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSides((known) => (known[side] === width ? known : { ...known, [side]: width }));
  };
  const insets = {
    left: Math.max(TITLE_INSET, sides.left + 4),
    right: Math.max(TITLE_INSET, sides.right + 4),
  };

  const press = (button: NavigatorButton) => {
    if (button.disabled) return;
    if (button.id === 'back') center.pressBarBack(record);
    else center.deliver(record, { type: 'NavBarButtonPress', id: button.id });
  };

  const left = (
    <View style={styles.side} onLayout={measure('left')}>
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
    <View style={[styles.side, styles.right]} onLayout={measure('right')}>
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
        style={[styles.titleBox, centred ? [styles.titleCentred, insets] : styles.titleLeft]}
        pointerEvents="none"
      >
        <Text
          testID="nav-bar.title"
          numberOfLines={1}
          style={[
            styles.title,
            { color: titleColor, fontSize: style.navBarTextFontSize ?? look.titleSize },
            ios ? styles.iosTitle : styles.androidTitle,
          ]}
        >
          {record.title ?? ''}
        </Text>
      </View>
      {right}
    </View>
  );
});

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
  titleCentred: { left: 72, right: 72, alignItems: 'center' },
  titleLeft: { left: 72, right: 96, alignItems: 'flex-start' },
  title: { includeFontPadding: false },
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
