import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { isApiException } from '@/data/api-exception';

import { AppButton } from './fields/app-button';
import { alpha } from './colors';

import { SharedTexts } from './shared-texts';
import { useAppTheme } from './hooks/use-app-theme';

export interface EmptyStateProps {
  icon: string;
  title: string;
  subtitle?: string;
  action?: ReactNode;
}

/** A centred icon, title, optional subtitle and action. */
export function EmptyState({ icon, title, subtitle, action }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View testID="empty-state" style={styles.centre}>
      <View role="presentation" style={[styles.circle, { backgroundColor: alpha(theme.colors.primary, 0.1) }]}>
        <Icon source={icon} size={34} color={theme.colors.primary} />
      </View>
      <Text variant="titleMedium" style={[styles.title, styles.centred]}>
        {title}
      </Text>
      {subtitle ? (
        <Text variant="bodySmall" style={[styles.subtitle, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          {subtitle}
        </Text>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

export interface ErrorViewProps {
  error: unknown;
  onRetry: () => void;
}

/** A failed load: the ApiException's message (or the general text) and a retry button. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  return (
    <EmptyState
      icon="wifi-off"
      title={SharedTexts.errorTitle}
      subtitle={isApiException(error) ? error.message : SharedTexts.unknownError}
      action={
        <AppButton variant="outlined" icon="refresh" label={SharedTexts.retry} onPress={onRetry} />
      }
    />
  );
}

const LOADING_LABEL = 'در حال بارگذاری';

/** A centred spinner with an optional caption. */
export function LoadingView({ message }: { message?: string }) {
  return (
    <View testID="loading-view" style={styles.loading}>
      <ActivityIndicator size={28} accessibilityLabel={message ?? LOADING_LABEL} />
      {message ? (
        <Text variant="bodySmall" style={[styles.loadingText, styles.centred]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, margin: 32, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginTop: 6 },
  centred: { textAlign: 'center' },
  action: { marginTop: 18 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12 },
});
