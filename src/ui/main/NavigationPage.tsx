/**
 * The main page of a signed-in affiliate: the page of the selected tab with
 * the bottom bar over its lower edge. The selected tab lives in the app
 * state for the whole run, so a new main page opens on the last tab chosen.
 * Only the selected tab's page is built; the user cannot swipe between tabs.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { locator } from '../../core/locator';
import { AppStateService } from '../../core/services/appStateService';
import { toCss } from '../../res/colors';
import { useAppThemeData } from '../shared/appThemeData';
import { PlaceholderPage } from '../shared/PlaceholderPage';
import { PageErrorBoundary } from '../shared/PageErrorBoundary';
import { useObservable } from '../shared/useObservable';
import { CHAT_TAB, MAIN_TABS, NavigationBar } from './NavigationBar';
import { TodayPage } from '../today/TodayPage';
import { lazyPage } from '../shared/lazyPage';

// The start tab is in the start bundle; the others are loaded when first selected.
const ReportsPage = lazyPage(
  () => import('../reports/ReportsPage').then((m) => m.ReportsPage),
  'ReportsPage',
);
const CampaignsPage = lazyPage(
  () => import('../campaigns/CampaignsPage').then((m) => m.CampaignsPage),
  'CampaignsPage',
);
const OffersScreen = lazyPage(
  () => import('../campaigns/OffersScreen').then((m) => m.OffersScreen),
  'OffersScreen',
);
const ChatTab = lazyPage(
  () =>
    import('../tickets/TicketsPage').then(({ TicketsPage }) => {
      function ChatTab(): React.JSX.Element {
        return <TicketsPage isMainTab />;
      }
      return ChatTab;
    }),
  'ChatTab',
);

/** The view of each tab, by index; the tab features put their pages here. */
export const mainTabPages: React.ComponentType[] = MAIN_TABS.map((tab, index) => {
  if (index === 0) return TodayPage;
  if (index === 1) return ReportsPage;
  if (index === 2) return CampaignsPage;
  if (index === 3) return OffersScreen;
  if (index === CHAT_TAB) return ChatTab;
  function TabPlaceholder(): React.JSX.Element {
    return <PlaceholderPage name={tab.pageKey} />;
  }
  return TabPlaceholder;
});

export function NavigationPage(): React.JSX.Element {
  const theme = useAppThemeData();
  const appState = locator.get(AppStateService);
  const pages = useMemo(() => appState.currentPageStream, [appState]);
  const current = useObservable(pages, appState.currentPage);
  const tab = MAIN_TABS[current];
  const Page = tab ? mainTabPages[current] : undefined;

  return (
    <View
      testID="navigation-main-page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <View testID="navigation-main-pager" style={StyleSheet.absoluteFill}>
        {Page && tab ? (
          <PageErrorBoundary key={tab.pageKey} name={tab.pageKey}>
            <Page />
          </PageErrorBoundary>
        ) : null}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <NavigationBar current={current} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
