/*
 * Collects an email and a password, checks that both are filled in and asks the auth service to
 * sign in. Success changes nothing here but the busy flag: the parent, which watches the session,
 * replaces the form. A failure is turned into a message and leaves both fields as typed for
 * another try.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signInStaff } from '@/platform/studio/staff_session';
import type { StudioBackend } from '@/platform/studio/studio_backend';
import { studioFailureOf } from '@/platform/studio/studio_failure';
import { colors } from '@/theme/colors';

import { failureMessage } from './failure_message';
import { studioStrings } from './studio_strings';
import { Notice, StudioButton, StudioField } from './studio_widgets';

/**
 * draftKept says that the parent still holds an open draft, so the form can tell the member it is
 * not lost.
 */
type Props = { readonly backend: StudioBackend; readonly draftKept: boolean };

const texts = studioStrings.signIn;

/** Email and password; the session that follows comes through the backend's session watch. */
export function SignInForm({ backend, draftKept }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const submit = () => {
    // The disabled button does not cover the Enter key, which submits through the fields; this
    // keeps a second request from starting.
    if (busy) return;
    // One message at a time, the email's first. Spaces around the email are ignored, so "  "
    // counts as empty, while the password is compared and sent exactly as typed.
    const empty =
      email.trim() === '' ? texts.emailEmpty : password === '' ? texts.passwordEmpty : null;
    if (empty !== null) {
      setProblem(empty);
      return;
    }
    // Set after the checks, so that an empty field does not lock the form, and cleared on both
    // outcomes below.
    setBusy(true);
    setProblem(null);
    signInStaff(backend.auth, email.trim(), password).then(
      () => setBusy(false),
      (error: unknown) => {
        setBusy(false);
        setProblem(failureMessage(studioFailureOf(error)));
      },
    );
  };

  return (
    <View style={styles.form} testID="sign-in">
      <Text role="heading" aria-level={2} style={styles.heading}>
        {texts.heading}
      </Text>
      {draftKept ? <Notice message={texts.draftKept} /> : null}
      <StudioField
        fieldID="sign-in-email"
        label={texts.email}
        value={email}
        onChangeText={setEmail}
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        style={styles.ltr}
        onSubmitEditing={submit}
      />
      <StudioField
        fieldID="sign-in-password"
        label={texts.password}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        style={styles.ltr}
        onSubmitEditing={submit}
      />
      <Notice testID="sign-in-problem" tone="problem" message={problem} />
      <StudioButton
        testID="sign-in-submit"
        filled
        label={busy ? texts.busy : texts.submit}
        disabled={busy}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { maxWidth: 420, width: '100%', alignSelf: 'center', padding: 16, gap: 4 },
  heading: { fontSize: 20, fontWeight: '500', color: colors.text, marginBottom: 12 },
  // Addresses and passwords are written left to right.
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
