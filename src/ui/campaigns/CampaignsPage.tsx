/**
 * The Campaigns tab: the affiliate's campaigns newest first with their total earnings and creation
 * dates, filtered by the search text of the toolbar, refreshed by a pull, each opening its detail page;
 * the "+" button opens the detail page without a campaign, which creates one.
 *
 * The page opens with an empty search field, so it clears any search text the service still holds
 * from an earlier visit: the list shown always matches the field.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Campaign } from '../../core/models/campaign/campaign';
import { locator } from '../../core/locator';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { CampaignService } from '../../core/services/campaign/campaignService';
import { NavigationService } from '../../core/services/navigationService';
import { CAMPAIGN_DETAIL_ROUTE } from '../../core/navigator';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppToolbar, TOOLBAR_ROW_HEIGHT } from '../main/AppToolbar';
import { BOTTOM_BAR_HEIGHT } from '../main/NavigationBar';
import { ToolbarTitle } from '../main/ToolbarParts';
import { ValueNotifier } from '../main/valueNotifier';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { CenterDockedFloatingActionButtonLocation } from '../shared/centerDockedFloatingActionButtonLocation';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { PlatformSvg } from '../shared/PlatformSvg';
import { useObservable } from '../shared/useObservable';
import { CampaignTile } from './CampaignTile';
import { CampaignIcon } from './campaignIcons';

/**
 * Side of the round add button. The style's width, height and radius and the offset calculation in
 * AddButton share it, so the button stays centred when it changes.
 */
const ADD_BUTTON = 40;
/**
 * Margin under the last card, in place of the 5 the other cards get. It lets the end of the list
 * scroll up from beneath the bottom bar and the add button.
 */
const LAST_TILE_GAP = 131;

/**
 * Shared by the cards and the add button. The route tells the two cases apart by its argument
 * alone: a campaign to show, or null to create one. The result of the navigation is not awaited.
 */
function openDetail(campaign: Campaign | null): void {
  void locator.get(NavigationService).navigateTo(CAMPAIGN_DETAIL_ROUTE, { arguments: campaign });
}

/**
 * Fills the list's area with flex: 1, which needs the flexGrow: 1 of the list's content container;
 * without that the content would shrink to its own height and sit at the top.
 */
function CampaignEmptyState(): React.JSX.Element {
  return (
    <View style={styles.empty} testID="campaigns-empty">
      {PlatformSvg.asset('images/ic_campaigns_empty_state.svg')}
      <Text style={[styles.emptyTitle, { color: toCss(AppColors.accent) }]}>You have no campaigns</Text>
      <Text style={[styles.emptyText, { color: toCss(Palette.grey) }]}>Create one now!</Text>
    </View>
  );
}

/**
 * Vertical margins do not collapse in React Native, so two neighbouring cards stand 5 + 5 = 10
 * apart. The first card has no top margin because the list's own padding of 8 stands there. A
 * single campaign is both first and last and gets 0 above and 131 below.
 */
function CampaignListTile({
  campaign,
  first,
  last,
}: {
  readonly campaign: Campaign;
  readonly first: boolean;
  readonly last: boolean;
}): React.JSX.Element {
  return (
    <View
      testID={`campaign list tile: ${campaign.name}`}
      style={[
        styles.tile,
        decorationStyle(new CardBoxDecoration()),
        { marginTop: first ? 0 : 5, marginBottom: last ? LAST_TILE_GAP : 5 },
      ]}
    >
      <CampaignTile campaign={campaign} onTap={() => openDetail(campaign)} />
    </View>
  );
}

/**
 * Picks the view for the state of the campaign stream. Only the SUCCESS branch has the pull
 * gesture; the error view gets the same onRefresh callback for its own retry.
 */
function CampaignsBody({
  state,
  refreshing,
  onRefresh,
}: {
  readonly state: StateData<Campaign[]>;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The spinner's offset grows with the top inset: an inset of 40 gives 60, no inset gives 0.
  const refresh = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={insets.top * 1.5} />
  );
  switch (state.state) {
    // IDLE is also what the page substitutes before the stream has given a value, so it shows the
    // dots rather than an empty list.
    case DataState.IDLE:
    case DataState.LOADING:
      return (
        <View style={styles.centred} testID="state-loading">
          <JumpingDots />
        </View>
      );
    case DataState.ERROR:
      return (
        <View style={styles.centred}>
          <ErrorStateWidget onRefresh={onRefresh} />
        </View>
      );
    case DataState.SUCCESS: {
      // A success without data counts as an empty list and leads to the empty state.
      const campaigns = state.data ?? [];
      // The index in the key keeps keys unique even if two campaigns carry the same id. Passing
      // the state as extraData makes the rows render again with each new state, since a row's
      // margins depend on its position as well as on its campaign.
      return (
        <FlatList
          {...NoOverScrollBehavior.scrollProps}
          testID="campaigns list"
          data={campaigns}
          keyExtractor={(campaign, index) => `${campaign.id}#${index}`}
          extraData={state}
          renderItem={({ item, index }) => (
            <CampaignListTile campaign={item} first={index === 0} last={index === campaigns.length - 1} />
          )}
          ListEmptyComponent={<CampaignEmptyState />}
          contentContainerStyle={styles.listContent}
          alwaysBounceVertical
          refreshControl={refresh}
          initialNumToRender={6}
          windowSize={7}
        />
      );
    }
  }
}

/**
 * Places the button from the measured size of the page. It is positioned absolutely inside the
 * page's root view, so width and height must be those of that view and not of the body under the
 * toolbar.
 */
function AddButton({
  width,
  height,
}: {
  readonly width: number;
  readonly height: number;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Distance kept free at the bottom: the bar's height plus the bottom inset, or plus 15 on
  // screens without one. An inset of 34 thus adds 34, an inset of 0 adds 15.
  const lift = BOTTOM_BAR_HEIGHT + (insets.bottom === 0 ? 15 : insets.bottom);
  const location = new CenterDockedFloatingActionButtonLocation(lift);
  // The page has no snack bar or bottom sheet of its own, so both heights are 0 and the content
  // reaches down to the full height.
  const { x, y } = location.getOffset({
    scaffoldWidth: width,
    scaffoldHeight: height,
    buttonWidth: ADD_BUTTON,
    buttonHeight: ADD_BUTTON,
    contentBottom: height,
    snackBarHeight: 0,
    bottomSheetHeight: 0,
  });
  return (
    <Pressable
      onPress={() => openDetail(null)}
      accessibilityRole="button"
      accessibilityLabel="Create campaign"
      testID="campaign-add"
      style={[styles.add, { left: x, top: y, backgroundColor: toCss(AppColors.accent) }]}
    >
      <CampaignIcon name="add" size={32} color={Palette.white} />
    </Pressable>
  );
}

export function CampaignsPage(): React.JSX.Element {
  const service = locator.get(CampaignService);
  // One notifier for the life of the page. A new one on each render would cut off the toolbar's
  // field and rerun the effect below, which clears the search and fetches again.
  const searchText = useMemo(() => new ValueNotifier(''), []);
  const state = useObservable(service.searchCampaigns) ?? StateData.idle<Campaign[]>();
  const [refreshing, setRefreshing] = useState(false);
  // Null until the first layout has been measured; the add button is left out until then, as its
  // position is worked out from this size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    // The listener is attached before anything else, so no typed text is missed. The search is
    // cleared before the fetch, so the fetched campaigns are not filtered by an old text.
    // Returning stop detaches the listener when the page goes away.
    const stop = searchText.addListener((text) => service.search(text));
    service.search('');
    void service.fetchCampaigns();
    return stop;
  }, [service, searchText]);

  // The finally step ends the spinner on success and failure alike. The catch comes after it
  // because finally passes a rejection on, which would otherwise be reported as unhandled.
  const onRefresh = () => {
    setRefreshing(true);
    service
      .refreshData()
      .finally(() => setRefreshing(false))
      .catch(() => undefined);
  };

  // The layout is taken from the root view, toolbar included, because the add button is placed in
  // that view's coordinates.
  return (
    <View
      style={styles.page}
      testID="campaigns page"
      onLayout={(event) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      {AppToolbar.searchBar(
        <ToolbarTitle icon="assistant_photo" name="Campaigns" iconSize={24} spacing={8} />,
        searchText,
      )}
      <View style={styles.body}>
        <CampaignsBody state={state} refreshing={refreshing} onRefresh={onRefresh} />
      </View>
      {size ? <AddButton width={size.width} height={size.height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: BOTTOM_BAR_HEIGHT },
  listContent: { paddingTop: 8, flexGrow: 1 },
  tile: { marginHorizontal: 15, overflow: 'hidden' },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: BOTTOM_BAR_HEIGHT + TOOLBAR_ROW_HEIGHT,
  },
  emptyTitle: { marginTop: 32, fontSize: 18, fontWeight: '600' },
  emptyText: { marginTop: 32, fontSize: 14, fontWeight: '600' },
  add: {
    position: 'absolute',
    width: ADD_BUTTON,
    height: ADD_BUTTON,
    borderRadius: ADD_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
