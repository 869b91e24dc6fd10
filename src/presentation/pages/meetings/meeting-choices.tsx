import { useRef } from 'react';
import { Pressable, StyleSheet, View, type View as NativeView } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

export interface Choice {
  value: string;
  label: string;
  testID?: string;
}

export interface ChoiceRowProps {
  /** The group's accessible name. */
  label: string;
  choices: readonly Choice[];
  /** The chosen value; "" or a value of no choice shows none chosen. */
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  /**
   * "radio": one Tab stop, arrows move and choose (a choice of state). "press": one button each,
   * every one a Tab stop with its pressed state (each press is an action of its own).
   */
  kind?: 'radio' | 'press';
  testID?: string;
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

/** The index an arrow, Home or End key moves to; arrows follow the right-to-left reading order. */
export function movedIndex(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowRight':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** A row of segments in one rounded frame; labels wrap when the text is large. */
export function ChoiceRow({ label, choices, value, onChange, disabled = false, kind = 'radio', testID }: ChoiceRowProps) {
  const theme = useAppTheme();
  const refs = useRef<(NativeView | null)[]>([]);
  const chosen = choices.findIndex((c) => c.value === value);
  const radio = kind === 'radio';
  const tabStop = chosen >= 0 ? chosen : 0;

  const choose = (i: number) => {
    const c = choices[i];
    if (!disabled && c && c.value !== value) onChange(c.value);
  };
  const onKeyDown = (i: number) => (e: KeyEvent) => {
    if (!radio || disabled) return;
    const key = e.nativeEvent.key;
    if (key === ' ' || key === 'Enter') {
      e.preventDefault?.();
      choose(i);
      return;
    }
    const next = movedIndex(key, i, choices.length);
    if (next === null) return;
    e.preventDefault?.();
    refs.current[next]?.focus();
    choose(next);
  };

  return (
    <View
      testID={testID}
      role={radio ? 'radiogroup' : 'group'}
      aria-label={label}
      aria-disabled={disabled || undefined}
      style={[styles.frame, { borderColor: theme.colors.outline }, disabled ? styles.dim : null]}
    >
      {choices.map((c, i) => {
        const on = i === chosen;
        // Android has no pressed state: a pressed answer is read there as selected (the browser ignores it)
        const state = radio ? { 'aria-checked': on } : { 'aria-pressed': on, accessibilityState: { selected: on } };
        return (
          <Pressable
            key={c.value}
            ref={(r) => {
              refs.current[i] = r;
            }}
            testID={c.testID}
            role={radio ? 'radio' : 'button'}
            {...state}
            aria-disabled={disabled || undefined}
            aria-label={c.label}
            disabled={disabled}
            tabIndex={radio ? (i === tabStop && !disabled ? 0 : -1) : undefined}
            onPress={() => choose(i)}
            {...({ onKeyDown: onKeyDown(i) } as object)}
            style={[
              styles.segment,
              i > 0 ? { borderStartWidth: 1, borderColor: theme.colors.outline } : null,
              on ? { backgroundColor: theme.colors.secondaryContainer } : null,
            ]}
          >
            <Text style={[styles.label, fontFace(on ? 700 : 500), { color: on ? theme.colors.onSecondaryContainer : theme.colors.onSurface }]}>
              {c.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  dim: { opacity: 0.55 },
  segment: { flex: 1, minHeight: 40, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  label: { fontSize: 14, textAlign: 'center' },
});
