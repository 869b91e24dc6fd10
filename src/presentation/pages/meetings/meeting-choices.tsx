import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

export interface Answer {
  value: string;
  label: string;
  testID?: string;
}

export interface AnswerRowProps {
  /** The group's accessible name. */
  label: string;
  answers: readonly Answer[];
  /** The answer given; "" or a value of no answer shows none given. */
  value: string;
  onAnswer: (value: string) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Answers side by side in one rounded frame, each a button of its own with its pressed state
 * (each press sends an answer, so each is a Tab stop); labels wrap when the text is large.
 */
export function AnswerRow({ label, answers, value, onAnswer, disabled = false, testID }: AnswerRowProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      role="group"
      aria-label={label}
      aria-disabled={disabled || undefined}
      style={[styles.frame, { borderColor: theme.colors.outline }, disabled ? styles.dim : null]}
    >
      {answers.map((a, i) => {
        const on = a.value === value;
        return (
          <Pressable
            key={a.value}
            testID={a.testID}
            role="button"
            aria-pressed={on}
            // Android has no pressed state: a given answer is read there as selected (the browser ignores it)
            accessibilityState={{ selected: on }}
            aria-disabled={disabled || undefined}
            aria-label={a.label}
            disabled={disabled}
            onPress={() => {
              if (!disabled && !on) onAnswer(a.value);
            }}
            android_ripple={{ color: theme.colors.surfaceVariant }}
            style={(state) => [
              styles.segment,
              i > 0 ? { borderStartWidth: 1, borderColor: theme.colors.outline } : null,
              on ? { backgroundColor: theme.colors.secondaryContainer } : null,
              // the frame clips what is drawn outside a segment: the browser's focus ring is drawn inside, in the primary colour
              (state as { focused?: boolean }).focused ? { outlineColor: theme.colors.primary, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -4 } : null,
            ]}
          >
            <Text style={[styles.label, fontFace(on ? 700 : 500), { color: on ? theme.colors.onSecondaryContainer : theme.colors.onSurface }]}>
              {a.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  dim: { opacity: 0.55 },
  segment: { flex: 1, minHeight: 48, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  label: { fontSize: 14, textAlign: 'center' },
});
