import { useRef } from 'react';
import { Pressable, StyleSheet, View, type View as ViewRef } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

export interface Choice<T extends string> {
  value: T;
  label: string;
  testID: string;
}

/** The index an arrow key moves to from `from` among `n` (right to left: left is the next one). */
export function arrowTarget(key: string, from: number, n: number): number | null {
  if (key === 'ArrowLeft' || key === 'ArrowDown') return (from + 1) % n;
  if (key === 'ArrowRight' || key === 'ArrowUp') return (from - 1 + n) % n;
  if (key === 'Home') return 0;
  if (key === 'End') return n - 1;
  return null;
}

/**
 * One choice of a few, as a radio group: the chosen one is the group's only Tab stop, arrows
 * choose the next or previous one, Space and Enter choose the focused one. The segments wrap onto
 * more lines when their labels need the room (large text); the outer corners are rounded.
 */
export function ChoiceGroup<T extends string>({ value, choices, onChange, label }: { value: T; choices: readonly Choice<T>[]; onChange: (v: T) => void; label?: string }) {
  const theme = useAppTheme();
  const refs = useRef<(ViewRef | null)[]>([]);
  const border = theme.colors.outline;
  const chosenIndex = Math.max(0, choices.findIndex((c) => c.value === value));
  const keyDown = (i: number) => (e: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const key = e.nativeEvent.key;
    if (key === ' ' || key === 'Enter') {
      e.preventDefault?.();
      onChange(choices[i].value);
      return;
    }
    const to = arrowTarget(key, i, choices.length);
    if (to === null) return;
    e.preventDefault?.();
    onChange(choices[to].value);
    refs.current[to]?.focus();
  };
  return (
    <View role="radiogroup" aria-label={label} style={[styles.group, { borderColor: border }]}>
      {choices.map((c, i) => {
        const chosen = i === chosenIndex;
        return (
          <Pressable
            key={c.value}
            ref={(r) => {
              refs.current[i] = r;
            }}
            testID={c.testID}
            role="radio"
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            tabIndex={chosen ? 0 : -1}
            onPress={() => onChange(c.value)}
            {...({ onKeyDown: keyDown(i) } as object)}
            style={[styles.segment, i > 0 ? { borderStartWidth: StyleSheet.hairlineWidth, borderColor: border } : null, chosen ? { backgroundColor: theme.colors.secondaryContainer } : null]}
          >
            <Text style={[styles.text, fontFace(chosen ? 700 : 500), { color: chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface }]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flexGrow: 1, flexBasis: 'auto', minHeight: 40, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 13.5, textAlign: 'center' },
});
