import { useRef } from 'react';
import { Pressable, StyleSheet, View, type View as NativeView } from 'react-native';
import { Icon } from 'react-native-paper';

import { colorFromHex } from '@/presentation/widgets/colors';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

import { TEAM_COLORS, TEAM_COLOR_NAMES, radioStep } from './team-form-logic';

/** The team colour swatches as one radio group: one Tab stop, the arrow keys choose. */
export function ColorRadios({ label, value, onChange }: { label: string; value: string; onChange: (color: string) => void }) {
  const theme = useAppTheme();
  const refs = useRef<(NativeView | null)[]>([]);
  const chosen = TEAM_COLORS.findIndex((c) => c === value);
  const tabStop = chosen >= 0 ? chosen : 0;
  const onKey = (index: number, e: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const next = radioStep(index, TEAM_COLORS.length, e.nativeEvent.key);
    if (next === null) return;
    e.preventDefault?.();
    onChange(TEAM_COLORS[next]);
    refs.current[next]?.focus();
  };
  return (
    <View style={styles.swatches} role="radiogroup" aria-label={label}>
      {TEAM_COLORS.map((c, index) => {
        const checked = value === c;
        return (
          <Pressable
            key={c}
            ref={(r) => {
              refs.current[index] = r;
            }}
            testID={`team-color-${c.slice(1)}`}
            role="radio"
            aria-label={TEAM_COLOR_NAMES[c]}
            aria-checked={checked}
            focusable={index === tabStop}
            tabIndex={index === tabStop ? 0 : -1}
            // the browser build passes key events of a focused element on
            {...({ onKeyDown: (e: { nativeEvent: { key: string }; preventDefault?: () => void }) => onKey(index, e) } as object)}
            onPress={() => onChange(c)}
            style={[styles.swatch, { backgroundColor: colorFromHex(c) }, checked ? { borderColor: theme.colors.onSurface, borderWidth: 3 } : null]}
          >
            {checked ? <Icon source="check" size={20} color="#FFFFFF" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderColor: 'transparent', borderWidth: 3 },
});
