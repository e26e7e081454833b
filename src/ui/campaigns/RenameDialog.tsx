/**
 * Renames the campaign of the detail page. The name is sent as typed; while the request runs the
 * dialog is covered and takes no touches; a success closes it (the page shows the server's name), a
 * failure leaves it open with a message under the field until the next send.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { textOf } from '../../core/exceptions';
import type { Campaign } from '../../core/models/campaign/campaign';
import { locator } from '../../core/locator';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { CampaignDetailService, refusesName } from '../../core/services/campaign/campaignDetailService';
import { platform } from '../../platform/services';
import { Logger } from '../../quality/logger';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppIcon } from '../shared/AppIcon';
import { showDialog } from '../shared/dialogHost';
import { BusyOverlay, dialogInset, ERROR_RED } from '../profile/dialogParts';
import { CampaignIcon } from './campaignIcons';

/**
 * Limit for typed names, applied by the field, by onChange and in the counter.
 */
export const NAME_MAX_LENGTH = 45;
/**
 * Shortest name, in characters, that an edit may leave and still be sent.
 */
const MIN_LENGTH = 2;

/** The message under the field for the error of a rename; none when there is nothing to say. */
export function errorText(error: unknown): string | null {
  // Null and undefined mean that there is no error to report, so the caller must supply an error
  // of its own when a failed state carries none.
  if (error === null || error === undefined) return null;
  Logger.fine(`create error message for: ${textOf(error)}`);
  // The specific refusal is tested first; everything else falls through to the general message.
  if (refusesName(error)) return 'Invalid name. Perhaps this name already exists';
  // A refusal of other arguments, too, must not look like a rename that went through.
  return 'Unknown error during rename';
}

/**
 * Sending and result are separate paths: both the check button and the keyboard's done key call
 * renameCampaign, and the outcome arrives through the service's rename stream, which sets the
 * state that drives the message, the overlay and the closing.
 */
function RenameDialog({ campaign, close }: { readonly campaign: Campaign; readonly close: () => void }) {
  const service = locator.get(CampaignDetailService);
  const [text, setText] = useState(campaign.name);
  // Any name that is not empty can be sent unchanged; the minimum of two characters applies from
  // the first edit on.
  const [enabled, setEnabled] = useState(campaign.name.length > 0);
  const [state, setState] = useState<StateData<boolean>>(() => StateData.idle());

  // Each state is stored before a success closes the dialog. The cleanup ends the subscription
  // when the dialog goes away, so a late answer cannot touch a closed dialog; it does not cancel a
  // request that is still running.
  useEffect(() => {
    const subscription = service.rename.subscribe((next) => {
      setState(next);
      if (next.state === DataState.SUCCESS) close();
    });
    return () => subscription.unsubscribe();
  }, [service, close]);

  const onChange = (value: string) => {
    // Cuts the value even if the field lets more through, so an edit never stores more than 45
    // characters. The button is judged by the cut text: one character disables it, two enable it.
    // Spaces count, as nothing is trimmed.
    const cut = value.slice(0, NAME_MAX_LENGTH);
    setText(cut);
    setEnabled(cut.length >= MIN_LENGTH);
  };

  const message =
    state.state === DataState.ERROR ? errorText(state.exception ?? new Error('rename failed')) : null;
  const accent = AppColors.accent;
  const screen = platform().screenMetrics.current();
  const inset = dialogInset();
  // Keeps the inset on both sides within 0 and 560. With an inset of 40, a screen of 400 gives 320
  // and a screen of 700 gives 560 instead of 620.
  const width = Math.min(560, Math.max(0, screen.width - 2 * inset));
  // The error text is rendered even when empty, because its flex: 1 pushes the counter to the
  // right edge. The overlay comes last so that it lies above the field and the buttons while the
  // request runs.
  return (
    <View
      testID="rename-dialog"
      accessibilityViewIsModal
      style={[styles.dialog, { width, backgroundColor: toCss(AppColors.cardBackground) }]}
    >
      <Text accessibilityRole="header" style={[toTextStyle(AppTextStyle.primary18Bold), styles.title]}>
        Rename campaign
      </Text>
      <TextInput
        testID="rename-field"
        value={text}
        onChangeText={onChange}
        onSubmitEditing={enabled ? () => void service.renameCampaign(campaign, text) : undefined}
        maxLength={NAME_MAX_LENGTH}
        returnKeyType="done"
        multiline={false}
        numberOfLines={1}
        autoFocus
        underlineColorAndroid="transparent"
        style={[
          toTextStyle(AppTextStyle.primary16SemiBold),
          styles.field,
          {
            borderColor: toCss(message ? ERROR_RED : accent),
            backgroundColor: toCss(AppColors.renameFieldBackground),
          },
        ]}
      />
      <View style={styles.under}>
        <Text
          testID="rename-error"
          numberOfLines={2}
          style={[toTextStyle(AppTextStyle.regular13), styles.error, { color: toCss(ERROR_RED) }]}
        >
          {message ?? ''}
        </Text>
        <Text
          style={[toTextStyle(AppTextStyle.miniLabelText), styles.counter]}
        >{`${text.length}/${NAME_MAX_LENGTH}`}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.action}
          testID="rename-close"
        >
          <AppIcon name="close" color={AppColors.textPrimary} />
        </Pressable>
        <Pressable
          onPress={() => void service.renameCampaign(campaign, text)}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="Rename"
          accessibilityState={{ disabled: !enabled }}
          style={styles.action}
          testID="rename-check"
        >
          <CampaignIcon name="check" color={enabled ? accent : Palette.grey} />
        </Pressable>
      </View>
      {state.state === DataState.LOADING ? <BusyOverlay /> : null}
    </View>
  );
}

/** Opens the rename dialog; a tap beside it closes it, as its close button does. */
export function showRenameDialog(campaign: Campaign): Promise<void> {
  // The dialog's result is dropped: the promise does not tell a rename from a plain close, and the
  // new name reaches the page through the service.
  return showDialog<void>((close) => <RenameDialog campaign={campaign} close={() => close()} />).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8, overflow: 'hidden', elevation: 24, padding: 24, paddingBottom: 8 },
  title: { marginBottom: 20 },
  field: {
    borderWidth: 2,
    borderRadius: 7,
    paddingHorizontal: 12,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  under: { flexDirection: 'row', marginTop: 4, minHeight: 18 },
  error: { flex: 1 },
  counter: { marginLeft: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
