import { useReducer, useState, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { IconButton } from '../fields/icon-button';

import { fontFace, textAlignStart } from '@/core/theme';

import { AppButton } from '../fields/app-button';
import { AppSheet, showAppSheet, type SheetHandle } from '../overlays/app-sheet';
import { TeamAvatar } from '../fields/avatars';
import { keyDownProps } from '../fields/choice-group';
import { DomainSelection } from './domain-selection';
import { ScopePickerTexts as T } from './picker-texts';
import { type ChoiceMark, type PickerRow, type PickerTeam, ScopePickerModel } from './team-scope-picker-state';
import { useAppTheme } from '../hooks/use-app-theme';
import { IconTooltip } from '../icon-tooltip';

export interface DomainPickerRequest {
  teams: readonly PickerTeam[];
  initial: DomainSelection;
  title: string;
  /** Everything may be chosen (multiple choice only). */
  allowAll?: boolean;
  /** Exactly one team, or personal. */
  single?: boolean;
}

/** Opens the scope picker; resolves with the applied selection, or undefined when closed otherwise. */
export function showDomainPicker(request: DomainPickerRequest): Promise<DomainSelection | undefined> {
  return showAppSheet<DomainSelection>((sheet) => <DomainPickerSheet {...request} sheet={sheet} />);
}

const MARK_ICONS: Record<ChoiceMark, string> = {
  full: 'checkbox-marked',
  empty: 'checkbox-blank-outline',
  partial: 'minus-box',
};
const HIDDEN = (Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no-hide-descendants' }) as object;
// Space ticks a check box row in the browser (Enter presses any pressable already).
const spaceToggles = (toggle: () => void) =>
  keyDownProps((move) => {
    if (move !== 'choose') return false;
    toggle();
    return true;
  });
const A11Y_CHECKED: Record<ChoiceMark, boolean | 'mixed'> = { full: true, empty: false, partial: 'mixed' };

interface SheetProps extends DomainPickerRequest {
  sheet: SheetHandle<DomainSelection>;
}

function DomainPickerSheet({ teams, initial, title, allowAll = false, single = false, sheet }: SheetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [model] = useState(() => new ScopePickerModel(teams, initial, { allowAll, single }));
  const [search, setSearch] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const act = (change: (m: ScopePickerModel) => void) => {
    change(model);
    redraw();
  };
  const muted = theme.colors.onSurfaceVariant;
  const primary = theme.colors.primary;

  const onSearch = (text: string) => {
    setSearch(text);
    act((m) => m.setQuery(text));
  };

  // The row is the control; its mark only draws the state the row reports.
  const mark = (choice: ChoiceMark, testID: string): ReactNode => (
    <View testID={testID} style={styles.slot} {...HIDDEN}>
      <Icon source={single ? (choice === 'full' ? 'radiobox-marked' : 'radiobox-blank') : MARK_ICONS[choice]} size={single ? 20 : 22} color={primary} />
    </View>
  );

  const switchRow = (key: string, icon: string, rowTitle: string, subtitle: string, value: boolean, action: (v: boolean) => void) => (
    <TouchableRipple
      testID={`scope-${key}`}
      role={single ? 'radio' : 'checkbox'}
      aria-checked={value}
      aria-label={`${rowTitle}، ${subtitle}`}
      borderless
      style={styles.rowRadius}
      onPress={() => act(() => action(!value))}
      {...spaceToggles(() => act(() => action(!value)))}
    >
      <View style={styles.row}>
        <View style={styles.slot} />
        {mark(value ? 'full' : 'empty', `scope-${key}-mark`)}
        <Icon source={icon} size={20} color={primary} />
        <View style={styles.gap10} />
        <View style={styles.fill}>
          <Text style={[styles.title, fontFace(600), textAlignStart]}>{rowTitle}</Text>
          <Text style={[styles.subtitle, { color: muted }, textAlignStart]}>{subtitle}</Text>
        </View>
      </View>
    </TouchableRipple>
  );

  const teamRow = (row: Extract<PickerRow, { kind: 'team' }>) => {
    const { team, depth, hasChildren, expanded } = row;
    const choice = model.mark(team.id);
    const isSubTeam = !!team.parentId;
    const tap = () => act((m) => m.tapTeam(team.id));
    const foldText = `${expanded ? T.hideSubTeams : T.showSubTeams} ${team.name}`;
    const subtitle = isSubTeam ? (team.parentName ? `${T.subTeam} ${team.parentName}` : T.subTeam) : null;
    // The fold button sits beside the row, not inside it: no control inside another.
    return (
      <View style={[styles.row, { paddingStart: depth * 18, paddingEnd: 4 }]}>
        <View style={styles.slot}>
          {hasChildren ? (
            <IconTooltip title={expanded ? T.hideSubTeams : T.showSubTeams}>
              <IconButton
                testID={`scope-expand-${team.id}`}
                icon={expanded ? 'chevron-up' : 'chevron-down'}
                accessibilityLabel={foldText}
                aria-expanded={expanded}
                size={18}
                style={styles.compact}
                onPress={() => act((m) => m.toggleExpanded(team.id))}
              />
            </IconTooltip>
          ) : null}
        </View>
        <TouchableRipple
          testID={`scope-team-${team.id}`}
          role={single ? 'radio' : 'checkbox'}
          aria-checked={single ? choice === 'full' : A11Y_CHECKED[choice]}
          aria-label={subtitle ? `${team.name}، ${subtitle}` : team.name}
          borderless
          style={[styles.rowRadius, styles.fill]}
          onPress={tap}
          {...spaceToggles(tap)}
        >
          <View style={styles.row}>
            {mark(choice, `scope-team-${team.id}-mark`)}
            <TeamAvatar name={team.name} color={team.color} size={30} />
            <View style={styles.gap10} />
            <View style={styles.fill}>
              <Text numberOfLines={2} style={[styles.title, fontFace(600), textAlignStart]}>
                {team.name}
              </Text>
              {subtitle ? (
                <Text numberOfLines={2} style={[styles.subtitle, { color: muted }, textAlignStart]}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
          </View>
        </TouchableRipple>
      </View>
    );
  };

  const renderRow = ({ item }: { item: PickerRow }) => {
    switch (item.kind) {
      case 'everything':
        return switchRow('everything', 'earth', T.everythingTitle, T.everythingSubtitle, model.all, (v) => model.toggleAll(v));
      case 'personal':
        return switchRow('personal', 'account-outline', T.personalTitle, T.personalSubtitle, model.personal, (v) =>
          model.togglePersonal(v),
        );
      case 'caption':
        return (
          <View>
            <Divider style={styles.divider} />
            <Text style={[styles.caption, { color: muted }, textAlignStart]}>{T.teamsCaption}</Text>
          </View>
        );
      case 'team':
        return teamRow(item);
      default:
        return (
          <View style={styles.hint}>
            <Icon source={item.icon} size={18} color={muted} />
            <View style={styles.gap8} />
            <Text style={[styles.hintText, { color: muted }, textAlignStart]}>{item.text}</Text>
          </View>
        );
    }
  };

  const rows = model.rows();
  const apply = () => {
    const result = model.apply();
    if (result) sheet.close(result);
    else redraw();
  };

  return (
    <AppSheet
      titlePadding={{ left: 20, top: 18, right: 12, bottom: 6 }}
      bodyPadding={{ left: 12, right: 12 }}
      actionsPadding={{ left: 12, right: 12, top: 6, bottom: 10 }}
      label={title}
      title={
        <View style={styles.titleRow}>
          <Text role="heading" aria-level={2} style={[styles.sheetTitle, fontFace(700), textAlignStart]}>
            {title}
          </Text>
          <IconTooltip title={T.close}>
            <IconButton testID="scope-close" icon="close" accessibilityLabel={T.close} onPress={() => sheet.close(undefined)} />
          </IconTooltip>
        </View>
      }
      body={
        <View style={{ height: height * 0.6 }}>
          <TextInput
            testID="scope-search"
            mode="outlined"
            dense
            value={search}
            onChangeText={onSearch}
            placeholder={T.searchHint}
            returnKeyType="search"
            outlineStyle={styles.searchOutline}
            style={textAlignStart}
            accessibilityLabel={T.searchHint}
            left={<TextInput.Icon icon="magnify" size={20} accessibilityLabel={T.search} />}
            right={
              model.query !== '' ? (
                <TextInput.Icon icon="close" size={18} accessibilityLabel={T.clearSearch} onPress={() => onSearch('')} />
              ) : undefined
            }
          />
          <View style={styles.summaryRow}>
            <Text testID="scope-summary" aria-live="polite" style={[styles.summary, { color: muted }, textAlignStart]}>
              {model.summary}
            </Text>
            <View style={styles.fill} />
            {single ? null : (
              <>
                <AppButton variant="text" compact label={T.selectEvery} onPress={() => act((m) => m.selectEveryTeam())} />
                <AppButton variant="text" compact label={T.clear} disabled={!model.canClear} onPress={() => act((m) => m.clear())} />
              </>
            )}
          </View>
          {model.error !== null ? (
            <Text style={[styles.error, { color: theme.colors.error }, textAlignStart]}>{model.error}</Text>
          ) : null}
          <FlatList
            style={styles.fill}
            data={rows}
            keyExtractor={(row, i) => (row.kind === 'team' ? `team-${row.team.id}` : `${row.kind}-${i}`)}
            renderItem={renderRow}
            extraData={model}
            initialNumToRender={30}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listEnd}
          />
        </View>
      }
      actions={[
        <AppButton key="cancel" variant="text" label={T.cancel} onPress={() => sheet.close(undefined)} />,
        <AppButton key="apply" testID="scope-apply" label={model.applyLabel} onPress={apply} />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, fontSize: 15 },
  fill: { flex: 1 },
  searchOutline: { borderRadius: 12 },
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 40 },
  summary: { fontSize: 11.5 },
  error: { fontSize: 11.5, marginBottom: 4 },
  listEnd: { paddingBottom: 8 },
  rowRadius: { borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  slot: { width: 34, alignItems: 'center', justifyContent: 'center' },
  // a 48-point touch area laid out as the 34 points it draws
  compact: { margin: -7 },
  gap8: { width: 8 },
  gap10: { width: 10 },
  title: { fontSize: 13 },
  subtitle: { fontSize: 10.5 },
  caption: { fontSize: 11 },
  divider: { marginVertical: 7.5 },
  hint: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  hintText: { flex: 1, fontSize: 12, lineHeight: 12 * 1.8 },
});
