/*
 * Gives the native and the web map picture their common parts: the props both take, the styles
 * both draw with, and the note box both render in place of a picture that failed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { DetailTexts as T } from './meeting-detail-texts';

export interface MapImageProps {
  url: string;
  headers: Record<string, string>;
  label: string;
}

export function MapFallback() {
  const theme = useAppTheme();
  return (
    <View testID="meeting-map-fallback" style={[mapStyles.fallback, { backgroundColor: theme.app.surfaceContainerHighest }]}>
      <Text style={[mapStyles.fallbackText, { color: theme.colors.onSurfaceVariant }]}>{T.mapMissing}</Text>
    </View>
  );
}

/**
 * A failed picture changes the layout: the box shrinks from 170 to 80, so whatever stands below it
 * moves up.
 */
export const mapStyles = StyleSheet.create({
  image: { width: '100%', height: 170, borderRadius: 14, marginTop: 8, overflow: 'hidden' },
  fallback: { height: 80, borderRadius: 14, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  fallbackText: { fontSize: 12, textAlign: 'center' },
});
