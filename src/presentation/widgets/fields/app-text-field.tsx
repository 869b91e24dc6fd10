import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { useAppTheme } from '../hooks/use-app-theme';

export interface AppTextFieldProps extends Omit<TextInputProps, 'label' | 'left' | 'right' | 'mode'> {
  label: string;
  /** An icon at the field's start. */
  icon?: string;
  /** Text such as user names and codes, written left to right. */
  ltr?: boolean;
  /** Shows the field in the error colours. */
  error?: boolean;
}

// Paper positions the floating label and the adornments with physical offsets; Android swaps them
// under right-to-left layout, the browser does not. On the web the label sits above the field.
const web = Platform.OS === 'web';
const DECORATIVE = (
  web
    ? { 'aria-hidden': true, tabIndex: -1 }
    : { accessible: false, focusable: false, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
) as object;

/** The application's text field with the theme's borders, padding and label. */
export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { label, icon, ltr = false, error = false, style, contentStyle, onFocus, onBlur, ...rest },
  ref,
) {
  const theme = useAppTheme();
  const field = theme.app.textField;
  const [focused, setFocused] = useState(false);
  const border = error ? (focused ? field.focusedErrorBorder : field.errorBorder) : focused ? field.focusedBorder : field.border;
  // Paper draws the adornment as a button that focuses the field; it is decoration only, so it is
  // kept out of the Tab order and of what assistive technology reads (the field says its own name).
  const adornment = icon ? <TextInput.Icon icon={icon} color={field.label.color} {...DECORATIVE} /> : undefined;
  const input = (
    <TextInput
      ref={ref}
      mode="outlined"
      error={error}
      label={web ? undefined : label}
      accessibilityLabel={label}
      left={web ? undefined : adornment}
      right={web ? adornment : undefined}
      outlineColor={field.border.color}
      activeOutlineColor={error ? field.focusedErrorBorder.color : field.focusedBorder.color}
      outlineStyle={{ borderRadius: field.radius, borderWidth: border.width }}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[{ backgroundColor: field.fill }, style]}
      contentStyle={[ltr ? styles.ltr : null, contentStyle]}
      placeholderTextColor={field.hint.color}
      {...rest}
    />
  );
  if (!web) return input;
  return (
    <View>
      <Text style={[styles.label, fontFace(400), { color: error ? theme.colors.error : field.label.color }]}>{label}</Text>
      {input}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 13, marginBottom: 4 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
