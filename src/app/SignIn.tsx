/*
 * Draws the sign-in form and runs its two requests, the code exchange and the e-mail with a code.
 * The fields and the outcome of the last action live in one screen state; both requests go through
 * `_run`, which saves a newly typed password, performs the action and turns an expected failure
 * into a message. A known password is represented by the mask, and comparing the field with it
 * decides whether to save and how the field behaves. Success of the exchange is reported through
 * `onSignedIn`, which leaves the next screen to the caller.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';

import type { QuorvelApi } from '../api/QuorvelApi';
import { QuorvelException } from '../api/QuorvelException';
import { config } from '../config';
import { ActionButton } from './ActionButton';
import { AutofillGroup } from './AutofillGroup';
import { FlatCard } from './FlatCard';
import { keepFocus } from './keepFocus';
import { OutlinedField, type OutlinedFieldProps } from './OutlinedField';
import { ProductIcon } from './ProductIcon';
import { useAppTheme } from './theme';
import { useScreenState } from './useScreenState';

/** Stands for the password `api` already holds; never stored or sent. */
export const passwordMask = '\u2022'.repeat(8);
/**
 * Exported, like the mask, so that the tests compare with the very text the form shows.
 */
export const codeSentMessage = 'Code sent to your email (works 10 minutes).';

/**
 * What the form remembers between renders. The handlers read it through `state.current` at the
 * time they run, so they see the latest text.
 */
interface SignInState {
  usernameField: string;
  passwordField: string;
  codeField: string;
  /**
   * Disables both buttons while an action runs. The fields stay editable, and submitting the code
   * field still starts a sign-in.
   */
  busy: boolean;
  message: string | null;
  /**
   * Picks the region and colour for `message`; it has no effect while `message` is null.
   */
  messageIsError: boolean;
  showPassword: boolean;
  keepSignedIn: boolean;
}

// The web's autocomplete tokens and Android's autofill hints name the same three fields differently.
const autofill = Platform.select({
  web: { password: 'current-password', code: 'one-time-code' },
  default: { password: 'password', code: 'sms-otp' },
} as const);

/**
 * The initial state is where the api is asked for a known password and the store for its choice.
 * The password field gets the mask or nothing, never the password itself.
 */
export function SignIn({ api, onSignedIn }: { api: QuorvelApi; onSignedIn: () => void }) {
  const { colors } = useAppTheme();
  // Undefined for a store that offers no choice about keeping its entries; the switch is then left
  // out and `keepSignedIn` stays false.
  const persistence = api.storage.persistence;
  const { state, update, mounted } = useScreenState<SignInState>(() => ({
    usernameField: config.defaultUsername,
    passwordField: api.hasPassword() ? passwordMask : '',
    codeField: '',
    busy: false,
    message: null,
    messageIsError: true,
    showPassword: false,
    keepSignedIn: persistence?.kept() ?? false,
  }));
  const passwordInput = useRef<NativeTextInput>(null);
  const codeInput = useRef<NativeTextInput>(null);

  // The last action's way back to the control that started it, once its buttons are enabled again.
  const restoreFocus = useRef<(() => void) | null>(null);
  const { busy } = state.current;
  // Runs after the render in which `busy` changed, because a button that is still disabled cannot
  // take the focus. On the first mount there is nothing to restore, and clearing the ref makes
  // each way back work once.
  useEffect(() => {
    if (busy) return;
    restoreFocus.current?.();
    restoreFocus.current = null;
  }, [busy]);

  // Runs one action with the bookkeeping that both share. Saving comes first, so the request is
  // made with the password just typed, and if saving fails the action does not run. Without a
  // `success` text, a finished action leaves no message.
  const _run = async (action: () => Promise<void>, success?: string) => {
    // Must come before the update below, which disables the button that may hold the focus.
    restoreFocus.current = keepFocus();
    update({ busy: true, message: null });
    try {
      const { usernameField, passwordField } = state.current;
      // The mask is skipped here, since saving it would overwrite the real password with eight
      // bullets. An edited user name is therefore saved only along with a typed password. An
      // emptied field is no mask and saves the empty password. The field keeps its text
      // afterwards, so a second press saves the same values again.
      if (passwordField !== passwordMask) await api.savePassword(usernameField, passwordField);
      await action();
      if (success !== undefined) update({ message: success, messageIsError: false });
    } catch (error) {
      // Only the api's own exceptions carry a message meant for the user. Anything else is thrown
      // on, but `finally` still ends the busy state first.
      if (!(error instanceof QuorvelException)) throw error;
      update({ message: error.message, messageIsError: true });
    } finally {
      update({ busy: false });
    }
  };

  // Passes no success text, because the caller is told instead. The call sits inside the action,
  // so an expected failure of the exchange skips it and shows its message.
  const _signIn = () =>
    _run(async () => {
      await api.signInWithCode(state.current.codeField);
      // The screen may have gone while the request ran, and a late answer must not make the caller
      // change screens.
      if (mounted()) onSignedIn();
    });

  // Stays on this screen when it succeeds, as the code still has to be typed here.
  const emailMeACode = () => _run(() => api.emailMeACode(), codeSentMessage);

  // Moves the switch at once and stores the choice afterwards, so the switch does not lag behind
  // the finger. The assertion on `persistence` holds because the switch that calls this is drawn
  // only when it is defined.
  const keep = async (on: boolean) => {
    update({ keepSignedIn: on });
    // A store that cannot change its mind shows the switch as it really is; the failure goes on up.
    await persistence!.keep(on).catch((error: unknown) => {
      update({ keepSignedIn: persistence!.kept() });
      throw error;
    });
  };

  const { usernameField, passwordField, codeField, message, messageIsError } = state.current;
  // Recomputed on each render, so the first edit of the mask turns the field into a password field
  // with its autofill and its show button. Typing the same eight bullets would turn it back.
  const masked = passwordField === passwordMask;
  return (
    <ScrollView
      testID="sign-in"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <View role="main" style={styles.main}>
        <FlatCard style={styles.card}>
          <View style={styles.content}>
            <View style={styles.header}>
              <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <ProductIcon size={32} color={colors.primary} />
              </View>
              <Text
                variant="headlineSmall"
                role="heading"
                aria-level={1}
                accessibilityRole="header"
                style={styles.title}
              >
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
                returnKeyType="next"
                onSubmitEditing={() => passwordInput.current?.focus()}
              />
              <View>
                <Field
                  label="Quorvel password"
                  testID="password"
                  inputRef={passwordInput}
                  value={passwordField}
                  onChangeText={(text) => update({ passwordField: text })}
                  // The mask is drawn as the bullets it is, in a field that is no password field: a
                  // password manager then has nothing to fill over it or offer to save.
                  secureTextEntry={!masked && !state.current.showPassword}
                  autoComplete={masked ? 'off' : autofill.password}
                  importantForAutofill={masked ? 'no' : 'auto'}
                  textContentType={masked ? 'none' : 'password'}
                  selectTextOnFocus={masked}
                  returnKeyType="next"
                  onSubmitEditing={() => codeInput.current?.focus()}
                  trailing={
                    masked ? undefined : (
                      <IconButton
                        icon={state.current.showPassword ? 'visibility_off' : 'visibility'}
                        iconColor={colors.onSurfaceVariant}
                        accessibilityLabel={state.current.showPassword ? 'Hide password' : 'Show password'}
                        aria-label={state.current.showPassword ? 'Hide password' : 'Show password'}
                        onPress={() => update({ showPassword: !state.current.showPassword })}
                        style={styles.iconButton}
                      />
                    )
                  }
                />
                <Helper>In Bitwarden: QUORVEL_PASSWORD</Helper>
              </View>
              <Field
                label="6-digit code"
                testID="code"
                inputRef={codeInput}
                value={codeField}
                onChangeText={(text) => update({ codeField: text })}
                maxLength={7}
                keyboardType="number-pad"
                autoComplete={autofill.code}
                textContentType="oneTimeCode"
                selectTextOnFocus
                returnKeyType="done"
                onSubmitEditing={() => void _signIn()}
                inputStyle={styles.code}
              />
            </AutofillGroup>
            {persistence !== undefined && (
              <View>
                <View style={styles.switchRow}>
                  <Text nativeID="keep-signed-in" style={styles.switchLabel}>
                    {persistence.label}
                  </Text>
                  <Switch
                    value={state.current.keepSignedIn}
                    onValueChange={(on) => void keep(on)}
                    aria-labelledby="keep-signed-in"
                    aria-describedby="keep-signed-in-helper"
                    accessibilityLabel={persistence.label}
                    testID="keep-signed-in"
                  />
                </View>
                <Helper nativeID="keep-signed-in-helper">{persistence.helper}</Helper>
              </View>
            )}
            <View>
              {/* Both regions stay mounted, so a message that appears in one is announced. */}
              <View role="alert" accessibilityLiveRegion="assertive" testID="error-region">
                {message !== null && messageIsError && (
                  <Text testID="message" style={[styles.message, { color: colors.error }]}>
                    {message}
                  </Text>
                )}
              </View>
              <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="status-region">
                {message !== null && !messageIsError && (
                  <Text testID="message" style={[styles.message, { color: colors.primary }]}>
                    {message}
                  </Text>
                )}
              </View>
              <ActionButton mode="contained" label="Sign in" disabled={busy} onPress={() => void _signIn()} />
            </View>
            <ActionButton
              mode="outlined"
              label="Email me a code"
              disabled={busy}
              onPress={() => void emailMeACode()}
            />
            <Text variant="bodySmall" style={[styles.footnote, { color: colors.onSurfaceVariant }]}>
              The code comes from your authenticator app or the email.
            </Text>
          </View>
        </FlatCard>
      </View>
    </ScrollView>
  );
}

/**
 * A line of help under a field, styled as Paper's helper text but without its motion: Paper's fades in
 * on every mount and measures itself, frames and a layout pass that a cold start's first screen waits on.
 */
function Helper({ nativeID, children }: { nativeID?: string; children: string }) {
  const { colors } = useAppTheme();
  // The size is capped for large system fonts: 12 grows to 18 at most, which is 12 times 1.5.
  return (
    <Text
      variant="bodyMedium"
      nativeID={nativeID}
      maxFontSizeMultiplier={1.5}
      style={[styles.helper, { color: colors.onSurfaceVariant }]}
    >
      {children}
    </Text>
  );
}

/** A sign-in field: nothing typed here is corrected, and Enter moves on rather than dropping focus to the page. */
function Field(props: OutlinedFieldProps) {
  // The given props come last and so can override these defaults. `blurOnSubmit` is off so that
  // the focus stays put until a submit handler moves it.
  return <OutlinedField autoCapitalize="none" autoCorrect={false} blurOnSubmit={false} {...props} />;
}

/**
 * `flexGrow` on `screen` centres the card when there is room and still lets a taller form scroll.
 * The 48-pixel icon button and switch row keep those targets large enough for a finger.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  main: { width: '100%', alignItems: 'center' },
  card: { width: '100%', maxWidth: 420 },
  content: { gap: 12, paddingHorizontal: 16, paddingVertical: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontWeight: 'bold', flexShrink: 1 },
  // On the text itself: Paper gives the field's own style to its container and its label, so the
  // spacing never reached the digits and the large size crowded the label out at doubled text.
  code: { fontSize: 24, textAlign: 'center', letterSpacing: 8 },
  message: { marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  switchLabel: { flex: 1 },
  iconButton: { width: 48, height: 48, margin: 0 },
  footnote: { textAlign: 'center' },
  helper: { fontSize: 12, paddingVertical: 4, paddingHorizontal: 12 },
});
