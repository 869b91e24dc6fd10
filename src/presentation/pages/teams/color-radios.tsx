/*
 * Draws the team colours as a row of round swatches of which the one equal to the given value is
 * checked. The component keeps no choice of its own: a press or a keyboard move reports a colour
 * through onChange, and the check mark moves once the parent passes that colour back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useRovingFocus } from '@/presentation/widgets/fields/choice-group';
import { colorFromHex } from '@/presentation/widgets/colors';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { TEAM_COLORS, TEAM_COLOR_NAMES } from './team-form-logic';

/** The team colour swatches as one radio group: one Tab stop, the arrow keys choose. */
export function ColorRadios({ label, value, onChange }: { label: string; value: string; onChange: (color: string) => void }) {
  const theme = useAppTheme();
  // The index is -1 when the value is not in the palette; then no swatch is checked.
  const chosen = TEAM_COLORS.findIndex((c) => c === value);
  const pick = (index: number) => onChange(TEAM_COLORS[index]);
  // Moving and choosing share one handler, so an arrow key selects the colour it reaches.
  const { itemProps } = useRovingFocus({ count: TEAM_COLORS.length, active: chosen, onMove: pick, onChoose: pick });
  return (
    <View style={styles.swatches} role="radiogroup" aria-label={label}>
      {TEAM_COLORS.map((c, index) => {
        const checked = value === c;
        return (
          <Pressable
            key={c}
            testID={`team-color-${c.slice(1)}`}
            role="radio"
            aria-label={TEAM_COLOR_NAMES[c]}
            aria-checked={checked}
            onPress={() => onChange(c)}
            style={styles.target}
            {...itemProps(index)}
          >
            <View style={[styles.swatch, { backgroundColor: colorFromHex(c) }, checked ? { borderColor: theme.colors.onSurface, borderWidth: 3 } : null]}>
              {checked ? <Icon source="check" size={20} color="#FFFFFF" /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is 3 wide even when transparent, so checking a swatch changes its colour but not its
 * layout. With a gap of 12 between circles and 4 added on each side, neighbouring touch areas stay
 * 4 apart.
 */
const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // a 48-point touch area around the 40-point circle, laid out at the circle's size
  target: { padding: 4, margin: -4, borderRadius: 24 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderColor: 'transparent', borderWidth: 3 },
});
