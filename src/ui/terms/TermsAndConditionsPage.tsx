/**
 * Holds a signed-in affiliate who has not accepted the terms: it loads the
 * terms text and statements once, lets the affiliate tick every statement
 * before "Accept" can be pressed, and sends the decision through the user
 * service, which then opens the app or ends the session. While an answer is
 * on its way neither decision can be pressed again; a failed answer brings
 * both buttons back as they were.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import type { Terms } from '../../core/models/affiliate';
import { DataState } from '../../core/network/runner/stateData';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { UserService } from '../../core/services/userService';
import { AppColors, toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { isTablet } from '../../util';
import { BuildLogo, GreetingWithLogout } from '../../web/nonaprroved/NonApprovedScreen';
import { useAppThemeData } from '../shared/appThemeData';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { CircularIndicator } from '../shared/CircularIndicator';
import { DecoratedBox } from '../shared/DecoratedBox';
import { FooterBar } from '../shared/FooterBar';
import { HtmlWidget, usePreloadedHtmlPipeline } from '../shared/HtmlWidget';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { StateView } from '../shared/StateView';
import { useObservable } from '../shared/useObservable';
import { TermsList } from './TermsList';

export const TERMS_SLOGAN = 'OPTIMIZED CONVERSIONS. MAXIMIZED PROFITS.';
/**
 * Background of any button that can't be pressed. Refuse also passes it as its own colour, so that
 * button looks the same enabled or not, while Accept turns to accent() once it is enabled.
 */
const DISABLED: Argb = Palette.lightGreyBlue;

/**
 * A function rather than a constant, so the colour is picked at render time; a constant would keep
 * the choice made when the module was loaded.
 */
function accent(): Argb {
  return AppColors.themed(Palette.skyBlue, Palette.blue);
}

export function TermsAndConditionsPage(): React.JSX.Element {
  const theme = useAppThemeData();
  const userService = locator.get(UserService);
  // Which decision was pressed last, to place the spinner. It is read only together with sending,
  // so the starting value true matters just when an answer is already under way as the page
  // mounts: the spinner then shows on Accept.
  const [acceptPressed, setAcceptPressed] = useState(true);
  // Written by TermsList through onAllChecked and read for Accept alone; Refuse doesn't depend on
  // the ticks.
  const [allChecked, setAllChecked] = useState(false);
  // Guards the first fetch: a ref keeps its value when the effect runs again (a changed
  // userService, or React's double run in development), and changing it causes no render. A
  // refresh from StateView calls fetchTerms directly, so it isn't held back by this.
  const fetched = useRef(false);
  usePreloadedHtmlPipeline();

  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void userService.fetchTerms();
  }, [userService]);

  const terms = useObservable(userService.loadTermsStream);
  const answer = useObservable(userService.updateTermsStatusStream);
  // Any state but LOADING ends the wait, so an error releases the buttons without further
  // handling. With all statements ticked and Accept pressed, LOADING makes both buttons disabled
  // and Accept busy; ERROR then makes both enabled and neither busy.
  const sending = answer.state === DataState.LOADING;

  const onAcceptPress = () => {
    setAcceptPressed(true);
    void userService.updateTermsStatus(true);
  };
  const onRefusePress = () => {
    setAcceptPressed(false);
    void userService.updateTermsStatus(false);
  };
  // Nothing awaits this promise, so a rejected sign-out is caught and logged here; otherwise it
  // would surface as an unhandled rejection.
  const signOut = () => {
    userService
      .signOut(true)
      .catch((error: unknown) => console.log(`TermsAndConditionsPage signOut error: ${String(error)}`));
  };

  // Handed to StateView as its child function. It is made anew at each render, so it sees the
  // current allChecked and sending. The terms text scrolls in a box 200 high inside the scrolling
  // page; on Android it takes nestedScrollEnabled for the inner view to scroll there.
  const buildTermsWidget = (data: Terms) => (
    <View testID="terms-view">
      <Text style={[toTextStyle(AppTextStyle.primary18SemiBold), styles.centred, { color: toCss(accent()) }]}>
        Quillora Terms & Conditions
      </Text>
      <View style={styles.gap20} />
      <Text style={toTextStyle(AppTextStyle.medium15)}>
        You must review the Quillora Terms & Conditions before you can continue working with Quillora.
      </Text>
      <View style={styles.gap16} />
      <View
        style={[styles.termsBox, { backgroundColor: toCss(AppColors.themed(Palette.slate, Palette.mist)) }]}
      >
        <ScrollView nestedScrollEnabled {...NoOverScrollBehavior.scrollProps} testID="terms-text">
          <HtmlWidget
            html={data.terms}
            backgroundColor={AppColors.themed(Palette.navy, Palette.white)}
            textColor={AppColors.textPrimary}
          />
        </ScrollView>
      </View>
      <View style={styles.gap20} />
      <Text style={toTextStyle(AppTextStyle.medium15)}>
        Please confirm the following by checking the boxes below:
      </Text>
      <TermsList statements={data.termsAgreeList} onAllChecked={setAllChecked} />
      <View style={styles.gap20} />
      <View style={styles.decisionRow}>
        <DecisionButton
          label="Refuse"
          color={DISABLED}
          enabled={!sending}
          busy={sending && !acceptPressed}
          onPress={onRefusePress}
        />
        <View style={styles.gapRow} />
        <DecisionButton
          label="Accept"
          color={accent()}
          enabled={allChecked && !sending}
          busy={sending && acceptPressed}
          onPress={onAcceptPress}
        />
      </View>
    </View>
  );

  // isEmpty answers false for any terms, so a blank text isn't reported as empty and the decision
  // can still be made. The footer's wrapper lies over the scroll area, and box-none lets touches
  // beside the FooterBar reach the content below.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
      testID="terms-page"
    >
      <View style={styles.flex}>
        <TitleRow onSignOut={signOut} />
        <View style={styles.gap10} />
        <ScrollView style={styles.flex} {...NoOverScrollBehavior.scrollProps}>
          <View style={styles.cardSlot}>
            <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="terms-card">
              <StateView state={terms} onRefresh={() => void userService.fetchTerms()} isEmpty={() => false}>
                {buildTermsWidget}
              </StateView>
            </DecoratedBox>
          </View>
        </ScrollView>
      </View>
      {/* Over the scrolling area, in the room its bottom margin leaves free. */}
      <View style={styles.footer} pointerEvents="box-none">
        <FooterBar />
      </View>
    </SafeAreaView>
  );
}

function TitleRow({ onSignOut }: { onSignOut: () => void }): React.JSX.Element {
  const affiliate = locator.get(AffiliateRepository).getAffiliate();
  const greeting = <GreetingWithLogout affiliate={affiliate} onSignOut={onSignOut} />;
  const slogan = (
    <Text style={[toTextStyle(AppTextStyle.medium15), styles.centred, { color: toCss(accent()) }]}>
      {TERMS_SLOGAN}
    </Text>
  );
  if (isTablet()) {
    return (
      <View style={styles.tabletRow} testID="title-row-tablet">
        <BuildLogo />
        {slogan}
        {greeting}
      </View>
    );
  }
  return (
    <View testID="title-row-phone">
      <View style={styles.phoneRow}>
        <BuildLogo width={160} />
        <View style={styles.flex}>{greeting}</View>
      </View>
      <View style={styles.gap8} />
      {slogan}
    </View>
  );
}

/**
 * enabled and busy are separate because both buttons are blocked during a send, yet just the
 * pressed one shows the spinner.
 */
interface DecisionButtonProps {
  readonly label: string;
  readonly color: Argb;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onPress: () => void;
}

/**
 * The testID comes from the label, so Accept gives terms-accept, and renaming a label changes it.
 * The accessibility label is set explicitly because the visible text gives way to the spinner
 * while busy.
 */
function DecisionButton({ label, color, enabled, busy, onPress }: DecisionButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      testID={`terms-${label.toLowerCase()}`}
      style={[styles.button, { backgroundColor: toCss(enabled ? color : DISABLED) }]}
    >
      {busy ? (
        <CircularIndicator valueColor={Palette.white} style={styles.spinner} />
      ) : (
        <Text style={[toTextStyle(AppTextStyle.regular15), { color: toCss(Palette.white) }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Colours here are fixed when the module loads, so those that follow the theme are set inline. The
 * footer sits 20 above the bottom, and cardSlot's 86 lets the card scroll clear of a footer up to
 * 66 high. The button's minimum of 130 by 46 keeps it from shrinking when the small spinner
 * replaces the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  cardSlot: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 86, alignItems: 'center' },
  card: { width: '100%', minWidth: 320, maxWidth: 800, minHeight: 460, padding: 20 },
  termsBox: {
    height: 200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: toCss(Palette.greyBlue),
    borderRadius: 4,
    padding: 5,
  },
  decisionRow: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    minWidth: 130,
    minHeight: 46,
    borderRadius: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 20, height: 20 },
  footer: { position: 'absolute', left: 25, right: 25, bottom: 20, alignItems: 'center' },
  tabletRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gapRow: { width: 20 },
});
