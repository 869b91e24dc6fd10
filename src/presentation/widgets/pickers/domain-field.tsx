import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';

import type { DomainSelection } from './domain-selection';
import type { PickerTeam } from './team-scope-picker-state';
import { withDeferredWidgets } from '../deferred-widgets-code';
import { useAppTheme } from '../hooks/use-app-theme';

export interface DomainFieldProps {
  /** The teams the picker offers, also used to name the value. */
  teams: readonly PickerTeam[];
  value: DomainSelection;
  onChanged: (selection: DomainSelection) => void;
  label: string;
  dialogTitle: string;
  allowAll?: boolean;
  single?: boolean;
  enabled?: boolean;
  errorText?: string | null;
}

/** A box showing a team scope; a tap opens the scope picker and hands the applied choice on. */
export function DomainField({
  teams,
  value,
  onChanged,
  label,
  dialogTitle,
  allowAll = false,
  single = false,
  enabled = true,
  errorText = null,
}: DomainFieldProps) {
  const theme = useAppTheme();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    // (in the browser the picker's code comes with the other pages' chunk)
    const picked = await withDeferredWidgets((widgets) => widgets.showDomainPicker({ teams, initial: value, title: dialogTitle, allowAll, single }));
    if (picked && mounted.current) onChanged(picked);
  };

  const muted = theme.colors.onSurfaceVariant;
  const hasError = errorText != null && errorText !== '';
  // the outline colour, not the outline-variant one: a field's edge needs 3:1 against the page in both themes
  const border = hasError ? theme.colors.error : (theme.colors.outline ?? theme.colors.onBackground);
  const icon = value.all ? 'earth' : value.teamIds.length === 0 ? 'account-outline' : 'file-tree-outline';

  return (
    <View>
      <TouchableRipple
        testID="domain-field"
        role="button"
        aria-disabled={!enabled || undefined}
        disabled={!enabled}
        borderless
        style={[styles.box, { borderColor: border }]}
        onPress={enabled ? open : undefined}
      >
        <View style={styles.row}>
          <Icon testID="domain-field-icon" source={icon} size={19} color={enabled ? theme.colors.primary : muted} />
          <View style={styles.gap} />
          <View style={styles.fill}>
            <Text style={[styles.caption, { color: muted }, textAlignStart]}>{label}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, fontFace(600), textAlignStart]}>
              {value.label(teams)}
            </Text>
          </View>
          {enabled ? <Icon testID="domain-field-arrow" source="chevron-down" size={20} color={muted} /> : null}
        </View>
      </TouchableRipple>
      {hasError ? (
        <Text style={[styles.error, { color: theme.colors.error }, textAlignStart]}>{errorText}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  fill: { flex: 1 },
  caption: { fontSize: 11 },
  value: { fontSize: 13, marginTop: 2 },
  error: { fontSize: 11.5, marginTop: 6, paddingStart: 12 },
});
