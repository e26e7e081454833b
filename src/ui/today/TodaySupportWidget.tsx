/**
 * The support card of the Today tab: a chat with the account manager, the
 * knowledge base and the academy pages of the network.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { COMMENTS_ROUTE, KNOWLEDGE_ROUTE } from '../../core/navigator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import { NavigationService } from '../../core/services/navigationService';
import { platform } from '../../platform/services';
import { tracker, TrackEvent } from '../../quality/tracker';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { launchURL } from '../../util';
import { DecoratedBox } from '../shared/DecoratedBox';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { InkLayer } from '../shared/InkLayer';
import { dividerColor } from './todayColors';
import { textColor } from './ThemeButton';
import { TodayIcon, type TodayIconName } from './TodayIcon';

export interface SupportButtonProps {
  readonly text: string;
  readonly icon: TodayIconName;
  readonly onTap?: () => void;
  /**
   * Set for the row that lies on the card's bottom edge, so that its touch layer follows the round
   * corners.
   */
  readonly roundedBottom: boolean;
  readonly testID?: string;
}

/**
 * The touch layer comes last and fills the row absolutely, so a tap on an icon, the text or the
 * space between them lands on the same target. Placed earlier it would lie under the row's
 * content.
 */
export function SupportButton({
  text,
  icon,
  onTap,
  roundedBottom,
  testID,
}: SupportButtonProps): React.JSX.Element {
  // Read on each draw and used for both icons and the text, so the row keeps one colour and takes
  // the new one when its parent redraws after a theme switch.
  const color = textColor();
  return (
    <View style={styles.row}>
      <TodayIcon name={icon} color={color} />
      <Text
        style={[toTextStyle(AppTextStyle.cardTitleSmall), styles.rowText, { color: toCss(color) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
      <TodayIcon name="arrow_forward_ios" size={16} color={color} />
      <InkLayer
        onTap={onTap}
        testID={testID}
        borderRadius={0}
        style={[StyleSheet.absoluteFill, roundedBottom ? styles.roundedBottom : null]}
      />
    </View>
  );
}

/**
 * The second flag is the one set here; openGrowthChat on the page sets the first. Keep the order
 * of the arguments when either call changes.
 */
function openAccountManagerChat(): void {
  tracker.trackEvent(TrackEvent.TODAY_AM_TAPPED);
  void locator
    .get(NavigationService)
    .navigateTo(COMMENTS_ROUTE, { arguments: new CommentsPageArgs(false, true, null, false, false, 0) });
}

function openKnowledgeBase(): void {
  tracker.trackEvent(TrackEvent.TODAY_ARTICLES_TAPPED);
  void locator.get(NavigationService).navigateTo(KNOWLEDGE_ROUTE);
}

/**
 * Leaves the app's own routes: the address comes from the platform's deployment settings, so it
 * can differ between deployments.
 */
function openAcademy(): void {
  tracker.trackEvent(TrackEvent.TODAY_ACADEMY_TAPPED);
  void launchURL(platform().deployment.pages.academy);
}

export function TodaySupportWidget(): React.JSX.Element {
  // One element used three times is fine, as React makes a separate view for each place. The line
  // goes above each button, so none lies under the last one, at the rounded edge.
  const divider = <View style={[styles.divider, { backgroundColor: toCss(dividerColor()) }]} />;
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} testID="today-support">
      <Text style={[toTextStyle(AppTextStyle.normal22), styles.title]}>Support</Text>
      <View style={styles.titleGap} />
      {divider}
      <SupportButton
        text="Chat with your Account Manager"
        icon="message"
        onTap={openAccountManagerChat}
        roundedBottom={false}
        testID="support-account-manager"
      />
      {divider}
      <SupportButton
        text="Search our Knowledge Base"
        icon="book"
        onTap={openKnowledgeBase}
        roundedBottom={false}
        testID="support-knowledge"
      />
      {divider}
      <SupportButton
        text="Learn from Quillora Academy"
        icon="school"
        onTap={openAcademy}
        roundedBottom
        testID="support-academy"
      />
    </DecoratedBox>
  );
}

/**
 * The text takes the free width of the row, which pushes the small arrow to the right edge and
 * makes a long label end in an ellipsis instead of moving the arrow.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 20, marginTop: 18 },
  titleGap: { height: 13 },
  divider: { height: 1 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 22, paddingRight: 18 },
  rowText: { flex: 1, marginLeft: 15 },
  roundedBottom: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
});
