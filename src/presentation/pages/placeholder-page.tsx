import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ShellTexts } from '@/presentation/app/shell-texts';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';

export interface PlaceholderPageProps {
  title: string;
  drawer?: boolean;
  /** Lines describing what the page was built with. */
  details?: (string | undefined | null)[];
}

/** A plain page with its title, until the area's own page lands. */
export function PlaceholderPage({ title, drawer, details = [] }: PlaceholderPageProps) {
  return (
    <PageScaffold title={title} drawer={drawer}>
      <View style={styles.body}>
        <Text variant="bodyMedium">{ShellTexts.placeholderBody}</Text>
        {details
          .filter((d): d is string => !!d)
          .map((d) => (
            <Text key={d} variant="bodySmall" style={styles.detail}>
              {d}
            </Text>
          ))}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  detail: { marginTop: 6 },
});
