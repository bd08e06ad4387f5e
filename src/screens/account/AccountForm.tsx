/*
 * Supplies the shared parts of the account forms: line icons, the flavor's logo, input lines and
 * the main button. The e-mail and password lines are presets over one general field, which hands
 * its ref down to the text input so that a screen can move the focus. No state is held here; the
 * text, the visibility of a password and the callbacks come in as props. The presets spread the
 * caller's props after their defaults, so a caller can replace a placeholder, return key or length
 * limit.
 */
import { forwardRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { appInfo } from '../../app/records';
import { strings } from '../../app/strings';
import { AccentButton as BaseAccentButton, type ButtonProps } from '../../component/widget/AccentButton';
import { color } from '../../component/widget/color';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from './account-rules';

const ICON = 20;

/** The small line icons of the forms, drawn in the form's text colour. */
const ICON_PATHS = {
  mail: 'M3 6h18v12H3z M3 6l9 7 9-7',
  key: 'M14.5 4a5.5 5.5 0 1 1-4.9 8l-6.6 6.6V21h3v-2h2v-2h2l1.6-1.6A5.5 5.5 0 0 1 14.5 4z M16 8.5h.01',
  eye: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z',
  eyeOff: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z M4 4l16 16',
  lock: 'M6 11h12v9H6z M8.5 11V8a3.5 3.5 0 0 1 7 0v3',
} as const;

export type FormIconName = keyof typeof ICON_PATHS;

/**
 * The paths are drawn on a 24 by 24 grid and scaled to ICON, so 20/24 turns the 1.6 stroke into
 * about 1.33 units on screen. An undefined tint falls back to the text colour; FormField relies on
 * that for a hidden password.
 */
export function FormIcon({ name, tint = color.common_text_color }: { name: FormIconName; tint?: string }) {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 24 24">
      <Path d={ICON_PATHS[name]} stroke={tint} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      {name === 'eye' || name === 'eyeOff' ? (
        <Circle cx={12} cy={12} r={3} stroke={tint} fill="none" />
      ) : null}
    </Svg>
  );
}

/** The flavor's logo at the top of the account forms. */
export function FlavorLogo() {
  const logo = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Logo').getLogoImage();
  return (
    <View style={styles.logoBox}>
      <Image testID="account.logo" source={logo} resizeMode="contain" style={styles.logo} />
    </View>
  );
}

export interface FormFieldProps extends TextInputProps {
  icon: FormIconName;
  /** With a value: the field is a password field with an eye button that shows it in clear. */
  shown?: boolean;
  onToggleShown?: () => void;
  testID: string;
}

/** One line of a form: icon, field and, for a password, the eye button. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { icon, shown, onToggleShown, testID, ...input },
  ref,
) {
  // The presence of shown decides the kind of field: undefined gives plain text without a button,
  // false gives masked text with the eyeOff icon, true gives clear text with the eye icon. Since
  // input is spread last below, a style from the caller replaces styles.input instead of merging
  // with it.
  const isPassword = shown !== undefined;
  return (
    <View style={styles.field}>
      <FormIcon name={icon} />
      <TextInput
        ref={ref}
        testID={testID}
        style={styles.input}
        placeholderTextColor={color.common_text_color}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={isPassword && !shown}
        {...input}
      />
      {isPassword ? (
        <Pressable
          testID={`${testID}.eye`}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'hide password' : 'show password'}
          accessibilityState={{ checked: shown }}
          hitSlop={8}
          onPress={onToggleShown}
        >
          <FormIcon name={shown ? 'eye' : 'eyeOff'} tint={shown ? color.common_accent_color : undefined} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Leaves out what the presets settle themselves. PasswordField adds shown and onToggleShown back
 * as required props, so it cannot be used without its eye button.
 */
type PresetFieldProps = Omit<FormFieldProps, 'icon' | 'shown' | 'onToggleShown'>;

/** The e-mail line of the forms. */
export const EmailField = forwardRef<TextInput, PresetFieldProps>(function EmailField(props, ref) {
  return (
    <FormField
      ref={ref}
      icon="mail"
      placeholder={strings.email}
      keyboardType="email-address"
      returnKeyType="next"
      maxLength={EMAIL_MAX_LENGTH}
      {...props}
    />
  );
});

/** A password line of the forms, with its eye button. */
export const PasswordField = forwardRef<
  TextInput,
  PresetFieldProps & { icon?: FormIconName; shown: boolean; onToggleShown: () => void }
>(function PasswordField({ icon = 'key', ...props }, ref) {
  return (
    <FormField
      ref={ref}
      icon={icon}
      placeholder={strings.password}
      keyboardType="ascii-capable"
      returnKeyType="done"
      maxLength={PASSWORD_MAX_LENGTH}
      {...props}
    />
  );
});

/** The forms' main button: the accent button at the forms' height and spacing. */
export function AccentButton({ style, ...props }: ButtonProps) {
  // The caller's style comes last in the array, so its keys win over the 46 height and 18 top
  // margin while the rest stay.
  return <BaseAccentButton {...props} style={[styles.button, style]} />;
}

export function FormBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

export const formStyles = StyleSheet.create({
  link: { fontSize: 14, color: color.common_accent_color, paddingVertical: 6 },
});

/**
 * A field takes 48 plus a margin of 14, so two lines fill 124. The cast on input keeps the type
 * checker from looking at that entry's keys, so a misspelled one goes unreported.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 32, paddingBottom: 32 },
  logoBox: { alignItems: 'center', paddingTop: 56, paddingBottom: 40 },
  logo: { width: 96, height: 96 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: 14,
    paddingHorizontal: 12,
    gap: 10,
    borderRadius: 4,
    backgroundColor: color.common_input_background,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 15,
    color: color.main_nav_bar_title_color,
    outlineStyle: 'none',
  } as object,
  button: { height: 46, marginTop: 18 },
});
