import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppSheet, showAppSheet, useSheetBusy, type SheetHandle } from '@/presentation/widgets/overlays/app-sheet';
import { AppSwitch } from '@/presentation/widgets/fields/app-switch';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useUpdateDisplayName } from '@/state/queries/settings';

import { SettingsTexts as T } from './settings-texts';

/** A card in the theme's card style. */
export function SettingsCard({ children, padded = true }: { children: ReactNode; padded?: boolean }) {
  const c = useAppTheme().app.card;
  return (
    <View
      style={[
        styles.card,
        padded ? styles.padded : null,
        { backgroundColor: c.background, borderRadius: c.radius, borderColor: c.borderColor, borderWidth: c.borderWidth },
      ]}
    >
      {children}
    </View>
  );
}

/** A switch with its title and subtitle. */
export function SwitchRow({ title, subtitle, value, onChange, testID }: { title: string; subtitle: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <View style={styles.flex}>
        <Text style={[styles.rowTitle, fontFace(600), textAlignStart]}>{title}</Text>
        <Text style={[styles.rowSubtitle, fontFace(400), textAlignStart, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <AppSwitch testID={testID} accessibilityLabel={title} value={value} onValueChange={onChange} />
    </View>
  );
}

/** A tappable link row: icon, title, optional subtitle, and a trailing icon. */
export function LinkRow({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
  ltrSubtitle = false,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing: string;
  onPress: () => void;
  testID: string;
  ltrSubtitle?: boolean;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={subtitle ? `${title}، ${subtitle}` : title}>
      <View style={styles.linkRow}>
        <Icon source={icon} size={22} color={theme.colors.primary} />
        <View style={[styles.flex, styles.linkText]}>
          <Text style={[styles.rowTitle, fontFace(600), textAlignStart]}>{title}</Text>
          {subtitle ? (
            <Text style={[styles.rowSubtitle, fontFace(400), textAlignStart, { color: muted }]}>{ltrSubtitle ? `\u2066${subtitle}\u2069` : subtitle}</Text>
          ) : null}
        </View>
        <Icon source={trailing} size={20} color={muted} />
      </View>
    </TouchableRipple>
  );
}

/** Longest display name the server takes (trimmed). */
export const NAME_MAX = 80;

// Sends from inside: while the request runs the sheet cannot be dismissed, and a failure (the hook
// reports it) leaves it open with the text.
function NameSheet({ current, sheet }: { current: string; sheet: SheetHandle<boolean> }) {
  const [text, setText] = useState(current);
  const update = useUpdateDisplayName({ saved: T.nameSaved, failed: T.nameFailed });
  const saving = update.busy;
  useSheetBusy(saving);
  const name = text.trim();
  // too short a name is refused once saving was tried, and says so
  const [tried, setTried] = useState(false);
  const field = useRef<TextInput>(null);
  const error = name.length > NAME_MAX ? T.nameTooLong : tried && name.length < 2 ? T.nameTooShort : null;
  const save = () => {
    if (saving) return;
    setTried(true);
    if (focusFirstInvalid([[name.length > NAME_MAX || name.length < 2, field]])) return;
    update.start(name, { onDone: () => sheet.close(true) });
  };
  return (
    <AppSheet
      title={T.nameTitle}
      body={
        <View>
          <AppTextField
            ref={field}
            testID="name-field"
            label={T.nameLabel}
            value={text}
            onChangeText={setText}
            autoFocus
            disabled={saving}
            onSubmitEditing={save}
            errorText={error}
            errorTestID="name-error"
          />
        </View>
      }
      actions={[
        <AppButton key="cancel" variant="text" label={T.cancel} disabled={saving} onPress={() => sheet.close(undefined)} />,
        <AppButton key="save" testID="name-save" label={T.save} loading={saving} disabled={name.length > NAME_MAX} onPress={save} />,
      ]}
    />
  );
}

/** The display-name sheet: it saves the name itself and answers true once saved. */
export function askDisplayName(current: string): Promise<boolean | undefined> {
  return showAppSheet<boolean>((sheet) => <NameSheet current={current} sheet={sheet} />);
}

/** Asks whether to sign out: true only through its action button. */
export function confirmLogout(waiting = 0): Promise<boolean | undefined> {
  return showAppSheet<boolean>((sheet) => (
    <AppSheet
      title={T.logout}
      body={<Text testID="logout-question" style={[fontFace(400), textAlignStart]}>{T.logoutQuestionWith(waiting)}</Text>}
      actions={[
        <AppButton key="cancel" variant="text" label={T.cancel} onPress={() => sheet.close(false)} />,
        <AppButton key="ok" testID="logout-confirm" label={T.logoutConfirm} onPress={() => sheet.close(true)} />,
      ]}
    />
  ));
}

/** The application's name, version and legal line. */
export function showAbout(): Promise<void | undefined> {
  return showAppSheet<void>((sheet) => (
    <AppSheet
      title={T.appName}
      body={
        <View testID="about-dialog">
          <Text style={[fontFace(400), textAlignStart]}>{T.version}</Text>
          {T.legal !== '' ? <Text style={[fontFace(400), textAlignStart]}>{T.legal}</Text> : null}
        </View>
      }
      actions={[
        <AppButton key="close" variant="text" label={T.close} onPress={() => sheet.close()} />,
      ]}
    />
  ));
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  padded: { padding: 16 },
  flex: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowTitle: { fontSize: 14 },
  rowSubtitle: { fontSize: 12, marginTop: 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  linkText: { marginStart: 14 },
});
