/*
 * Takes an invitation code, checks it against the local rule and hands it to the join mutation. A
 * submit, from the button or the keyboard, clears the last failure, runs joinCodeError, and either
 * focuses the field or starts the join with the normalized code. Two messages are kept apart:
 * ruleError belongs to the field, error to the request. Success leaves the page; a failure keeps
 * it open with the typed code intact.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fontFace } from '@/core/theme';
import { isApiException } from '@/data/api-exception';
import { useAppRouter } from '@/presentation/navigation/use-app-router';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { focusFirstInvalid } from '@/presentation/widgets/fields/field-message';
import { alpha } from '@/presentation/widgets/colors';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { SharedTexts } from '@/presentation/widgets/shared-texts';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useJoinTeam } from '@/state/queries/teams';

import { DetailCard } from './team-detail-sections';
import { InlineError } from './inline-error';
import { JOIN_CODE_MAX, joinCodeError, normalizeJoinCode } from './team-form-logic';
import { TeamsTexts } from './teams-texts';

/** Joins a team with the invitation code a manager gave. */
export function JoinTeamPage() {
  const theme = useAppTheme();
  const router = useAppRouter();
  const [code, setCode] = useState('');
  const [ruleError, setRuleError] = useState<string | null>(null);
  // Lets submit put the cursor back in the field when the code breaks the rule.
  const field = useRef<TextInput>(null);
  const [error, setError] = useState<string | null>(null);
  // failures show inline; a queued join has no team yet, and the shell's queued notice speaks for it
  const join = useJoinTeam({ successText: (r) => (r.joined ? TeamsTexts.joined(r.teamName) : TeamsTexts.alreadyMember), reportFailure: false });
  const saving = join.busy;

  const submit = () => {
    // The keyboard's submit key also lands here, past the button and its loading state, so a
    // second join has to be stopped at this point.
    if (saving) return;
    setError(null);
    // The result is held in a local because ruleError keeps the previous render's value until the
    // next render; the focus check below needs the new one.
    const rule = joinCodeError(code);
    setRuleError(rule);
    if (focusFirstInvalid([[rule, field]])) return;
    join.start(normalizeJoinCode(code), {
      onDone: () => router.pop(),
      // Messages of API exceptions are shown as they are; other errors get the general text, so
      // raw runtime messages do not reach the user.
      onFailed: (e) => setError(isApiException(e) ? e.message : SharedTexts.unknownError),
    });
  };

  // With taps set to "handled", the join button reacts to the first tap while the keyboard is
  // open; otherwise that tap would just close the keyboard.
  return (
    <PageScaffold title={TeamsTexts.joinTitle}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DetailCard testID="join-card">
          <View style={styles.inner}>
            <View style={[styles.keyCircle, { backgroundColor: alpha(theme.colors.primary, 0.1) }]}>
              <Icon source="key-variant" size={28} color={theme.colors.primary} />
            </View>
            <Text style={[styles.heading, fontFace(700)]}>{TeamsTexts.joinHeading}</Text>
            <Text style={[styles.text, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>{TeamsTexts.joinText}</Text>
            <AppTextField
              ref={field}
              testID="join-code"
              label={TeamsTexts.codeLabel}
              placeholder={TeamsTexts.codeHintText}
              value={code}
              onChangeText={(text) => {
                setCode(text);
                // Rechecks while typing once a rule message is showing. It goes away at the first
                // text that passes and stays away until the next submit, so a half-typed code is
                // not flagged early.
                setRuleError((shown) => (shown ? joinCodeError(text) : null));
              }}
              autoCapitalize="characters"
              autoCorrect={false}
              ltr
              contentStyle={[styles.code, fontFace(800)]}
              errorText={ruleError}
              limit={JOIN_CODE_MAX}
              onSubmitEditing={() => submit()}
            />
            <InlineError testID="join-error" text={error} />
            <AppButton testID="join-submit" icon="login" label={TeamsTexts.join} loading={saving} onPress={() => submit()} style={styles.submit} />
          </View>
        </DetailCard>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 520, alignSelf: 'center' },
  inner: { padding: 18 },
  keyCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  heading: { fontSize: 16, marginTop: 14, textAlign: 'center' },
  text: { fontSize: 12.5, marginTop: 6, marginBottom: 16, textAlign: 'center' },
  code: { fontSize: 20, letterSpacing: 4, textAlign: 'center', writingDirection: 'ltr' },
  submit: { marginTop: 16 },
});
