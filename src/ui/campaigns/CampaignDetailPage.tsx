/**
 * One campaign: its earnings graph over a chosen range, the way to its offers and tracking links, and
 * its all-time top countries and offers. Opened without a campaign, the page first creates one with a
 * generated name. The toolbar's edit action renames the campaign. Leaving the page resets the detail
 * data, so the next detail page starts empty.
 */
import React, { useEffect, useState } from 'react';
import { Palette } from '../../res/colors';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Campaign } from '../../core/models/campaign/campaign';
import { PresetHelper, type GraphPreset } from '../../core/models/graphPreset';
import { locator } from '../../core/locator';
import { DataState, type StateData } from '../../core/network/runner/stateData';
import { CampaignDetailService } from '../../core/services/campaign/campaignDetailService';
import { NavigationService } from '../../core/services/navigationService';
import { CAMPAIGN_OFFERS_ROUTE } from '../../core/navigator';
import { Logger } from '../../quality/logger';
import { TrackEvent, TrackPage, tracker } from '../../quality/tracker';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon, toolbarInk } from '../main/ToolbarParts';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { MainScreenButton } from '../shared/MainScreenButton';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { RotatedLinkIcon } from '../shared/RotatedLinkIcon';
import { useObservable } from '../shared/useObservable';
import type { PageProps } from '../shared/pageProps';
import { CampaignIcon } from './campaignIcons';
import { CampaignPerformanceGraphView } from './CampaignPerformanceGraphView';
import { CampaignTopLists } from './CampaignTopLists';
import { showRenameDialog } from './RenameDialog';

/**
 * The dialog's promise is dropped on purpose with `void`: nothing here waits for the rename to
 * finish.
 */
function openRenameDialog(campaign: Campaign): void {
  if (__DEV__) console.debug(campaign.toString());
  tracker.trackEvent(TrackEvent.CAMPAIGN_RENAME_OPENED);
  void showRenameDialog(campaign);
}

/**
 * Draws nothing until the campaign's stored graph preset has loaded. If loading fails, the error
 * is logged and the card stays away, while the link button and the top lists around it still work.
 */
function GraphCard({ campaign }: { readonly campaign: Campaign }): React.JSX.Element | null {
  const [preset, setPreset] = useState<GraphPreset | null>(null);
  useEffect(() => {
    // Guards against a late answer: once the page is left or the campaign id changes, the cleanup
    // clears the flag and the old load can no longer set its preset over the newer one.
    let live = true;
    PresetHelper.loadCampaignGraphPreset(campaign.id)
      .then((loaded) => {
        if (live) setPreset(loaded);
      })
      .catch((error: unknown) => {
        Logger.error(error, error instanceof Error ? error.stack : undefined, {
          context: 'loadCampaignGraphPreset',
        });
      });
    return () => {
      live = false;
    };
  }, [campaign.id]);
  if (!preset) return null;
  // The graph view copies the preset into a ref and fetches only when it mounts, so it would
  // ignore a changed preset. Giving it the preset's key makes React mount a new view for a preset
  // with another key.
  return (
    <View style={[styles.card, decorationStyle(new CardBoxDecoration())]}>
      <CampaignPerformanceGraphView key={preset.key} preset={preset} campaign={campaign} />
    </View>
  );
}

/**
 * Maps the detail stream's state to the page body. The toolbar lives outside it, in the page
 * component, so it stays in place through loading and errors.
 */
function CampaignContentBody({ state }: { readonly state: StateData<Campaign> }): React.JSX.Element {
  const service = locator.get(CampaignDetailService);
  const insets = useSafeAreaInsets();
  switch (state.state) {
    // IDLE shows the dots as well, because the page asks for its data in an effect, which runs
    // only after the first render.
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
          <ErrorStateWidget onRefresh={() => service.fetchCampaignDetail(null)} />
        </View>
      );
    case DataState.SUCCESS: {
      // The cast drops the null that the type of `data` allows, so this branch relies on SUCCESS
      // arriving with a campaign.
      const campaign = state.data as Campaign;
      // Hands over the loaded campaign, not the one from the route, so the offers page also gets a
      // campaign that was created after this page opened without one. That page accepts only a
      // `Campaign` instance as its argument.
      const openOffers = () => {
        tracker.trackEvent(TrackEvent.GET_LINKS_TAP);
        void locator.get(NavigationService).navigateTo(CAMPAIGN_OFFERS_ROUTE, { arguments: campaign });
      };
      return (
        <ScrollView {...NoOverScrollBehavior.scrollProps} testID="campaign-detail-content">
          <View style={{ height: 8 }} />
          <GraphCard campaign={campaign} />
          <MainScreenButton
            text="Get More Links"
            icon="link"
            leadingView={<RotatedLinkIcon color={Palette.white} />}
            onTap={openOffers}
            margin={{ left: 15, right: 15, top: 10, bottom: 5 }}
            testID="get-more-links"
          />
          <CampaignTopLists />
          <View style={{ height: insets.bottom + 16 }} />
        </ScrollView>
      );
    }
  }
}

export function CampaignDetailPage({ route }: PageProps): React.JSX.Element {
  // A missing argument, or one of another type, becomes null, and `fetchCampaignDetail` is then
  // called with null.
  const campaign = route.arguments instanceof Campaign ? route.arguments : null;
  const service = locator.get(CampaignDetailService);
  const state = useObservable(service.campaignDetailStream);

  // The fetch and the reset are a pair: the service is shared through the locator, so what it
  // holds would outlive this page if the cleanup did not clear it.
  useEffect(() => {
    tracker.trackPage(TrackPage.CAMPAIGN_DETAIL_PAGE);
    service.fetchCampaignDetail(campaign);
    return () => service.clearUserData();
    // The page shows one campaign for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service]);

  // The title and the edit action use the campaign from the stream and not the route's. Until
  // SUCCESS the title is the plain "Campaign detail" and the icon is dimmed to 0.56 with no tap
  // handler, so a rename can't start without a loaded campaign.
  const held = state.state === DataState.SUCCESS ? state.data : null;
  const edit = (
    <ToolbarIcon
      testID="campaign-edit"
      onTap={held ? () => openRenameDialog(held) : undefined}
      child={
        <View style={{ padding: 8, opacity: held ? 1 : 0.56 }}>
          <CampaignIcon name="edit" color={toolbarInk()} />
        </View>
      }
    />
  );
  // The test id is built from the route's campaign, so it keeps ending in "null" even after the
  // page has created a campaign and shows its name in the title.
  return (
    <View style={styles.page} testID={`camaign detail page ${campaign?.id ?? 'null'}`}>
      {AppToolbar.titleBackWith(held?.name ?? 'Campaign detail', edit)}
      <View style={styles.body}>
        <CampaignContentBody state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 15, overflow: 'hidden' },
});
