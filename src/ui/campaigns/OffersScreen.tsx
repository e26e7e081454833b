/**
 * The Offers tab: every offer of the network in a grid of picture cards, each with the link button and
 * footer of the tracking link for the campaign chosen in the selector above the grid. The choice lives
 * in the campaign service, so it outlives the tab. While the selector is hidden (no campaigns, or a
 * search on the Campaigns tab that matches none) no campaign is linked and the link buttons are dimmed.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { EMPTY } from 'rxjs';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Campaign, Offer } from '../../core/models/campaign/campaign';
import { locator } from '../../core/locator';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { CampaignService, linkCampaign } from '../../core/services/campaign/campaignService';
import { TrackPage, tracker } from '../../quality/tracker';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar } from '../main/AppToolbar';
import { BOTTOM_BAR_HEIGHT } from '../main/NavigationBar';
import { ToolbarTitle } from '../main/ToolbarParts';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { EmptyStateAnimationWidget } from '../shared/EmptyStateAnimationWidget';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { SelectionDialog } from '../shared/SelectionDialog';
import { SingleLineText } from '../shared/SingleLineText';
import { useObservable } from '../shared/useObservable';
import { CampaignLinkFooter, linkBusy } from './CampaignLinkFooter';
import { LinkButton } from './CampaignOffersPage';
import { CampaignIcon } from './campaignIcons';
import { OfferImage } from './OfferImage';
import { showOfferImageDialog } from './OfferImageDialog';

/**
 * Used for the side margins of the tab, the space between columns and below each card, and the
 * padding of the grid, so that all gaps stay equal.
 */
const GAP = 15;
/**
 * Width divided by height of a card: a card 328 wide is 200 high.
 */
const CELL_RATIO = 1.64;

/** Columns of the grid by the screen's width in logical pixels. */
export function gridColumns(width: number): number {
  // The limits belong to the wider layout: 599 gives one column, 600 and 1279 give two, 1280 gives
  // three.
  if (width < 600) return 1;
  if (width < 1280) return 2;
  return 3;
}

/**
 * One card of the grid. The link button sends the request through the service, and the answer
 * comes back through the observable of this campaign and offer, which drives both the button and
 * the footer.
 */
function OfferGridTile({ offer, campaign }: { readonly offer: Offer; readonly campaign: Campaign | null }) {
  const service = locator.get(CampaignService);
  // Memoised so that the card keeps to one observable between renders and changes it only when the
  // campaign or the offer does. Without a campaign there is no link to follow.
  const subject = useMemo(
    () => (campaign ? service.getCampaignOfferLink(campaign.id, offer.id) : null),
    [service, campaign, offer.id],
  );
  // EMPTY ends without giving a value, so a card without a campaign stays idle. It is a single
  // shared constant, so passing it on each render does not look like a new source.
  const state = useObservable(subject ?? EMPTY) ?? StateData.idle();
  const busy = linkBusy(state);
  // The touch area covers the whole cell and the panel is drawn over its lower part, so a tap on
  // the picture above the panel opens the large view. While a link is busy, a spacer of the
  // button's size keeps the name from shifting. An undefined onTap marks the button as having no
  // campaign to link.
  return (
    <View style={styles.cell} testID={`offer list tile: ${offer.name}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => void showOfferImageDialog(offer)}
        accessibilityLabel={`Show ${offer.name}`}
      >
        <OfferImage
          uri={offer.imagePath}
          style={StyleSheet.absoluteFill}
          placeholderTestID="offer_placeholder"
        />
      </Pressable>
      <View style={[styles.panel, { backgroundColor: toCss(AppColors.cardBackground) }]}>
        <View style={[styles.divider, { backgroundColor: toCss(AppColors.divider) }]} />
        <View style={styles.nameRow}>
          <View style={styles.name}>
            <SingleLineText text={offer.name} style={toTextStyle(AppTextStyle.cardTitleMetric)} />
          </View>
          {busy ? (
            <View style={styles.buttonSpace} />
          ) : (
            <LinkButton
              onTap={campaign ? () => void service.requestLink(campaign.id, offer.id) : undefined}
            />
          )}
        </View>
        <CampaignLinkFooter state={state} />
      </View>
    </View>
  );
}

function EmptyOffers(): React.JSX.Element {
  return (
    <View style={styles.empty} testID="offers-empty">
      <View style={styles.animation}>
        <EmptyStateAnimationWidget />
      </View>
      <Text style={[toTextStyle(AppTextStyle.medium13), styles.emptyText]}>There is no data to display</Text>
    </View>
  );
}

/**
 * Renders nothing without a campaign, which is how the selector hides when the search matches
 * none.
 */
function CampaignDropdown({ shown, onTap }: { readonly shown: Campaign | null; readonly onTap: () => void }) {
  if (!shown) return null;
  const accent = AppColors.accent;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID="campaign-selector"
      style={[styles.selector, decorationStyle(new CardBoxDecoration())]}
    >
      <Text numberOfLines={1} style={[toTextStyle(AppTextStyle.medium15), styles.selectorText]}>
        {'Link with campaign: '}
        <Text style={{ color: toCss(accent) }}>{shown.name}</Text>
      </Text>
      <CampaignIcon name="arrow_drop_down" color={accent} />
    </Pressable>
  );
}

export function OffersScreen(): React.JSX.Element {
  const service = locator.get(CampaignService);
  const campaigns = useObservable(service.searchCampaigns) ?? StateData.idle<Campaign[]>();
  const offers = useObservable(service.searchOffersStream) ?? StateData.idle<Offer[]>();
  // The number itself is never read. Raising it only asks for a new render, because the chosen
  // campaign lives in the service and not in React state.
  const [, setChoice] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const { width } = useWindowDimensions();
  const columns = gridColumns(width);

  // Runs when the tab is mounted: records the page view and refreshes the service's data, even if
  // an earlier visit has already loaded it.
  useEffect(() => {
    tracker.trackPage(TrackPage.CAMPAIGN_OFFERS_PAGE);
    void service.refreshData();
  }, [service]);

  // The campaign used for linking is worked out anew on each render from the searched campaigns
  // and the stored choice. It is stored only while no choice exists, so a search that changes the
  // result does not overwrite what the user picked. Repeating the render is harmless, as the
  // choice is no longer null by then.
  const linked = linkCampaign(campaigns, service.selectedCampaign);
  if (linked && service.selectedCampaign === null) service.selectedCampaign = linked;

  // Closing without a campaign stores null, and the next render then fills in the campaign that
  // linkCampaign returns, if it returns one.
  const onClose = (chosen: Campaign | undefined) => {
    setDialogOpen(false);
    service.selectedCampaign = chosen ?? null;
    setChoice((n) => n + 1);
  };

  // Stays null when the campaigns failed to load, so the offers can still be browsed without a
  // selector.
  let selector: React.ReactNode = null;
  if (campaigns.state === DataState.IDLE || campaigns.state === DataState.LOADING) {
    selector = (
      <View style={styles.selectorDots}>
        <JumpingDots />
      </View>
    );
  } else if (campaigns.state === DataState.SUCCESS) {
    selector = <CampaignDropdown shown={linked} onTap={() => setDialogOpen(true)} />;
  }

  // Independent of the campaigns' state. While the offers are idle nothing is drawn; the dots
  // appear only once loading has begun.
  let grid: React.ReactNode = null;
  if (offers.state === DataState.LOADING) {
    grid = (
      <View style={styles.centred} testID="state-loading">
        <JumpingDots />
      </View>
    );
  } else if (offers.state === DataState.ERROR) {
    // Retrying here fetches the offers alone, unlike the refresh on mount.
    grid = (
      <View style={styles.centred}>
        <ErrorStateWidget onRefresh={() => void service.fetchOffers()} />
      </View>
    );
  } else if (offers.state === DataState.SUCCESS) {
    const items = offers.data ?? [];
    // FlatList cannot change its number of columns in place, so the key includes it and a rotation
    // across a limit builds a new list. It also rejects a columnWrapperStyle with a single column,
    // hence the undefined. The flex of 1 / columns keeps a lone card in the last row from
    // stretching: with two columns it takes 0.5 of the row.
    grid =
      items.length === 0 ? (
        <EmptyOffers />
      ) : (
        <FlatList
          {...NoOverScrollBehavior.scrollProps}
          key={`grid-${columns}`}
          testID="offers grid"
          data={items}
          numColumns={columns}
          keyExtractor={(offer, index) => `${offer.id}#${index}`}
          columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
          renderItem={({ item }) => (
            <View style={[styles.gridItem, { flex: 1 / columns }]}>
              <OfferGridTile offer={item} campaign={linked} />
            </View>
          )}
          contentContainerStyle={{ paddingTop: GAP, paddingBottom: GAP + BOTTOM_BAR_HEIGHT }}
          initialNumToRender={3}
          windowSize={5}
        />
      );
  }

  // Read from the full list rather than from the searched one, so the dialog offers campaigns that
  // the search on the other tab hides. It is a plain read at render time, not a subscription.
  const all = service.campaigns.getValue().data ?? [];
  return (
    <View style={styles.page} testID="campaign offers page">
      <AppToolbar title={<ToolbarTitle icon="card_giftcard" name="Offers" iconSize={24} spacing={8} />} />
      <View style={styles.body}>
        {selector}
        {grid}
      </View>
      <SelectionDialog
        visible={dialogOpen}
        items={all}
        optionStyle={toTextStyle(AppTextStyle.messageText)}
        pinnedItems={linked ? [linked] : []}
        idOf={(campaign) => campaign.id}
        nameOf={(campaign) => campaign.name}
        hint="Filter campaign"
        emptyText="No campaign found"
        testIDPrefix="campaign"
        onClose={onClose}
      />
    </View>
  );
}

/**
 * The panel's least height of 48.5 is the divider's 0.5 plus the name row's 48, so it fits exactly
 * without a footer. The greatest height of 96.5 leaves 48 for the footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginHorizontal: GAP },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    marginTop: 8,
    marginBottom: 1,
  },
  selectorText: { flex: 1 },
  selectorDots: { height: 56, alignItems: 'center', justifyContent: 'center' },
  gridRow: { gap: GAP },
  gridItem: { marginBottom: GAP },
  cell: { width: '100%', aspectRatio: CELL_RATIO, borderRadius: 10, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48.5,
    maxHeight: 96.5,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  divider: { height: 0.5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingLeft: 15 },
  name: { flex: 1, overflow: 'hidden' },
  buttonSpace: { width: 48, height: 48 },
  empty: { alignItems: 'center', paddingVertical: 20 },
  animation: { height: 184, alignSelf: 'stretch' },
  emptyText: { textAlign: 'center', marginTop: 8 },
});
