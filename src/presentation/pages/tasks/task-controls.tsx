import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

/** What the browser build hands a key handler. */
type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void; currentTarget?: unknown };

/** Focuses the `index`-th option beside the one that has the key event (the browser's elements). */
function focusSibling(e: KeyEvent, index: number): void {
  const el = e.currentTarget as { parentElement?: { children?: ArrayLike<{ focus?: () => void }> } } | undefined;
  el?.parentElement?.children?.[index]?.focus?.();
}
const keyProps = (onKeyDown: (e: KeyEvent) => void) => ({ onKeyDown }) as object;

const NEXT = new Set(['ArrowDown', 'ArrowLeft']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowRight']);

interface ChipProps {
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
  /** Drawn before the label and left out of the name (the label names the chip). */
  avatar?: ReactNode;
}

/** A chip that can be chosen: a check box of its own, or a radio inside `ChoiceGroup`. */
function ChipBody({ label, selected, disabled, avatar }: Omit<ChipProps, 'onPress' | 'testID'>) {
  const theme = useAppTheme();
  return (
    <View style={styles.chipLine}>
      {avatar ? (
        <View aria-hidden style={styles.avatar}>
          {avatar}
        </View>
      ) : null}
      <Text
        style={[
          styles.chipLabel,
          fontFace(selected ? 700 : 500),
          { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant },
          disabled ? styles.disabled : null,
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

function chipFrame(theme: ReturnType<typeof useAppTheme>, selected: boolean) {
  return {
    backgroundColor: selected ? theme.colors.secondaryContainer : 'transparent',
    borderColor: selected ? theme.colors.secondaryContainer : theme.colors.outline,
  };
}

/** A chip that turns on and off (one of several people, for example). */
export function CheckChip({ label, selected, disabled = false, onPress, testID, avatar }: ChipProps) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      testID={testID}
      role="checkbox"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={label}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      {...keyProps((e) => {
        if (e.nativeEvent.key !== ' ' || disabled) return;
        e.preventDefault?.();
        onPress();
      })}
      style={[styles.chip, chipFrame(theme, selected)]}
      borderless
    >
      <ChipBody label={label} selected={selected} disabled={disabled} avatar={avatar} />
    </TouchableRipple>
  );
}

export interface ChoiceGroupProps<T> {
  label: string;
  options: readonly { value: T; label: string; testID?: string }[];
  value: T | null;
  onChange: (value: T) => void;
  disabled?: boolean;
  /** Chips that wrap (the default) or two or more equal segments side by side. */
  look?: 'chips' | 'segments';
}

/**
 * One choice among a few, as a radio group: one Tab stop (the chosen option, or the first when
 * none is), arrows move and choose, Space chooses.
 */
export function ChoiceGroup<T>({ label, options, value, onChange, disabled = false, look = 'chips' }: ChoiceGroupProps<T>) {
  const theme = useAppTheme();
  const chosen = options.findIndex((o) => o.value === value);
  const stop = chosen >= 0 ? chosen : 0;
  const move = (e: KeyEvent, from: number, by: number) => {
    const to = (from + by + options.length) % options.length;
    onChange(options[to].value);
    focusSibling(e, to);
  };
  const segments = look === 'segments';
  return (
    <View role="radiogroup" aria-label={label} style={segments ? styles.segments : styles.chips}>
      {options.map((o, i) => {
        const selected = i === chosen;
        return (
          <TouchableRipple
            key={String(o.value)}
            testID={o.testID}
            role="radio"
            aria-checked={selected}
            aria-disabled={disabled}
            accessibilityState={{ checked: selected, disabled }}
            tabIndex={i === stop ? 0 : -1}
            disabled={disabled}
            onPress={() => onChange(o.value)}
            {...keyProps((e) => {
              if (disabled) return;
              const key = e.nativeEvent.key;
              if (key === ' ') onChange(o.value);
              else if (NEXT.has(key)) move(e, i, 1);
              else if (PREVIOUS.has(key)) move(e, i, -1);
              else return;
              e.preventDefault?.();
            })}
            style={
              segments
                ? [styles.segment, i === 0 ? styles.segmentFirst : null, i === options.length - 1 ? styles.segmentLast : null, chipFrame(theme, selected), { borderColor: theme.colors.outline }]
                : [styles.chip, chipFrame(theme, selected)]
            }
            borderless
          >
            <ChipBody label={o.label} selected={selected} disabled={disabled} />
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/** Under a text field: the refusal of too long a text at the start, the count against the limit at the end. */
export function FieldFooter({ error, length, limit, testID }: { error: string | null; length: number; limit: number; testID?: string }) {
  const theme = useAppTheme();
  const over = length > limit;
  return (
    <View style={styles.footer}>
      {error ? (
        <Text testID={testID} role="alert" style={[styles.small, styles.fill, textAlignStart, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : (
        <View style={styles.fill} />
      )}
      <Text style={[styles.small, { color: over ? theme.colors.error : theme.colors.onSurfaceVariant }]}>
        {`${faDigits(String(length))} / ${faDigits(String(limit))}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 10, borderWidth: 1, minHeight: 36, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 5 },
  chipLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  chipLabel: { fontSize: 13.5, flexShrink: 1, textAlign: 'center' },
  avatar: { marginEnd: 8 },
  disabled: { opacity: 0.5 },
  segments: { flexDirection: 'row' },
  segment: { flex: 1, borderWidth: 1, minHeight: 40, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 6, marginStart: -1 },
  segmentFirst: { borderTopStartRadius: 20, borderBottomStartRadius: 20, marginStart: 0 },
  segmentLast: { borderTopEndRadius: 20, borderBottomEndRadius: 20 },
  footer: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, paddingHorizontal: 4, gap: 8 },
  small: { fontSize: 12, ...fontFace(400) },
  fill: { flex: 1 },
});
