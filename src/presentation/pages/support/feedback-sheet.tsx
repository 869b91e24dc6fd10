/*
 * Shows the form for a title and a description and sends it from inside the sheet. The caller
 * supplies the texts and the hook that performs the sending; the form keeps what is typed, derives
 * its errors from that on each render, and closes with a boolean result. The busy flag of the
 * running change locks the fields, the cancel button and the sheet itself together.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppSheet, useSheet, useSheetBusy } from '@/presentation/widgets/overlays/app-sheet';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import type { AppMutation } from '@/state/queries/mutation';
import type { FeedbackDraft } from '@/state/queries/support';

import { FEEDBACK_DESCRIPTION_MAX, FEEDBACK_TITLE_MAX, FeedbackTexts } from './feedback-texts';

/** Whether the trimmed text is longer than `max` characters. */
export function tooLong(text: string, max: number): boolean {
  // A text of exactly `max` passes: 120 characters are fine for a title, 121 are not. The length
  // counts UTF-16 units, so many emoji count as two.
  return text.trim().length > max;
}

export interface FeedbackSheetProps {
  title: string;
  descriptionHint: string;
  /** The change that sends the trimmed title and description (it reports its own failure). */
  useSend: () => AppMutation<FeedbackDraft, unknown>;
}

/**
 * The sheet that writes a ticket or a suggestion: "ثبت" waits for a title, sends from the sheet,
 * closes with true once sent, and stays open with what was typed when sending fails. While it
 * sends it cannot be dismissed.
 */
export function FeedbackSheet({ title, descriptionHint, useSend }: FeedbackSheetProps) {
  const sheet = useSheet<boolean>();
  // This prop is a hook called on every render, so the caller must pass the same one for as long
  // as the sheet is mounted.
  const send = useSend();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const sending = send.busy;
  useSheetBusy(sending);
  // A title of spaces only counts as empty. It just disables the send button, whereas a text that
  // is too long also gets a message under its field.
  const blank = name.trim() === '';
  const titleError = tooLong(name, FEEDBACK_TITLE_MAX) ? FeedbackTexts.titleTooLong : null;
  const descriptionError = tooLong(description, FEEDBACK_DESCRIPTION_MAX) ? FeedbackTexts.descriptionTooLong : null;

  const titleField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);
  // Repeats the checks itself instead of relying on the button's disabled state. The pairs are
  // listed in screen order, so the title comes before the description when both are invalid.
  const submit = () => {
    if (blank || sending) return;
    if (
      focusFirstInvalid([
        [titleError, titleField],
        [descriptionError, descriptionField],
      ])
    )
      return;
    // The typed text stays in state and only trimmed copies are sent. The sheet closes solely in
    // onDone, which is what leaves the input in place after a failure.
    send.start({ title: name.trim(), description: description.trim() }, { onDone: () => sheet.close(true) });
  };

  // Cancel closes with false and a completed send with true, so the opener can tell the two apart.
  return (
    <AppSheet
      title={title}
      body={
        <View>
          <AppTextField
            ref={titleField}
            testID="feedback-title"
            label={FeedbackTexts.titleField}
            value={name}
            onChangeText={setName}
            disabled={sending}
            errorText={titleError}
          />
          <AppTextField
            ref={descriptionField}
            testID="feedback-description"
            label={FeedbackTexts.descriptionField}
            placeholder={descriptionHint}
            value={description}
            onChangeText={setDescription}
            multiline
            numberOfLines={3}
            disabled={sending}
            style={styles.description}
            errorText={descriptionError}
          />
        </View>
      }
      actions={[
        <AppButton key="cancel" testID="feedback-cancel" variant="text" label={FeedbackTexts.cancel} disabled={sending} onPress={() => sheet.close(false)} />,
        <AppButton
          key="send"
          testID="feedback-send"
          label={FeedbackTexts.send}
          loading={sending}
          disabled={blank || titleError !== null || descriptionError !== null}
          onPress={submit}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  description: { marginTop: 12, minHeight: 84, maxHeight: 190 },
});
