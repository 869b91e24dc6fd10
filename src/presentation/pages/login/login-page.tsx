/*
 * Renders the sign-in page from two sources: the auth state, which gives busy and error, and the
 * server configuration, which decides whether the maintenance notice, the development login and
 * the support line appear. Both logins are started on the container's auth object and their
 * promises are not awaited; the outcome comes back through the auth state. That state has a single
 * error field, so the page remembers which login was tried last and places the message
 * accordingly.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/core/theme';
import { latinDigits } from '@/core/utils';
import { holdDocumentTitle } from '@/presentation/widgets/document-title';
import { ShellTexts } from '@/presentation/widgets/shell-texts';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { useAppContainer, useAuthState } from '@/state/app-container-context';
import { serverConfigProvider } from '@/state/providers/data-providers';

import { LoginTexts } from './login-texts';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string.
 */
const appIcon = require('../../../../assets/icons/app_icon.png');

/**
 * Serves both the maintenance notice and the sign-on error; without an icon the text simply takes
 * the full width.
 */
function ErrorBox({ icon, text, testID }: { icon?: string; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}>
      {icon ? <Icon source={icon} size={20} color={theme.colors.onErrorContainer} /> : null}
      <Text style={[styles.errorText, fontFace(500), { color: theme.colors.onErrorContainer }]}>{text}</Text>
    </View>
  );
}

/** Sign-in: single sign-on, the development login when the server allows it, and the notices. */
export function LoginPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const container = useAppContainer();
  const busy = useAuthState((s) => s.busy);
  const error = useAuthState((s) => s.error);
  // Undefined until a configuration is there, and every read below uses optional chaining, so the
  // parts that depend on it stay hidden while the sign-on card can be used at once.
  const config = useQuery(serverConfigProvider(container)).data;
  // Held here and not in the panel, so closing the panel, which unmounts the field, keeps the
  // typed name.
  const [username, setUsername] = useState<string>(LoginTexts.devDefaultUser);
  const [devOpen, setDevOpen] = useState(false);
  // the refusal of a development login shows at its field, every other error under the main button
  const [devTried, setDevTried] = useState(false);
  const muted = theme.colors.onSurfaceVariant;
  // Shared by the submit button and the keyboard's go key. The button is disabled while busy but
  // the field is not, so without the check below the key could start a second login.
  const submitDev = () => {
    if (busy) return;
    // Set before the call, so that a refusal is already assigned to the field when it arrives.
    setDevTried(true);
    // Digits are converted in the sent copy only; the field keeps what was typed, so "member۱"
    // stays on screen while "member1" is sent.
    void container.auth.loginWithDev(latinDigits(username));
  };
  // The error goes to the field only when the field is on screen. With a tried login, an open
  // panel and error "X", devError is "X" and mainError null; closing the panel turns this to null
  // and "X" moves under the main button, so the message is not lost with the field.
  const devError = devTried && devOpen && config?.allowDevLogin ? error : null;
  const mainError = devError ? null : error;
  // Runs once on mount. The arrow returns the result of holdDocumentTitle, which React takes as
  // the effect's cleanup on unmount; adding braces without a return would drop it.
  useEffect(() => holdDocumentTitle(LoginTexts.cardTitle), []);

  return (
    <ScrollView
      testID="login-page"
      style={{ backgroundColor: theme.app.pageBackground }}
      contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View role="main" style={styles.column}>
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text role="heading" aria-level={1} style={[styles.title, fontFace(800)]}>
          {ShellTexts.appTitle}
        </Text>
        <Text style={[styles.tagline, fontFace(400), { color: muted }]}>{LoginTexts.tagline}</Text>

        {config?.maintenanceEnabled ? (
          <ErrorBox testID="login-maintenance" icon="tools" text={config.maintenanceMessage || LoginTexts.maintenanceDefault} />
        ) : null}

        <Card mode="outlined" style={[styles.card, cardStyle(theme)]}>
          <Card.Content style={styles.cardContent}>
            <Text role="heading" aria-level={2} style={[styles.cardTitle, fontFace(700)]}>
              {LoginTexts.cardTitle}
            </Text>
            <Text style={[styles.small, fontFace(400), { color: muted }]}>{LoginTexts.cardBody}</Text>
            <AppButton
              testID="login-sso"
              icon="login"
              label={LoginTexts.ssoButton}
              loading={busy}
              onPress={() => {
                // Hands the error back to the main button before the attempt starts; otherwise a
                // sign-on failure after a tried development login would show at the name field.
                setDevTried(false);
                void container.auth.startSsoLogin();
              }}
              style={styles.mainButton}
            />
            {mainError ? <ErrorBox testID="login-error" text={mainError} /> : null}
          </Card.Content>
        </Card>

        {config?.allowDevLogin ? (
          <Card mode="outlined" style={[styles.card, cardStyle(theme)]}>
            <TouchableRipple
              testID="login-dev-toggle"
              accessibilityRole="button"
              aria-expanded={devOpen}
              onPress={() => setDevOpen((o) => !o)}
            >
              <View style={styles.devHeader}>
                <Icon source="console" size={22} color={muted} />
                <Text style={[styles.devTitle, fontFace(600)]}>{LoginTexts.devTitle}</Text>
                <Icon source={devOpen ? 'chevron-up' : 'chevron-down'} size={22} color={muted} />
              </View>
            </TouchableRipple>
            {devOpen ? (
              <View style={styles.devBody}>
                <AppTextField
                  testID="login-dev-username"
                  label={LoginTexts.devField}
                  placeholder={LoginTexts.devDefaultUser}
                  value={username}
                  onChangeText={setUsername}
                  icon="account"
                  ltr
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="go"
                  onSubmitEditing={submitDev}
                  style={styles.field}
                  errorText={devError}
                  errorTestID="login-dev-error"
                />
                <AppButton testID="login-dev-submit" variant="outlined" label={LoginTexts.devButton} disabled={busy} onPress={submitDev} style={styles.devButton} />
                <Text style={[styles.note, fontFace(400), { color: muted }]}>{LoginTexts.devNote}</Text>
              </View>
            ) : null}
          </Card>
        ) : null}

        {config?.supportUsername ? (
          <Text testID="login-support" style={[styles.support, fontFace(500), { color: muted }]}>
            {`${LoginTexts.supportPrefix.replace('@', '')}\u2066@${config.supportUsername}\u2069`}
          </Text>
        ) : null}
        <Text style={[styles.version, fontFace(400), { color: muted }]}>{ShellTexts.version}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * These values depend on the theme, so they are built during render and cannot sit in the static
 * sheet below. Callers put the result after styles.card, so it wins where both set a property.
 */
function cardStyle(theme: ReturnType<typeof useAppTheme>) {
  const c = theme.app.card;
  return { backgroundColor: c.background, borderRadius: c.radius, borderColor: c.borderColor, borderWidth: c.borderWidth };
}

/**
 * flexGrow with centred content puts a short page in the middle of the screen and still lets a
 * tall one scroll. The column stops at 430: a 390 wide screen gives it 350 after the two 20
 * paddings, a 1000 wide one gives 430, centred. The card's hidden overflow keeps the toggle's
 * ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 430, alignSelf: 'center', alignItems: 'stretch' },
  icon: { width: 84, height: 84, borderRadius: 24, alignSelf: 'center' },
  title: { fontSize: 22, marginTop: 16, textAlign: 'center' },
  tagline: { fontSize: 13, marginTop: 6, textAlign: 'center' },
  errorBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, marginTop: 14 },
  errorText: { flex: 1, fontSize: 13, marginStart: 8 },
  card: { marginTop: 18, overflow: 'hidden' },
  cardContent: { paddingVertical: 18 },
  cardTitle: { fontSize: 16 },
  small: { fontSize: 12.5, marginTop: 6 },
  mainButton: { marginTop: 16 },
  devHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  devTitle: { flex: 1, fontSize: 14, marginStart: 12 },
  devBody: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  field: { marginTop: 4 },
  devButton: { marginTop: 12 },
  note: { fontSize: 11.5, marginTop: 10 },
  support: { fontSize: 12.5, marginTop: 18, textAlign: 'center' },
  version: { fontSize: 11, marginTop: 10, textAlign: 'center' },
});
