/**
 * The bottom bar of the main page. It shows the tab that the app state
 * holds and writes a tapped tab there; it keeps no selection of its own, so
 * it can never disagree with the page shown above it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { AppStateService } from '../../core/services/appStateService';
import { TicketsService } from '../../core/services/support/ticketsService';
import type { Ticket } from '../../core/models/ticket/ticket';
import { tracker, TrackEvent } from '../../quality/tracker';
import { AppColors, toCss, type Argb, Palette } from '../../res/colors';
import { GradientFill } from '../shared/GradientFill';
import { useObservable } from '../shared/useObservable';
import { ShellIcon, type ShellIconName } from './ShellIcon';

export const BOTTOM_BAR_HEIGHT = 89;
export const CHAT_TAB = 4;
const INK = 'rgba(200, 200, 200, 0.4)';

export interface MainTab {
  readonly title: string;
  readonly icon: ShellIconName;
  /** The key of the tab's page, which keeps its scroll position. */
  readonly pageKey: string;
}

/** The five tabs, in pager order. */
export const MAIN_TABS: readonly MainTab[] = [
  { title: 'Today', icon: 'calendar_today', pageKey: 'today_performance_page' },
  { title: 'Reports', icon: 'insert_chart_outlined', pageKey: 'reports_page' },
  { title: 'Campaigns', icon: 'assistant_photo', pageKey: 'campaigns page' },
  { title: 'Offers', icon: 'card_giftcard', pageKey: 'campaign offers page' },
  { title: 'Chat', icon: 'message', pageKey: 'tickets page' },
];

/** The number of requests not looked at yet. */
export function calcUnread(tickets: readonly Ticket[]): number {
  return tickets.filter((ticket) => !ticket.seen).length;
}

function itemColor(selected: boolean): Argb {
  return selected ? AppColors.bottomBarItemSelected : AppColors.themed(Palette.white, Palette.navy);
}

interface BottomBarItemProps {
  readonly tab: MainTab;
  readonly index: number;
  readonly current: number;
  readonly onTap: () => void;
  readonly children?: React.ReactNode;
}

function BottomBarItem({ tab, index, current, onTap, children }: BottomBarItemProps): React.JSX.Element {
  const selected = index === current;
  const color = itemColor(selected);
  return (
    <Pressable
      testID={`bottom-bar-item-${index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={tab.title}
      onPress={onTap}
      android_ripple={{ color: INK, borderless: true }}
      style={styles.item}
    >
      <View style={styles.column}>
        <ShellIcon name={tab.icon} color={color} testID={`bottom-bar-icon-${index}`} />
        <View style={styles.iconGap} />
        <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.label, { color: toCss(color) }]}>
          {tab.title}
        </Text>
        <View style={styles.bottomGap} />
      </View>
      {children}
    </Pressable>
  );
}

/** The Chat tab's dot: shown while at least one loaded request is unseen. */
function UnseenDot({ ticketsService }: { ticketsService: TicketsService }): React.JSX.Element | null {
  const state = useObservable(ticketsService.ticketsStream);
  // A state without a list (idle, loading, a failed reload) shows no dot.
  if (calcUnread(state.data ?? []) < 1) return null;
  return (
    <View
      testID="chat-unseen-dot"
      style={[styles.dot, { backgroundColor: toCss(AppColors.bottomBarItemSelected) }]}
    />
  );
}

export function NavigationBar({ current }: { current: number }): React.JSX.Element {
  const appState = locator.get(AppStateService);
  const ticketsService = locator.get(TicketsService);
  const select = (index: number): void => {
    if (index === CHAT_TAB) tracker.trackEvent(TrackEvent.MENU_ASSISTANT_TAPPED);
    appState.currentPage = index;
  };
  return (
    <View testID="bottom-bar" style={styles.bar}>
      <GradientFill gradient={AppColors.appBottomBarGradient} />
      {MAIN_TABS.map((tab, index) => (
        <BottomBarItem
          key={tab.pageKey}
          tab={tab}
          index={index}
          current={current}
          onTap={() => select(index)}
        >
          {index === CHAT_TAB ? <UnseenDot ticketsService={ticketsService} /> : null}
        </BottomBarItem>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: BOTTOM_BAR_HEIGHT, width: '100%' },
  item: { flex: 1, borderRadius: BOTTOM_BAR_HEIGHT / 2, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  iconGap: { height: 8 },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  bottomGap: { height: 23 },
  dot: { position: 'absolute', top: 10, right: 20, width: 12, height: 12, borderRadius: 6 },
});
