/**
 * The name and e-mail card. It follows the affiliate repository, so a
 * profile that a sync saves shows at once; without an affiliate it keeps
 * its place as an empty box and offers no edit.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import type { Affiliate } from '../../core/models/affiliate';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { DecoratedBox } from '../shared/DecoratedBox';
import { showDialog } from '../shared/dialogHost';
import { useObservable } from '../shared/useObservable';
import { AffiliateEmailDialog } from './AffiliateEmailDialog';
import { AffiliatePasswordDialog } from './AffiliatePasswordDialog';
import { EditButton } from './FloatIconButton';

/**
 * Always twelve bullets, whatever the password is, so the row tells nothing about its real length.
 */
export const PASSWORD_BULLETS = '\u2022'.repeat(12);

/**
 * The dialog works on the affiliate passed in, not on later values of the repository. The promise
 * of showDialog is dropped, so callers neither wait for the dialog nor get a result; the wrapper
 * around close keeps arguments of onClose from reaching it.
 */
export function openEmailDialog(affiliate: Affiliate): void {
  void showDialog((close) => <AffiliateEmailDialog affiliate={affiliate} onClose={() => close()} />);
}

export function openPasswordDialog(): void {
  void showDialog((close) => <AffiliatePasswordDialog onClose={() => close()} />);
}

/**
 * Called as a plain function and only while an affiliate is held, so it must not use hooks: they
 * would run on some renders of the card and not on others. The value and the edit button derive
 * their test IDs from the row's, for example "profile-email-edit".
 */
function _buildRowItem({
  label,
  value,
  isEditable = true,
  onEditTap,
  testID,
}: {
  label: string;
  value: string;
  isEditable?: boolean;
  /**
   * Leaving this out on an editable row still draws the button, but disabled.
   */
  onEditTap?: () => void;
  testID: string;
}): React.JSX.Element {
  // The row is the box the edit button is placed against. The button is 28 wide, an icon of 20
  // with a margin of 4 on both sides, and sits at the right edge; the row's right padding of 36
  // therefore keeps 8 between it and a long value.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[toTextStyle(AppTextStyle.medium13), { color: toCss(AppColors.darkerGreyBlueText) }]}>
        {label}
      </Text>
      <Text
        testID={`${testID}-value`}
        style={[toTextStyle(AppTextStyle.medium15), styles.value, { color: toCss(AppColors.textPrimary) }]}
      >
        {value}
      </Text>
      {isEditable ? (
        <EditButton testID={`${testID}-edit`} onTapCallback={onEditTap} topOffset={5} rightOffset={0} />
      ) : null}
    </View>
  );
}

function Divider(): React.JSX.Element {
  return <View style={[styles.divider, { backgroundColor: toCss(AppColors.divider) }]} />;
}

/**
 * Both hooks run before the null check, so their order stays the same when an affiliate arrives or
 * is cleared. Null name parts and a null e-mail become empty strings instead of the text "null".
 */
export function ProfileNameEmailWidget(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const affiliate = useObservable(locator.get(AffiliateRepository).affiliateSubject);
  return (
    <DecoratedBox
      testID="profile_name_email"
      decoration={new CardBoxDecoration()}
      style={[styles.card, { marginTop: insets.top }]}
    >
      {affiliate === null ? (
        <View testID="profile_name_email-empty" style={styles.empty} />
      ) : (
        <View style={styles.rows}>
          {_buildRowItem({
            label: 'Name',
            value: `${affiliate.firstName ?? ''} ${affiliate.lastName ?? ''}`,
            isEditable: false,
            testID: 'profile-name',
          })}
          <Divider />
          {_buildRowItem({
            label: 'Email',
            value: affiliate.email ?? '',
            // The closure holds the affiliate of this render, so the dialog opens with the same
            // e-mail the row shows.
            onEditTap: () => openEmailDialog(affiliate),
            testID: 'profile-email',
          })}
          <Divider />
          {_buildRowItem({
            label: 'Password',
            value: PASSWORD_BULLETS,
            onEditTap: openPasswordDialog,
            testID: 'profile-password',
          })}
        </View>
      )}
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 5 },
  empty: { height: 108 },
  rows: { paddingHorizontal: 16, paddingVertical: 4 },
  row: { paddingVertical: 10, paddingRight: 36 },
  value: { marginTop: 4 },
  divider: { height: 1 },
});
