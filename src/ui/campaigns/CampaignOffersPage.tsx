/**
 * Every offer of the network as a card with its picture and name, a link button that makes the tracking
 * link of the offer for this page's campaign, and the link footer. The page fetches nothing: it shows
 * the offer list the campaign service holds (loaded at start-up or by the Offers tab).
 */
import React, { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Campaign, type Offer } from '../../core/models/campaign/campaign';
import { locator } from '../../core/locator';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { CampaignService } from '../../core/services/campaign/campaignService';
import { TrackEvent, TrackPage, tracker } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar } from '../main/AppToolbar';
import type { PageProps } from '../shared/pageProps';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { PlatformSvg } from '../shared/PlatformSvg';
import { RotatedLinkIcon } from '../shared/RotatedLinkIcon';
import { useObservable } from '../shared/useObservable';
import { CampaignLinkFooter, linkBusy } from './CampaignLinkFooter';
import { OfferImage } from './OfferImage';
import { showOfferImageDialog } from './OfferImageDialog';

/**
 * Width divided by height: a picture 328 wide is 200 high. The fixed ratio gives the card its
 * height before the picture has loaded.
 */
const IMAGE_RATIO = 1.64;

/**
 * Without `onTap` the button is disabled and fades to 0.3, but keeps its size.
 */
export function LinkButton({ onTap }: { readonly onTap?: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel="Get link"
      style={[styles.linkButton, { opacity: onTap ? 1 : 0.3 }]}
      testID="offer-link-button"
    >
      <RotatedLinkIcon color={AppColors.textPrimary} />
    </Pressable>
  );
}

/**
 * Each tile listens to the link state of its own campaign and offer pair, so making one link
 * redraws that card and not the whole list.
 */
function OfferListTile({
  campaign,
  offer,
}: {
  readonly campaign: Campaign;
  readonly offer: Offer;
}): React.JSX.Element {
  const service = locator.get(CampaignService);
  // Keeps the same observable between renders, so `useObservable` is handed a new one only when
  // the service, the campaign or the offer changes.
  const subject = useMemo(
    () => service.getCampaignOfferLink(campaign.id, offer.id),
    [service, campaign.id, offer.id],
  );
  const state = useObservable(subject);
  const open = () => {
    tracker.trackEvent(TrackEvent.OFFER_IMAGE_OPENED);
    void showOfferImageDialog(offer);
  };
  // The link button sits inside the card's pressable. React Native gives a touch to the innermost
  // pressable, so tapping the button asks for a link and does not open the picture. While the
  // button gives way, an empty view with the same 48 by 48 style holds its place, so the name does
  // not wrap differently. The footer is outside the pressable, so touches there don't open the
  // picture either.
  return (
    <View
      style={[styles.card, decorationStyle(new CardBoxDecoration())]}
      testID={`offer list tile: ${offer.name}`}
    >
      <Pressable onPress={open} accessibilityLabel={`Show ${offer.name}`}>
        <OfferImage uri={offer.imagePath} style={styles.image} placeholderTestID="offer_placeholder" />
        <View style={[styles.divider, { backgroundColor: toCss(AppColors.divider) }]} />
        <View style={styles.nameRow}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[toTextStyle(AppTextStyle.cardTitleMetric), styles.name]}
          >
            {offer.name}
          </Text>
          {linkBusy(state) ? (
            <View style={styles.linkButton} />
          ) : (
            <LinkButton onTap={() => void service.requestLink(campaign.id, offer.id)} />
          )}
        </View>
      </Pressable>
      <CampaignLinkFooter state={state} />
    </View>
  );
}

/**
 * Stands for two cases: a loaded list with no offers, and a page opened without a campaign.
 */
function CampaignEmptyState(): React.JSX.Element {
  return (
    <View style={styles.centred} testID="offers-empty">
      {PlatformSvg.asset('images/ic_campaigns_empty_state.svg')}
      <Text style={[styles.emptyText, { color: toCss(Palette.grey) }]}>You have no offers</Text>
    </View>
  );
}

/**
 * Turns the shared offer list's state into dots, an error with a retry, the empty state or the
 * cards. Needs a campaign, because each tile asks for links under the campaign's id.
 */
function Offers({
  state,
  campaign,
}: {
  readonly state: StateData<Offer[]>;
  readonly campaign: Campaign;
}): React.JSX.Element {
  const service = locator.get(CampaignService);
  const insets = useSafeAreaInsets();
  switch (state.state) {
    // Nothing on this page starts a fetch from IDLE, so the dots stay until the service's list is
    // loaded from elsewhere.
    case DataState.IDLE:
    case DataState.LOADING:
      return (
        <View style={styles.centred} testID="state-loading">
          <JumpingDots />
        </View>
      );
    case DataState.ERROR:
      // The one place where the page itself asks for offers, and only when the user presses
      // refresh. The result arrives through the same `offers` stream.
      return (
        <View style={styles.centred}>
          <ErrorStateWidget onRefresh={() => void service.fetchOffers()} />
        </View>
      );
    case DataState.SUCCESS: {
      // Null data is treated like an empty list, so both lead to the empty state.
      const offers = state.data ?? [];
      if (offers.length === 0) return <CampaignEmptyState />;
      // The index in the key keeps keys unique even if an id occurs twice: id 7 at positions 0 and
      // 3 gives "7#0" and "7#3". The price is that an offer that moves in the list gets a new key
      // and its tile is mounted again. A `windowSize` of 5 keeps about two screens of cards above
      // and two below the visible one.
      return (
        <FlatList
          {...NoOverScrollBehavior.scrollProps}
          testID="campaign offers list"
          data={offers}
          keyExtractor={(offer, index) => `${offer.id}#${index}`}
          renderItem={({ item }) => <OfferListTile campaign={campaign} offer={item} />}
          contentContainerStyle={{ paddingTop: 5, paddingBottom: insets.bottom + 10 }}
          initialNumToRender={4}
          windowSize={5}
        />
      );
    }
  }
}

/**
 * Without a `Campaign` in the route the empty state is shown whatever the offers' state is, since
 * no link could be requested.
 */
export function CampaignOffersPage({ route }: PageProps): React.JSX.Element {
  const campaign = route.arguments instanceof Campaign ? route.arguments : null;
  const service = locator.get(CampaignService);
  const state = useObservable(service.offers);
  // The empty dependency list tracks the page once per mount. The arrow passes on what `trackPage`
  // returns, and React takes that as the effect's cleanup, so it has to be nothing or a function.
  useEffect(() => tracker.trackPage(TrackPage.CAMPAIGN_OFFERS_PAGE), []);
  return (
    <View style={styles.page} testID={`campaign offers page ${campaign?.id ?? 'null'}`}>
      {AppToolbar.titleBackOnly('Offers')}
      <View style={styles.body}>
        {campaign ? <Offers state={state} campaign={campaign} /> : <CampaignEmptyState />}
      </View>
    </View>
  );
}

/**
 * `linkButton` is shared by the button and by the blank view that replaces it, so a change of size
 * applies to both and the row stays steady.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 15, marginVertical: 5, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: IMAGE_RATIO, borderRadius: 0 },
  divider: { height: 0.5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, minHeight: 48 },
  name: { flex: 1, paddingVertical: 8 },
  linkButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 32, fontSize: 16, fontWeight: '400' },
});
