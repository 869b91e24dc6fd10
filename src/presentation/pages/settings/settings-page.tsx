import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { ShellTexts } from '@/presentation/app/shell-texts';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { showSnackFromError } from '@/presentation/widgets/snack-messenger';
import { useAppContainer, useAuthState } from '@/state/app-container-context';

import { PageTitles } from '../placeholder-texts';

const choices = [
  { value: 'system', label: PageTitles.themeSystem },
  { value: 'light', label: PageTitles.themeLight },
  { value: 'dark', label: PageTitles.themeDark },
] as const;

/** Account and settings; for now the theme preference. */
export function SettingsPage() {
  const container = useAppContainer();
  const theme = useAuthState((s) => s.preferences.theme);
  const choose = (value: string) => {
    container.auth.updatePreferences({ theme: value }).catch(showSnackFromError);
  };
  return (
    <PageScaffold title={PageTitles.settings} drawer>
      <View style={styles.body}>
        <Text style={[styles.title, fontFace(700)]}>{PageTitles.themeTitle}</Text>
        <View style={styles.row}>
          {choices.map((c) => (
            <Button
              key={c.value}
              testID={`theme-${c.value}`}
              mode={theme === c.value ? 'contained' : 'outlined'}
              onPress={() => choose(c.value)}
              style={styles.choice}
            >
              {c.label}
            </Button>
          ))}
        </View>
        <Text variant="bodySmall" style={styles.note}>
          {ShellTexts.placeholderBody}
        </Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  title: { fontSize: 14, marginBottom: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { marginEnd: 8, marginBottom: 8, borderRadius: 14 },
  note: { marginTop: 16 },
});
