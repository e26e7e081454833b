/**
 * The footer under an offer card: nothing until a link is asked for, the loading dots while it is made,
 * then the link with its share button, or the error row. Only a real web address is shown and shared;
 * a server text that is not one shows the error row instead.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CampaignLink } from '../../core/models/campaign/campaign';
import { DataState, type StateData } from '../../core/network/runner/stateData';
import { shareableLink } from '../../core/services/campaign/trackingLink';
import { platform } from '../../platform/services';
import { Logger, printWrapped } from '../../quality/logger';
import { tracker } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { JumpingDots } from '../shared/JumpingDots';
import { CampaignIcon } from './campaignIcons';

const GREY = Palette.grey;

/**
 * Sends exactly the text shown in the row to the platform's share sheet.
 */
function shareLink(link: CampaignLink, text: string): void {
  printWrapped(`Open share dialog for link ${text}`);
  // Tracking needs both ids, but sharing does not: a link that lacks one is still shared, just not
  // counted. The event is sent before the sheet opens, so it counts attempts and not completed
  // shares.
  if (link.campaignId !== null && link.offerId !== null)
    tracker.trackLinkShare(link.campaignId, link.offerId);
  // A rejected share is only logged. The row stays as it is, so the user can press the button
  // again.
  platform()
    .share.shareText(text)
    .catch((error: unknown) => {
      Logger.error(error, error instanceof Error ? error.stack : undefined, { context: 'Share link' });
    });
}

/**
 * The common frame of the loading, link and error rows. The divider colour is read on each render,
 * so it follows the theme, which a value in the style sheet below would not.
 */
function Row({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { borderTopColor: toCss(AppColors.divider) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Has no retry of its own. After a failed request `linkBusy` is false, so the offer card shows its
 * link button again and that serves as the retry.
 */
export function LinkErrorState(): React.JSX.Element {
  return (
    <Row testID="link-error">
      <CampaignIcon name="error_outline" size={24} color={GREY} />
      <View style={styles.gap} />
      <Text numberOfLines={2} style={[styles.errorText, { color: toCss(GREY) }]}>
        Could not create a link. Try a little later.
      </Text>
    </Row>
  );
}

/**
 * `shareableLink` decides whether the link can be used at all: null leads to the error row, and
 * any other result is used both for display and for sharing.
 */
function CampaignLinkWidget({ link }: { readonly link: CampaignLink }): React.JSX.Element {
  const text = shareableLink(link);
  if (text === null) return <LinkErrorState />;
  return (
    <Row testID="campaign-link">
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.linkText, { color: toCss(AppColors.darkerGreyBlueText) }]}
        testID="campaign-link-text"
      >
        {text}
      </Text>
      <Pressable
        onPress={() => shareLink(link, text)}
        accessibilityRole="button"
        accessibilityLabel="Share link"
        style={styles.share}
        testID="campaign-link-share"
      >
        <CampaignIcon name="share" size={20} color={AppColors.textPrimary} />
      </Pressable>
    </Row>
  );
}

/**
 * Each state returns its own row, so the footer keeps no state itself and follows the stream it is
 * given.
 */
export function CampaignLinkFooter({
  state,
}: {
  readonly state: StateData<CampaignLink>;
}): React.JSX.Element | null {
  switch (state.state) {
    case DataState.IDLE:
      return null;
    case DataState.LOADING:
      return (
        <Row testID="link-loading">
          <View style={styles.dots}>
            <JumpingDots dotSize={8} />
          </View>
        </Row>
      );
    case DataState.SUCCESS:
      // SUCCESS without data counts as a failure here, so the card never shows an empty link row.
      return state.data ? <CampaignLinkWidget link={state.data} /> : <LinkErrorState />;
    case DataState.ERROR:
      return <LinkErrorState />;
  }
}

/** Whether the link button gives way: a request is running or its link is there. */
export function linkBusy(state: StateData<CampaignLink>): boolean {
  // IDLE and ERROR give false, so the button is there for a first request and again after a failed
  // one.
  return state.state === DataState.LOADING || state.state === DataState.SUCCESS;
}

/**
 * Built once, when the module loads, so the colours inside the spread text styles are fixed at
 * that moment. `regular13` depends on the theme, which is why the link text sets its colour again
 * at render. The spread must come first in each entry, since the keys after it override it: the
 * link's weight goes from 500 to 400.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    paddingLeft: 15,
  },
  gap: { width: 24 },
  errorText: { ...toTextStyle(AppTextStyle.miniLabelText), fontSize: 11, flex: 1, paddingRight: 15 },
  linkText: { ...toTextStyle(AppTextStyle.regular13), fontWeight: '400', flex: 1 },
  share: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dots: { flex: 1, alignItems: 'center', paddingRight: 15 },
});
