import { Button, Text } from 'react-native-paper';

import { AppSheet, showAppSheet } from '@/presentation/widgets/app-sheet';
import { useAppTheme } from '@/presentation/widgets/use-app-theme';

import { TeamsTexts } from './teams-texts';

function ConfirmBody({ text }: { text: string }) {
  return <Text variant="bodyMedium">{text}</Text>;
}

function ActionButton({ label, filled, onPress }: { label: string; filled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Button
      testID="confirm-ok"
      mode={filled ? 'contained' : 'text'}
      buttonColor={filled ? theme.colors.error : undefined}
      textColor={filled ? theme.colors.onError : theme.colors.error}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/** A confirmation sheet; only its action button answers true. */
export async function confirmTeamAction(title: string, text: string, action: string, filled = false): Promise<boolean> {
  const answer = await showAppSheet<boolean>((sheet) => (
    <AppSheet
      title={title}
      body={<ConfirmBody text={text} />}
      actions={[
        <Button key="cancel" testID="confirm-cancel" mode="text" onPress={() => sheet.close(false)}>
          {TeamsTexts.cancel}
        </Button>,
        <ActionButton key="ok" label={action} filled={filled} onPress={() => sheet.close(true)} />,
      ]}
    />
  ));
  return answer === true;
}
