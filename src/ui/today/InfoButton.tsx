/**
 * The round info button over a Today card's top right corner; a tap reports
 * which card asked and explains the card in a dialog with one "OK".
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { DialogFrame } from '../profile/dialogParts';
import { showDialog } from '../shared/dialogHost';
import { TodayIcon } from './TodayIcon';

/**
 * The keys do more than select a text: each is also the type sent with the tracking event and the
 * ending of the button's test ID, so renaming one changes all three.
 */
export const INFO_TEXTS = {
  earnings: 'Shows the total amount earned for this time period vs. previous period.',
  geos: 'Shows the top 5 converting countries for the selected time period.',
  referral: 'Shows the total revenue earned from referrals for the selected time period.',
  heatmap:
    'Shows the total number of sales ever made for every hour and the change for the selected time period.',
} as const;

/**
 * Derived from the texts, so a new entry there is accepted as a type at once and no type can lack
 * a text.
 */
export type InfoType = keyof typeof INFO_TEXTS;

export interface InfoRawButtonProps {
  readonly top: number;
  readonly right: number;
  readonly onTap: () => void;
  readonly testID?: string;
}

/**
 * Only draws the button and passes on the tap. It is positioned absolutely, so top and right are
 * measured from the edges of the parent it is placed in, and its zIndex keeps it above the card's
 * content.
 */
export function InfoRawButton({ top, right, onTap, testID }: InfoRawButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Info"
      onPress={onTap}
      style={({ pressed }) => [styles.raw, { top, right }, pressed ? styles.pressed : null]}
    >
      <TodayIcon name="info_outline" size={22} color={Palette.lightGreyBlue} />
    </Pressable>
  );
}

function InfoDialog({
  text,
  close,
}: {
  readonly text: string;
  readonly close: () => void;
}): React.JSX.Element {
  return (
    <DialogFrame testID="info-dialog">
      <View style={styles.dialogBody}>
        <Text style={[toTextStyle(AppTextStyle.regular13), styles.dialogText]}>{text}</Text>
        <Pressable testID="info-dialog-ok" accessibilityRole="button" onPress={close} style={styles.ok}>
          <Text style={[toTextStyle(AppTextStyle.medium15), { color: toCss(AppColors.accent) }]}>OK</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

export interface InfoButtonProps {
  readonly type: InfoType;
  readonly text?: string;
  readonly top?: number;
  readonly right?: number;
}

/**
 * The text defaults to the one for the type, but only when it is undefined; an empty string would
 * open an empty dialog.
 */
export function InfoButton({
  type,
  text = INFO_TEXTS[type],
  top = 16,
  right = 16,
}: InfoButtonProps): React.JSX.Element {
  const open = () => {
    tracker.trackEvent(TrackEvent.TODAY_INFO_DIALOG_OPENED, { type });
    // The wrapper around close drops the press event, which "OK" would otherwise hand over as the
    // dialog's result. The promise is ignored because the dialog returns nothing.
    void showDialog<void>((close) => <InfoDialog text={text} close={() => close()} />);
  };
  return <InfoRawButton top={top} right={right} onTap={open} testID={`info-button-${type}`} />;
}

/**
 * dialogText comes after the shared 13-point style in the array, so its size of 15 wins.
 */
const styles = StyleSheet.create({
  raw: { position: 'absolute', padding: 4, borderRadius: 20, zIndex: 2 },
  pressed: { backgroundColor: 'rgba(172, 195, 207, 0.3)' },
  dialogBody: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  dialogText: { fontSize: 15, lineHeight: 22 },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 12, marginTop: 8 },
});
