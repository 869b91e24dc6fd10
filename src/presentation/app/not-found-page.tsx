/*
 * Draws a full-size page with a notice and a single button that leads to the meeting list through
 * the app router. It keeps no state of its own; its colours come from the theme and its wording
 * from the shell texts.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { ShellTexts } from '../widgets/shell-texts';

/** A location that matches no route. */
export function NotFoundPage() {
  const theme = useAppTheme();
  const router = useAppRouter();
  return (
    <View testID="not-found-page" role="main" style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <EmptyState
        icon="map-marker-question-outline"
        title={ShellTexts.notFoundTitle}
        subtitle={ShellTexts.notFoundBody}
        action={
          <Button mode="outlined" onPress={() => router.go('/meetings')}>
            {ShellTexts.notFoundHome}
          </Button>
        }
      />
    </View>
  );
}

/**
 * Takes up the space its parent gives, so the background colour reaches beyond the notice.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
