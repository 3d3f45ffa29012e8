/*
 * Lets a staff member change their password by typing the current one and a new one. submit
 * refuses empty fields, hands both texts to changeStaffPassword and turns its result into one
 * outcome, which the Notice under the fields shows. While the call runs, busy holds back further
 * submits.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeStaffPassword } from '@/platform/studio/staff_session';
import type { StudioBackend } from '@/platform/studio/studio_backend';
import { studioFailureOf } from '@/platform/studio/studio_failure';

import { failureMessage } from './failure_message';
import { studioStrings } from './studio_strings';
import { Notice, StudioButton, StudioField } from './studio_widgets';

type Props = { readonly backend: StudioBackend; readonly onClose: () => void };

const texts = studioStrings.account;

export function PasswordForm({ backend, onClose }: Props) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [busy, setBusy] = useState(false);
  // One outcome at a time, of either sort: ok picks the tone, and null leaves the Notice without a
  // message.
  const [outcome, setOutcome] = useState<{ message: string; ok: boolean } | null>(null);

  const submit = () => {
    // Submitting from the new password's field calls this directly, so the disabled button alone
    // would not hold back a second request.
    if (busy) return;
    // The current password is tested first, so with both fields empty only its message appears.
    // Nothing is trimmed: spaces count as typed.
    const empty = current === '' ? texts.currentEmpty : next === '' ? texts.newEmpty : null;
    if (empty !== null) {
      setOutcome({ message: empty, ok: false });
      return;
    }
    setBusy(true);
    // Clears the last outcome, so an old error does not stand beside the request now running.
    setOutcome(null);
    changeStaffPassword(backend.auth, current, next).then(
      () => {
        setBusy(false);
        // Both fields are emptied only on success; after a failure the typed texts stay for
        // another try.
        setCurrent('');
        setNext('');
        setOutcome({ message: texts.passwordChanged, ok: true });
      },
      (error: unknown) => {
        setBusy(false);
        // Only the current password was checked: the account is known.
        const failure = studioFailureOf(error);
        const message =
          failure === 'wrongCredentials' ? texts.currentWrong : failureMessage(failure);
        setOutcome({ message, ok: false });
      },
    );
  };

  return (
    <View style={styles.form} testID="password-form">
      <StudioField
        fieldID="password-current"
        label={texts.currentPassword}
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
        autoComplete="current-password"
      />
      <StudioField
        fieldID="password-new"
        label={texts.newPassword}
        value={next}
        onChangeText={setNext}
        secureTextEntry
        autoComplete="new-password"
        onSubmitEditing={submit}
      />
      <Notice
        testID="password-outcome"
        tone={outcome?.ok === false ? 'problem' : 'info'}
        message={outcome?.message ?? null}
      />
      <View style={styles.row}>
        <StudioButton filled label={texts.submitPassword} disabled={busy} onPress={submit} />
        <StudioButton label={texts.cancel} onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { maxWidth: 420, width: '100%', alignSelf: 'center', padding: 16 },
  row: { flexDirection: 'row', gap: 8 },
});
