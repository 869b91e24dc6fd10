import { forwardRef, useId, useState } from 'react';
import { Platform, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { useAppTheme } from '../hooks/use-app-theme';
import { countedLength, counterText, fieldDescription, FieldMessage } from './field-message';

export interface AppTextFieldProps extends Omit<TextInputProps, 'label' | 'left' | 'right' | 'mode'> {
  label: string;
  /** An icon at the field's start. */
  icon?: string;
  /** Text such as user names and codes, written left to right. */
  ltr?: boolean;
  /** Shows the field in the error colours. */
  error?: boolean;
  /**
   * The field's error, shown under it and tied to it (invalid, described by it); given (even as
   * null) for a field that can be refused, so its alert region is there before its first error.
   */
  errorText?: string | null;
  /** The error's test id; `<testID>-error` by default. */
  errorTestID?: string;
  /** A length limit: a counter of the trimmed text against it under the field. */
  limit?: number;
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
  { label, icon, ltr = false, error: errorFlag = false, errorText, errorTestID, limit, style, contentStyle, onFocus, onBlur, ...rest },
  ref,
) {
  const theme = useAppTheme();
  const field = theme.app.textField;
  const [focused, setFocused] = useState(false);
  const id = useId();
  const message = errorText !== undefined || limit !== undefined;
  const shownError = errorText || null;
  const count = limit !== undefined ? countedLength(rest.value ?? '') : 0;
  const error = errorFlag || shownError !== null;
  const described = message
    ? fieldDescription(
        { error: shownError ? `${id}-error` : null, counter: limit !== undefined ? `${id}-counter` : null },
        { error: shownError, counter: limit !== undefined ? counterText(count, limit) : null },
      )
    : null;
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
      {...described}
      {...rest}
    />
  );
  const footer = message ? (
    <FieldMessage
      error={shownError}
      errorId={`${id}-error`}
      errorTestID={errorTestID ?? (rest.testID ? `${rest.testID}-error` : undefined)}
      limit={limit !== undefined ? { count, max: limit } : undefined}
      counterId={`${id}-counter`}
      counterTestID={rest.testID ? `${rest.testID}-counter` : undefined}
    />
  ) : null;
  if (!web && !footer) return input;
  return (
    <View>
      {web ? <Text style={[styles.label, fontFace(400), { color: error ? theme.colors.error : field.label.color }]}>{label}</Text> : null}
      {input}
      {footer}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 13, marginBottom: 4 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
