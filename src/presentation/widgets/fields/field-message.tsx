import type { RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { faDigits } from '@/core/utils/digits';

import { useAppTheme } from '../hooks/use-app-theme';

/** How much of a limited field is used: "۰ / ۱۲۰". */
export const counterText = (count: number, max: number) => `${faDigits(count)} / ${faDigits(max)}`;

/** What a limited field counts: its text without the blanks around it, as its checks do. */
export const countedLength = (text: string) => text.trim().length;

/**
 * Props that tie a field to its message: marked invalid while in error, described by the message
 * (and the counter) so a screen reader reads them with the field, not on each keystroke.
 */
export function fieldDescription(ids: { error: string | null; counter: string | null }, texts: { error: string | null; counter: string | null }) {
  const refs = [ids.error, ids.counter].filter((id): id is string => id !== null);
  const props: Record<string, unknown> = { 'aria-invalid': texts.error ? true : undefined };
  if (refs.length) props['aria-describedby'] = refs.join(' ');
  // native readers do not follow id references; the same words are the field's hint there
  if (Platform.OS !== 'web') {
    const hint = [texts.error, texts.counter].filter(Boolean).join('، ');
    if (hint) props.accessibilityHint = hint;
  }
  return props;
}

export interface FieldMessageProps {
  /** The error under the field; announced when it appears. */
  error: string | null | undefined;
  errorId: string;
  errorTestID?: string;
  /** The counter at the row's end, in the error colour once `count` is over `max`. */
  limit?: { count: number; max: number };
  counterId?: string;
  counterTestID?: string;
}

/**
 * The line under a field: its error at the start and its counter at the end. The error's alert
 * region stays mounted while empty so that the first error is announced too.
 */
export function FieldMessage({ error, errorId, errorTestID, limit, counterId, counterTestID }: FieldMessageProps) {
  const theme = useAppTheme();
  const text = error || null;
  const over = limit ? limit.count > limit.max : false;
  const alert = (
    <View style={limit ? styles.grow : undefined} role="alert" aria-live="assertive">
      {text ? (
        <Text testID={errorTestID} nativeID={errorId} style={[styles.text, textAlignStart, fontFace(400), { color: theme.colors.error }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
  if (!limit) return alert;
  return (
    <View style={styles.row}>
      {alert}
      <Text
        testID={counterTestID}
        nativeID={counterId}
        style={[styles.text, fontFace(400), { color: over ? theme.colors.error : theme.colors.onSurfaceVariant }]}
      >
        {counterText(limit.count, limit.max)}
      </Text>
    </View>
  );
}

type Focusable = RefObject<{ focus: () => void } | null>;

/**
 * After a refused submit: focus the first field whose error is set. Returns whether one was.
 * Fields are given in screen order.
 */
export function focusFirstInvalid(fields: readonly (readonly [unknown, Focusable])[]): boolean {
  const first = fields.find(([error]) => !!error);
  if (!first) return false;
  // after the render that shows the error, so the field is read with its message
  setTimeout(() => first[1].current?.focus(), 0);
  return true;
}

const styles = StyleSheet.create({
  text: { fontSize: 12, marginTop: 4, marginHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
});
