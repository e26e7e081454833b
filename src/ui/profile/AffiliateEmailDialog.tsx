/**
 * Asks the backend to register a new e-mail address for the affiliate. The
 * dialog checks nothing itself: the address is sent trimmed and the
 * backend's answer decides. What was typed stays while the request runs and
 * after it fails; every opening starts from the form.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { locator } from '../../core/locator';
import type { Affiliate } from '../../core/models/affiliate';
import { ProfileEditingService } from '../../core/services/profileEditingService';
import { useDialogState } from '../kit/useDialogState';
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
  ValueBox,
  blueAccent,
  fieldBorders,
} from './dialogParts';

/**
 * Handed to useDialogState as the text for a failure during the change.
 */
export const EMAIL_UNKNOWN_ERROR = 'Unknown error during email changing';

/**
 * The affiliate supplies both the field's starting value and the "Old Email" line on the success
 * view. That line is right only while the prop still holds the earlier address.
 */
export interface AffiliateEmailDialogProps {
  readonly affiliate: Affiliate;
  readonly onClose: () => void;
}

/**
 * One component with two faces chosen by the dialog's phase. The service's stream drives the
 * phase, and the typed text lives here, so it outlasts the switch from form to success view.
 */
export function AffiliateEmailDialog({ affiliate, onClose }: AffiliateEmailDialogProps): React.JSX.Element {
  const service = locator.get(ProfileEditingService);
  // The stored address is only the initial value: a later change of the affiliate prop does not
  // overwrite what the user is typing. A missing address starts as an empty field.
  const [text, setText] = useState(affiliate.email ?? '');
  // The function itself is passed, so React calls it once on mount and the field keeps the same
  // borders object across renders.
  const [borders] = useState(fieldBorders);
  const dialog = useDialogState(service.emailsEditingStream, EMAIL_UNKNOWN_ERROR);

  // This return has to stay below the hooks, since React needs the same hooks on every render. The
  // new address comes from the backend's answer and falls back to the typed text if the answer has
  // none.
  if (dialog.phase === 'success') {
    return (
      <DialogFrame testID="email-dialog">
        <View style={styles.content}>
          <DialogHeading text="Confirmation Email Sent!" />
          <DialogText style={styles.gap} text="A confirmation email was sent to your new email address. " />
          <FieldLabel text="Old Email" />
          <ValueBox testID="email-old" text={affiliate.email ?? ''} />
          <FieldLabel text="New Email" />
          <ValueBox testID="email-new" text={dialog.data?.email ?? text} />
          <DialogText
            style={styles.gap}
            color={blueAccent()}
            text="Click on the link sent to your new email activate your new email address."
          />
          <View style={styles.gap}>
            <DialogButton testID="email-close" label="Close" color={blueAccent()} onPress={onClose} />
          </View>
        </View>
      </DialogFrame>
    );
  }

  // A non-null error both marks the field and adds the message. While busy the save button has no
  // handler, so a second press cannot send the address twice, and the overlay covers the form.
  // Trimming happens only on sending, so the field keeps the text as typed.
  const { busy: loading, error } = dialog;
  return (
    <DialogFrame testID="email-dialog">
      <View style={styles.content}>
        <DialogHeadingRow text="Edit Email" onClose={onClose} closeTestID="email-dialog-close" />
        <FieldLabel text="New Email Address" />
        <DialogField
          testID="email-field"
          accessibilityLabel="New Email Address"
          borders={borders}
          hasError={error !== null}
          value={text}
          onChangeText={setText}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
          enterKeyHint="next"
        />
        <DialogText
          style={styles.gap}
          text="A confirmation email will be sent to your old email address before it is registered to your account."
        />
        {error !== null ? <ErrorText text={error} /> : null}
        <View style={styles.gap}>
          <DialogButton
            testID="email-save"
            label="Save Changes"
            color={blueAccent()}
            onPress={loading ? undefined : () => void service.updateEmail(text.trim())}
          />
        </View>
      </View>
      {loading ? <BusyOverlay /> : null}
    </DialogFrame>
  );
}

/**
 * The gap style gives the blocks below the field an even distance of 16.
 */
const styles = StyleSheet.create({
  content: { padding: 24 },
  gap: { marginTop: 16 },
});
