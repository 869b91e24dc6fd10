/*
 * Asks the user to confirm a team action in a sheet and turns the outcome into a boolean the
 * caller can await. Both buttons close the sheet with their own answer, and the promise settles
 * with it.
 */
import { Text } from 'react-native-paper';

import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppSheet, showAppSheet } from '@/presentation/widgets/overlays/app-sheet';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { TeamsTexts } from './teams-texts';

function ConfirmBody({ text }: { text: string }) {
  return <Text variant="bodyMedium">{text}</Text>;
}

/**
 * A component of its own because the error colour comes from a hook, which the plain async
 * function below cannot call.
 */
function ActionButton({ label, filled, onPress }: { label: string; filled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <AppButton testID="confirm-ok" variant={filled ? 'filled' : 'text'} label={label} color={theme.colors.error} onPress={onPress} />
  );
}

/** A confirmation sheet; only its action button answers true. */
export async function confirmTeamAction(title: string, text: string, action: string, filled = false): Promise<boolean> {
  const answer = await showAppSheet<boolean>((sheet) => (
    <AppSheet
      title={title}
      body={<ConfirmBody text={text} />}
      actions={[
        <AppButton key="cancel" testID="confirm-cancel" variant="text" label={TeamsTexts.cancel} onPress={() => sheet.close(false)} />,
        <ActionButton key="ok" label={action} filled={filled} onPress={() => sheet.close(true)} />,
      ]}
    />
  ));
  // Anything but true counts as a refusal, so an undefined answer also becomes false.
  return answer === true;
}
