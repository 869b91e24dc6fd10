import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';

import { keyMove, movedIndex, type KeyMove } from './choice-keys';
import { useAppTheme } from '../hooks/use-app-theme';

const web = Platform.OS === 'web';

interface KeyEventLike {
  key: string;
  shiftKey?: boolean;
  preventDefault?: () => void;
  nativeEvent?: { key?: string; shiftKey?: boolean };
}

/**
 * A key handler for a pressable: the browser build gets it as `onKeyDown`; on Android the screen
 * reader moves between items itself and nothing is added.
 */
export function keyDownProps(onKey: (move: KeyMove, shift: boolean) => boolean): object {
  if (!web) return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      const move = keyMove(e.key ?? e.nativeEvent?.key ?? '');
      if (move && onKey(move, (e.shiftKey ?? e.nativeEvent?.shiftKey) === true)) e.preventDefault?.();
    },
  };
}

interface Focusable {
  focus?: () => void;
}

export interface RovingFocusOptions {
  count: number;
  /** The item that holds the one Tab stop (the chosen one); the first when none is. */
  active: number;
  /** Items per row for grids; one row when not given. */
  columns?: number;
  /** An arrow, Home or End led to `index` (already focused). */
  onMove: (index: number) => void;
  /** Space or Enter on `index`. */
  onChoose?: (index: number) => void;
}

/**
 * One Tab stop for a group of items and arrow keys between them (roving tabindex): spread
 * `itemProps(i)` on each item's pressable.
 */
export function useRovingFocus({ count, active, columns, onMove, onChoose }: RovingFocusOptions) {
  const refs = useRef<(Focusable | null)[]>([]);
  const stop = active >= 0 && active < count ? active : 0;
  const itemProps = (index: number): object => ({
    ref: (node: Focusable | null) => {
      refs.current[index] = node;
    },
    ...(web ? { tabIndex: index === stop ? 0 : -1 } : {}),
    ...keyDownProps((move) => {
      if (move === 'choose') {
        if (!onChoose) return false;
        onChoose(index);
        return true;
      }
      const to = movedIndex(move, index, count, columns);
      if (to === null) return false;
      refs.current[to]?.focus?.();
      if (to !== index) onMove(to);
      return true;
    }),
  });
  return { itemProps };
}

export interface ChoiceOption<T> {
  value: T;
  label: string;
  icon?: string;
  testID?: string;
  /** A fuller name than the label, for assistive technology. */
  accessibilityLabel?: string;
}

/** The look of a choice: rounded chips, or buttons joined into one segmented bar. */
export type ChoiceLook = 'chips' | 'segments';

export interface ChoiceGroupProps<T> {
  /** The group's name for assistive technology. */
  label: string;
  options: readonly ChoiceOption<T>[];
  value: T | null;
  onChange: (value: T) => void;
  look?: ChoiceLook;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One choice among a few (the radio group pattern): one Tab stop, arrows move and choose, the chosen
 * option reports itself checked. Rows wrap when the text does not fit.
 */
export function ChoiceGroup<T>({ label, options, value, onChange, look = 'chips', disabled = false, testID, style }: ChoiceGroupProps<T>) {
  const active = options.findIndex((o) => o.value === value);
  const { itemProps } = useRovingFocus({
    count: options.length,
    active,
    onMove: (i) => {
      if (!disabled) onChange(options[i].value);
    },
    onChoose: (i) => {
      if (!disabled) onChange(options[i].value);
    },
  });
  const segments = look === 'segments';
  return (
    <View role="radiogroup" aria-label={label} aria-disabled={disabled || undefined} testID={testID} style={[segments ? styles.segments : styles.chips, style]}>
      {options.map((o, i) => (
        <ChoiceItem
          key={String(o.value)}
          option={o}
          selected={i === active}
          role="radio"
          disabled={disabled}
          position={segments ? (options.length === 1 ? 'only' : i === 0 ? 'first' : i === options.length - 1 ? 'last' : 'middle') : undefined}
          onPress={() => onChange(o.value)}
          extra={itemProps(i)}
        />
      ))}
    </View>
  );
}

/** The segmented look of `ChoiceGroup`. */
export function SegmentedChoice<T>(props: Omit<ChoiceGroupProps<T>, 'look'>) {
  return <ChoiceGroup {...props} look="segments" />;
}

export interface ToggleChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: string;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** A chip on its own (outside a group): it chooses itself with Space as well as a press. */
function StandaloneChip({
  role,
  label,
  selected,
  onPress,
  icon,
  disabled = false,
  testID,
  accessibilityLabel,
}: ToggleChipProps & { role: 'radio' | 'checkbox' }) {
  return (
    <ChoiceItem
      option={{ value: label, label, icon, testID, accessibilityLabel }}
      selected={selected}
      role={role}
      disabled={disabled}
      onPress={onPress}
      extra={keyDownProps((move) => {
        if (move !== 'choose' || disabled) return false;
        onPress();
        return true;
      })}
    />
  );
}

/** A chip that is on or off by itself (one of several that may be chosen together): a check box. */
export function ToggleChip(props: ToggleChipProps) {
  return <StandaloneChip {...props} role="checkbox" />;
}

/** One chip of a choice, on its own: a radio (one of a few, default) or a check box (several together). */
export function SelectableChip({ role = 'radio', ...props }: ToggleChipProps & { role?: 'radio' | 'checkbox' }) {
  return <StandaloneChip {...props} role={role} />;
}

/** A row of chips that wraps. */
export function ChipRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.chips, style]}>{children}</View>;
}

type Position = 'first' | 'middle' | 'last' | 'only';

function ChoiceItem<T>({
  option,
  selected,
  role,
  disabled,
  position,
  onPress,
  extra,
}: {
  option: ChoiceOption<T>;
  selected: boolean;
  role: 'radio' | 'checkbox';
  disabled: boolean;
  position?: Position;
  onPress: () => void;
  extra: object;
}) {
  const theme = useAppTheme();
  const fg = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  const shape = position ? [styles.segment, SEGMENT_CORNERS[position]] : styles.chip;
  // The pressable is the 48-point touch area; the chip or segment is drawn inside it at its own size.
  return (
    <Pressable
      testID={option.testID}
      role={role}
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      aria-label={option.accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={[styles.target, position ? styles.segmentTarget : null, { opacity: disabled ? 0.45 : 1 }]}
      {...extra}
    >
      {({ pressed }) => (
        <View
          style={[
            shape,
            {
              borderColor: selected ? theme.colors.secondaryContainer : theme.colors.outline,
              backgroundColor: selected ? theme.colors.secondaryContainer : pressed ? theme.colors.surfaceVariant : 'transparent',
            },
          ]}
        >
          {/* a chosen chip is ticked; a segmented bar shows its choice by its fill alone */}
          {option.icon || (selected && !position) ? <Icon source={option.icon ?? 'check'} size={16} color={fg} /> : null}
          <Text style={[styles.label, fontFace(selected ? 700 : 500), { color: fg }]}>{option.label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const SEGMENT_CORNERS: Record<Position, ViewStyle> = {
  first: { borderTopStartRadius: 20, borderBottomStartRadius: 20 },
  middle: {},
  last: { borderTopEndRadius: 20, borderBottomEndRadius: 20 },
  only: { borderRadius: 20 },
};

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  segments: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  // 48 points to touch around a 36-point chip or a 40-point segment, laid out at the drawn size
  target: { justifyContent: 'center', paddingVertical: 6, marginVertical: -6 },
  segmentTarget: { flexGrow: 1, marginEnd: -1, paddingVertical: 4, marginVertical: -4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    minWidth: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
  },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
  },
  label: { fontSize: 13, textAlign: 'center', flexShrink: 1 },
});
