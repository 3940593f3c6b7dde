import type { ComponentProps } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, HelperText, Text, TextInput } from 'react-native-paper';

import type { QuorvelApi } from '../api/QuorvelApi';
import { QuorvelException } from '../api/QuorvelException';
import { config } from '../config';
import { AutofillGroup } from './AutofillGroup';
import { FlatCard } from './FlatCard';
import { ProductIcon } from './ProductIcon';
import { useAppTheme } from './theme';
import { useScreenState } from './useScreenState';

/** Stands for the password `api` already holds; never stored or sent. */
export const passwordMask = '\u2022'.repeat(8);
export const codeSentMessage = 'Code sent to your email (works 10 minutes).';

interface SignInState {
  usernameField: string;
  passwordField: string;
  codeField: string;
  busy: boolean;
  message: string | null;
  messageIsError: boolean;
}

// The web's autocomplete tokens and Android's autofill hints name the same three fields differently.
const autofill = Platform.select({
  web: { password: 'current-password', code: 'one-time-code' },
  default: { password: 'password', code: 'sms-otp' },
} as const);

export function SignIn({ api, onSignedIn }: { api: QuorvelApi; onSignedIn: () => void }) {
  const { colors } = useAppTheme();
  const { state, update, mounted } = useScreenState<SignInState>(() => ({
    usernameField: config.defaultUsername,
    passwordField: api.hasPassword() ? passwordMask : '',
    codeField: '',
    busy: false,
    message: null,
    messageIsError: true,
  }));

  const _run = async (action: () => Promise<void>, success?: string) => {
    update({ busy: true, message: null });
    try {
      const { usernameField, passwordField } = state.current;
      if (passwordField !== passwordMask) await api.savePassword(usernameField, passwordField);
      await action();
      if (success !== undefined) update({ message: success, messageIsError: false });
    } catch (error) {
      if (!(error instanceof QuorvelException)) throw error;
      update({ message: error.message, messageIsError: true });
    } finally {
      update({ busy: false });
    }
  };

  const _signIn = () =>
    _run(async () => {
      await api.signInWithCode(state.current.codeField);
      if (mounted()) onSignedIn();
    });

  const emailMeACode = () => _run(() => api.emailMeACode(), codeSentMessage);

  const { usernameField, passwordField, codeField, busy, message, messageIsError } = state.current;
  return (
    <ScrollView
      testID="sign-in"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <FlatCard style={styles.card}>
        <Card.Content style={styles.content}>
          <View style={styles.header}>
            <ProductIcon size={32} color={colors.primary} />
            <Text variant="headlineSmall" style={styles.title}>
              Quorvel Zidi
            </Text>
          </View>
          <Text style={{ color: colors.onSurfaceVariant }}>
            Sign in with the Quorvel password, then a code.
          </Text>
          <AutofillGroup>
            <Field
              label="Username"
              testID="username"
              value={usernameField}
              onChangeText={(text) => update({ usernameField: text })}
              autoComplete="username"
              textContentType="username"
            />
            <View>
              <Field
                label="Quorvel password"
                testID="password"
                value={passwordField}
                onChangeText={(text) => update({ passwordField: text })}
                secureTextEntry
                autoComplete={autofill.password}
                textContentType="password"
              />
              <HelperText type="info">In Bitwarden: QUORVEL_PASSWORD</HelperText>
            </View>
            <Field
              label="6-digit code"
              testID="code"
              value={codeField}
              onChangeText={(text) => update({ codeField: text })}
              maxLength={7}
              keyboardType="number-pad"
              autoComplete={autofill.code}
              textContentType="oneTimeCode"
              onSubmitEditing={() => void _signIn()}
              style={styles.code}
            />
          </AutofillGroup>
          {message !== null && (
            <Text testID="message" style={{ color: messageIsError ? colors.error : colors.primary }}>
              {message}
            </Text>
          )}
          <Button mode="contained" disabled={busy} onPress={() => void _signIn()}>
            Sign in
          </Button>
          <Button mode="outlined" disabled={busy} onPress={() => void emailMeACode()}>
            Email me a code
          </Button>
          <Text variant="bodySmall" style={[styles.footnote, { color: colors.onSurfaceVariant }]}>
            The code comes from your authenticator app or the email.
          </Text>
        </Card.Content>
      </FlatCard>
    </ScrollView>
  );
}

/** An outlined field whose label is also its accessible name; nothing typed here is corrected. */
function Field({
  label,
  ...props
}: Omit<ComponentProps<typeof TextInput>, 'mode' | 'accessibilityLabel'> & { label: string }) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420 },
  content: { gap: 12, paddingVertical: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontWeight: 'bold' },
  code: { fontSize: 24, textAlign: 'center', letterSpacing: 8 },
  footnote: { textAlign: 'center' },
});
