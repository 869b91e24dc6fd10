import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppSheet, useSheet } from '@/presentation/widgets/app-sheet';
import { AppTextField } from '@/presentation/widgets/app-text-field';
import { showSnackFromError } from '@/presentation/widgets/snack-messenger';
import { useAlive } from '@/presentation/widgets/use-action';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

import { FeedbackTexts } from './feedback-texts';

export interface FeedbackSheetProps {
  title: string;
  descriptionHint: string;
  /** Sends the trimmed title and description. */
  send: (draft: { title: string; description: string }) => Promise<unknown>;
}

/**
 * The sheet that writes a ticket or a suggestion: "ثبت" waits for a title, sends from the sheet,
 * closes with true once sent, and stays open with what was typed when sending fails.
 */
export function FeedbackSheet({ title, descriptionHint, send }: FeedbackSheetProps) {
  const theme = useAppTheme();
  const sheet = useSheet<boolean>();
  const alive = useAlive();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const blank = name.trim() === '';

  const submit = async () => {
    if (blank || sending) return;
    setSending(true);
    try {
      await send({ title: name.trim(), description: description.trim() });
      if (alive()) sheet.close(true);
    } catch (e) {
      if (!alive()) return;
      setSending(false);
      showSnackFromError(e);
    }
  };

  return (
    <AppSheet
      title={title}
      body={
        <View>
          <AppTextField testID="feedback-title" label={FeedbackTexts.titleField} value={name} onChangeText={setName} disabled={sending} />
          <AppTextField
            testID="feedback-description"
            label={FeedbackTexts.descriptionField}
            placeholder={descriptionHint}
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={3}
            disabled={sending}
            style={styles.description}
          />
        </View>
      }
      actions={[
        <Button key="cancel" testID="feedback-cancel" disabled={sending} onPress={() => sheet.close(false)}>
          {FeedbackTexts.cancel}
        </Button>,
        <Button key="send" testID="feedback-send" mode="contained" disabled={blank || sending} onPress={() => void submit()}>
          {sending ? <ActivityIndicator size={14} color={theme.colors.onPrimary} /> : FeedbackTexts.send}
        </Button>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  description: { marginTop: 12, minHeight: 84, maxHeight: 190 },
});
