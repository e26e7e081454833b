/**
 * Where the route guard holds an affiliate whose account is not active: the
 * greeting with the logout link, the account status with the network's
 * explanation, and the chat-assistant promotion. The screen keeps no state:
 * it reads the cached affiliate each time it is built, and a changed status
 * takes effect through the route guard after the next affiliate sync.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import type { Affiliate } from '../../core/models/affiliate';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { UserService } from '../../core/services/userService';
import { platform } from '../../platform/services';
import { Logger } from '../../quality/logger';
import { TrackEvent, tracker } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { PromotionalWidget } from '../../ui/promotion/PromotionalWidget';
import { useAppThemeData } from '../../ui/shared/appThemeData';
import { CardBoxDecoration } from '../../ui/shared/boxDecorations';
import { DecoratedBox } from '../../ui/shared/DecoratedBox';
import { HtmlWidget } from '../../ui/shared/HtmlWidget';
import { Logo } from '../../ui/shared/Logo';
import { NoOverScrollBehavior } from '../../ui/shared/noOverScrollBehavior';
import { isTablet, launchURL, upperCaseFirstLetter } from '../../util';

/**
 * Sky blue on the dark theme, blue on the light one. It is a function so the theme is read at each
 * render; a constant would keep the colour from module load.
 */
function accent(): string {
  return toCss(AppColors.themed(Palette.skyBlue, Palette.blue));
}

/**
 * The press handler returns before sign-out has finished. A rejection is caught here and written
 * to the console, so it does not surface as an unhandled promise. There is no navigation in this
 * function.
 */
function signOut(): void {
  locator
    .get(UserService)
    .signOut(true)
    .catch((error: unknown) => console.log(`NonApprovedScreen signOut error: ${String(error)}`));
}

/**
 * The tap is tracked first, so it is reported even if the page fails to open. The launch is
 * recorded without waiting, which keeps the browser from being held up by it. A rejected launchURL
 * ends as a logged warning, and each press runs the whole sequence again.
 */
function launchAssistant(): void {
  tracker.trackEvent(TrackEvent.PROMOTIONAL_ASSISTANT_TAPPED);
  void locator.get(UserService).assistantHasLaunched();
  launchURL(platform().deployment.pages.assistant).catch((error: unknown) =>
    Logger.warning(`NonApprovedScreen launchURL: ${String(error)}`),
  );
}

/** The logo of the current theme, fitted to `width`; shared with the terms page. */
export function BuildLogo({ width = 190 }: { width?: number }): React.JSX.Element {
  // The theme flag is read during rendering, so the logo switches when the parent renders again.
  // Phones pass 160 to leave room for the greeting beside it; the tablet row uses the default 190.
  return (
    <View style={styles.logo}>
      <Logo dark={AppColors.isDark} width={width} />
    </View>
  );
}

/** "Hello, " (with a cached affiliate), the first name, four blanks and the "Logout" link. */
export function GreetingWithLogout({
  affiliate,
  onSignOut,
}: {
  /**
   * Null when no affiliate is cached: the "Hello, " and the name drop out, but the link stays so
   * the user can still sign out.
   */
  affiliate: Affiliate | null;
  onSignOut: () => void;
}): React.JSX.Element {
  // Overrides the size of the bold style with 15, the same size the Logout link has.
  const name = { ...toTextStyle({ ...AppTextStyle.bold14, fontSize: 15 }) };
  // The name and the link are nested inside one Text, so they flow and wrap as a single
  // right-aligned line, for example "Hello, Ina    Logout". Separate views would not share a line
  // of text.
  return (
    <View style={styles.greeting}>
      <Text style={[toTextStyle(AppTextStyle.medium15), styles.right]} testID="greeting">
        {affiliate !== null ? 'Hello, ' : ''}
        <Text style={name}>{`${affiliate?.firstName ?? ''}    `}</Text>
        <Text
          accessibilityRole="link"
          onPress={onSignOut}
          style={[styles.logout, { color: toCss(AppColors.themed(Palette.white, Palette.navy)) }]}
        >
          Logout
        </Text>
      </Text>
    </View>
  );
}

function Title(): React.JSX.Element {
  return (
    <Text
      style={[toTextStyle({ ...AppTextStyle.medium15, fontSize: 22 }), styles.centred, { color: accent() }]}
    >
      Welcome to Quillora!
    </Text>
  );
}

/**
 * Builds the greeting once and places it in one of two layouts. On a tablet the logo, title and
 * greeting share a row; on a phone the title moves below the logo and greeting. An 800 by 400
 * screen still gets the phone layout, while 800 by 1200 gets the tablet one.
 */
function TitleRow({ affiliate }: { affiliate: Affiliate | null }): React.JSX.Element {
  const greeting = <GreetingWithLogout affiliate={affiliate} onSignOut={signOut} />;
  if (isTablet()) {
    return (
      <View style={styles.tabletRow} testID="title-row-tablet">
        <BuildLogo />
        <Title />
        {greeting}
      </View>
    );
  }
  // The flex wrapper gives the greeting all the width the logo leaves, which lets its right
  // alignment reach the edge of the screen.
  return (
    <View testID="title-row-phone">
      <View style={styles.gap23} />
      <View style={styles.phoneRow}>
        <BuildLogo width={160} />
        <View style={styles.flex}>{greeting}</View>
      </View>
      <View style={styles.gap8} />
      <Title />
    </View>
  );
}

/**
 * Puts the status into the title with its first letter raised, so 'pending' reads "Your Account is
 * Pending". The description is handed to HtmlWidget as HTML, and its text is white on the dark
 * theme and navy on the light one. A null description still leaves the title in place.
 */
function ReasonCard({ affiliate }: { affiliate: Affiliate | null }): React.JSX.Element {
  return (
    <View style={styles.cardSlot}>
      <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="reason-card">
        <Text
          style={[
            toTextStyle({ ...AppTextStyle.medium15, fontSize: 22 }),
            styles.centred,
            { color: accent() },
          ]}
        >
          {`Your Account is ${upperCaseFirstLetter(affiliate?.status ?? '')}`}
        </Text>
        <View style={styles.gap10} />
        <HtmlWidget
          html={affiliate?.statusDescription}
          backgroundColor={0x00000000}
          textColor={AppColors.themed(Palette.white, Palette.navy)}
        />
      </DecoratedBox>
    </View>
  );
}

/**
 * The title row sits outside the ScrollView, so the greeting and the Logout link stay visible
 * while the cards scroll in the remaining height.
 */
export function NonApprovedScreen(): React.JSX.Element {
  // Read so that a theme change builds the screen again.
  useAppThemeData();
  // Read once and passed down, so the greeting and the card show the same record. Nothing here
  // subscribes to the repository: a newly saved affiliate appears at the next render.
  const affiliate = locator.get(AffiliateRepository).getAffiliate();
  return (
    <View
      style={[styles.page, { backgroundColor: toCss(AppColors.themed(Palette.slate, Palette.mist)) }]}
      testID="non-approved-screen"
    >
      <View style={styles.gap20} />
      <TitleRow affiliate={affiliate} />
      <View style={styles.gap13} />
      <ScrollView style={styles.flex} {...NoOverScrollBehavior.scrollProps}>
        <ReasonCard affiliate={affiliate} />
        <PromotionalWidget onLaunch={launchAssistant} />
        <View style={styles.gap20} />
      </ScrollView>
    </View>
  );
}

/**
 * Created once at module load, so theme colours must not go in here; the components append them at
 * render, where later entries in a style array win. The card fills its slot up to 640: a 400-wide
 * screen leaves 370 after the 15 of padding on either side, while an 800-wide one leaves 770, so
 * the card stops at 640 and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  logo: { paddingLeft: 20, paddingTop: 10, paddingBottom: 10, paddingRight: 15 },
  greeting: { paddingLeft: 15, paddingRight: 20, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  logout: {
    fontWeight: '700',
    fontSize: 15,
    textDecorationLine: 'underline',
    cursor: 'pointer',
  },
  centred: { textAlign: 'center' },
  tabletRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardSlot: { paddingHorizontal: 15, paddingVertical: 15, alignItems: 'center' },
  card: { width: '100%', minWidth: 160, maxWidth: 640, padding: 20 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap13: { height: 13 },
  gap20: { height: 20 },
  gap23: { height: 23 },
});
