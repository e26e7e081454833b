/**
 * Changes the affiliate's password. The dialog checks neither emptiness nor
 * agreement of the new passwords: the three texts are sent trimmed and the
 * backend decides. Only "Done" on the success view signs out on this
 * device; a success view dismissed otherwise leaves the session as it is.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { locator } from '../../core/locator';
import { ProfileEditingService } from '../../core/services/profileEditingService';
import { UserService } from '../../core/services/userService';
import { printWrapped } from '../../quality/logger';
import { textOf } from '../../core/exceptions';
import { useDialogState } from '../kit/useDialogState';
import { FLOAT_ICON_COLOR } from './FloatIconButton';
import { ProfileIcon } from './ProfileIcon';
import {
  BusyOverlay,
  DialogButton,
  DialogField,
  DialogFrame,
  DialogHeading,
  DialogHeadingRow,
  DialogText,
  ErrorText,
  FieldLabel,
  blueAccent,
  fieldBorders,
  greenAccent,
  type FieldBorders,
} from './dialogParts';

/**
 * Handed to useDialogState as the text for a failure during the change.
 */
export const PASSWORD_UNKNOWN_ERROR = 'Unknown error during password changing';

/**
 * These names key the texts and the visibility flags and also end the test ids, as in
 * 'password-old'. A new name needs an entry in FIELDS and in both initial states.
 */
type FieldName = 'old' | 'new' | 'confirm';

/**
 * The array order is the order on screen. The action only sets the keyboard's return key, 'done'
 * for the last field; no submit handler is passed with it, so the request is sent from the "Update
 * Password" button alone.
 */
const FIELDS: readonly {
  name: FieldName;
  label: string;
  autofill: 'password' | 'new-password';
  action: 'next' | 'done';
}[] = [
  { name: 'old', label: 'Old Password', autofill: 'password', action: 'next' },
  { name: 'new', label: 'New Password', autofill: 'new-password', action: 'next' },
  { name: 'confirm', label: 'Confirm New Password', autofill: 'new-password', action: 'done' },
];

/**
 * A controlled field without state of its own: the text and the hidden flag belong to the dialog
 * and come back through onChange and onToggle.
 */
function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  autofill,
  action,
  borders,
  hasError,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hidden: boolean;
  readonly onToggle: () => void;
  /**
   * Tells password managers whether to fill in the current password or to suggest a new one. It is
   * passed on twice because textContentType, the iOS property, spells the second value
   * 'newPassword' while autoComplete uses 'new-password'.
   */
  readonly autofill: 'password' | 'new-password';
  readonly action: 'next' | 'done';
  readonly borders: FieldBorders;
  readonly hasError: boolean;
  readonly testID: string;
}): React.JSX.Element {
  // The eye's icon shows the present state, while its accessibility label names what a press will
  // do: a hidden "Old Password" has the crossed eye and the label "Show Old Password". Its test id
  // adds '-eye' to the field's id.
  return (
    <>
      <FieldLabel text={label} />
      <DialogField
        testID={testID}
        accessibilityLabel={label}
        borders={borders}
        hasError={hasError}
        value={value}
        onChangeText={onChange}
        secureTextEntry={hidden}
        autoComplete={autofill}
        textContentType={autofill === 'password' ? 'password' : 'newPassword'}
        returnKeyType={action}
        enterKeyHint={action}
        trailing={
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
            onPress={onToggle}
            style={styles.eye}
          >
            <ProfileIcon name={hidden ? 'visibility_off' : 'visibility'} size={20} color={FLOAT_ICON_COLOR} />
          </Pressable>
        }
      />
    </>
  );
}

/**
 * The form and the success view are two faces of one component, switched by the phase that
 * useDialogState derives from the service's password stream. The form sends the request; the
 * success view ends the session.
 */
export function AffiliatePasswordDialog({ onClose }: { readonly onClose: () => void }): React.JSX.Element {
  const service = locator.get(ProfileEditingService);
  // One record for the three texts, so a single mapped field list can read and write them by name.
  // They live only in this component's state and are gone once it unmounts.
  const [texts, setTexts] = useState<Record<FieldName, string>>({ old: '', new: '', confirm: '' });
  // Each field has its own flag and starts hidden, so revealing the old password leaves the two
  // new ones masked.
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({ old: true, new: true, confirm: true });
  // Passing the function lets React call it once on mount; the three fields then share one borders
  // object.
  const [borders] = useState(fieldBorders);
  const dialog = useDialogState(service.passwordEditingStream, PASSWORD_UNKNOWN_ERROR);

  // Placed after the hooks, because an early return above them would change the number of hooks
  // between renders.
  if (dialog.phase === 'success') {
    // Closes the dialog first and does not wait for the sign-out, so a slow or failing sign-out
    // cannot keep the dialog open. The catch turns a rejected promise into a log line, which would
    // otherwise be an unhandled rejection.
    const done = () => {
      onClose();
      locator
        .get(UserService)
        .signOut(true)
        .catch((error: unknown) => printWrapped(`AffiliatePasswordDialog signOut error: ${textOf(error)}`));
    };
    return (
      <DialogFrame testID="password-dialog">
        <View style={styles.content}>
          <DialogHeading text="Password Updated!" />
          <DialogText
            style={styles.gap}
            text="Your password was successfully updated. Use your new password to login to your Quillora account."
          />
          <DialogText
            style={styles.gap}
            color={greenAccent()}
            text="You are logged out from all your devices. Please login with your new password."
          />
          <View style={styles.gap}>
            <DialogButton testID="password-done" label="Done" color={greenAccent()} onPress={done} />
          </View>
        </View>
      </DialogFrame>
    );
  }

  // The error is a single text that names no field, so all three fields are marked together and
  // the message appears once below them.
  const { busy: loading, error } = dialog;
  // The three arguments are all strings, so the compiler would not notice a swapped order; it must
  // stay old, new, confirm. Trimming drops outer spaces only: ' a b ' is sent as 'a b'.
  const send = () => void service.updatePassword(texts.old.trim(), texts.new.trim(), texts.confirm.trim());
  // The change handlers build the next record from the current one and replace a single key, so
  // two updates in the same batch do not lose each other's field. While busy the button gets no
  // handler, which keeps a second press from sending the request again.
  return (
    <DialogFrame testID="password-dialog">
      <View style={styles.content}>
        <DialogHeadingRow text="Edit Password" onClose={onClose} closeTestID="password-dialog-close" />
        <DialogText
          style={styles.gap}
          text="Once you update your password, you will be logged out of all your devices using Quillora."
        />
        {FIELDS.map((field) => (
          <PasswordField
            key={field.name}
            testID={`password-${field.name}`}
            label={field.label}
            value={texts[field.name]}
            onChange={(text) => setTexts((current) => ({ ...current, [field.name]: text }))}
            hidden={hidden[field.name]}
            onToggle={() => setHidden((current) => ({ ...current, [field.name]: !current[field.name] }))}
            autofill={field.autofill}
            action={field.action}
            borders={borders}
            hasError={error !== null}
          />
        ))}
        {error !== null ? <ErrorText text={error} /> : null}
        <View style={styles.gap}>
          <DialogButton
            testID="password-update"
            label="Update Password"
            color={blueAccent()}
            onPress={loading ? undefined : send}
          />
        </View>
      </View>
      {loading ? <BusyOverlay /> : null}
    </DialogFrame>
  );
}

/**
 * The eye's padding enlarges the touch area around its icon of size 20 to 40 by 36.
 */
const styles = StyleSheet.create({
  content: { padding: 24 },
  gap: { marginTop: 16 },
  eye: { paddingHorizontal: 10, paddingVertical: 8 },
});
