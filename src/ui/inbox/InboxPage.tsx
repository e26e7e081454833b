/**
 * The network's messages to the affiliate, newest first as the server sends
 * them; an unread message stands out in the accent colour with a dot. The
 * list keeps its scroll place across openings of the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { INBOX_DETAIL_ROUTE } from '../../core/navigator';
import type { Message } from '../../core/models/inbox/message';
import { DataState } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { InboxService } from '../../core/services/support/inboxService';
import { tracker, TrackPage } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon, ToolbarTitle } from '../main/ToolbarParts';
import { useAppTheme } from '../shared/useAppTheme';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { DecoratedBox } from '../shared/DecoratedBox';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { useObservable } from '../shared/useObservable';

/** The list's last scroll offset, for the life of the app. */
let contrPos = 0;

/**
 * Read at each render; a module constant would keep the colour that was set when the module
 * loaded.
 */
function accent(): number {
  return AppColors.accent;
}

export function InboxListTile({
  message,
  onTap,
}: {
  message: Message;
  onTap: () => void;
}): React.JSX.Element {
  // Drives the title's colour, the dot and the label's suffix together. The suffix tells a screen
  // reader what the colour and the dot tell the eye.
  const unread = !message.isRead;
  return (
    <DecoratedBox
      decoration={new CardBoxDecoration()}
      style={styles.card}
      testID={`list tile: ${message.id} ${message.isRead}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${message.title}${unread ? ', unread' : ''}`}
        onPress={onTap}
        style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      >
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: toCss(unread ? accent() : AppColors.textPrimary) }]}
        >
          {message.title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.date}>
          {message.date}
        </Text>
      </Pressable>
      {unread ? (
        <View testID="inbox-tile-unread-dot" style={[styles.dot, { backgroundColor: toCss(accent()) }]} />
      ) : null}
    </DecoratedBox>
  );
}

/**
 * The message itself travels with the route, so the detail page needs no fetch. That page takes
 * only a Message instance and stays empty for anything else.
 */
function openDetailsPage(message: Message): void {
  void locator.get(NavigationService).navigateTo(INBOX_DETAIL_ROUTE, { arguments: message });
}

/**
 * Picks the error view, the dots or the list from the service's last state. The hooks stand above
 * the first return because React needs the same hooks to run in every render.
 */
function InboxBody({ service }: { service: InboxService }): React.JSX.Element {
  const state = useObservable(service.messagesStream);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlatList<Message>>(null);
  if (state.state === DataState.ERROR) {
    return (
      <View style={styles.centre}>
        <ErrorStateWidget onRefresh={() => void service.refreshErrorData()} />
      </View>
    );
  }
  // Catches every state but ERROR and SUCCESS, so a state from before the first fetch shows the
  // dots as well.
  if (state.state !== DataState.SUCCESS) {
    return (
      <View style={styles.centre} testID="inbox-loading">
        <JumpingDots />
      </View>
    );
  }
  // The key holds the read flag beside the id: when message 1 is read, its key goes from "list
  // tile: 1 false" to "list tile: 1 true", and React mounts a new tile.
  return (
    <FlatList
      {...NoOverScrollBehavior.scrollProps}
      ref={list}
      testID="INBOX"
      data={state.data ?? []}
      keyExtractor={(message) => `list tile: ${message.id} ${message.isRead}`}
      alwaysBounceVertical
      contentOffset={{ x: 0, y: contrPos }}
      onLayout={() => {
        // Sets the kept place again once the list has a layout, without animation so that the page
        // does not visibly scroll. At 0 the list is at its top already and the call is skipped.
        if (contrPos > 0) list.current?.scrollToOffset({ offset: contrPos, animated: false });
      }}
      onScroll={(event) => {
        // Kept outside React: component state would be lost when the page unmounts, and would
        // render the list again on each scroll event.
        contrPos = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={64}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            // The flag lives in InboxBody, not in the list, so it outlasts the list if another
            // view replaces it during the fetch. The finally clears it whether the fetch succeeds
            // or fails.
            setRefreshing(true);
            void service.refreshErrorData().finally(() => setRefreshing(false));
          }}
        />
      }
      renderItem={({ item }) => <InboxListTile message={item} onTap={() => openDetailsPage(item)} />}
    />
  );
}

export function InboxPage(): React.JSX.Element {
  const { data: theme } = useAppTheme();
  const [service] = useState(() => locator.get(InboxService));
  useEffect(() => {
    tracker.trackPage(TrackPage.MESSAGES_PAGE_TOP);
    // The result is not taken from this call: it reaches InboxBody through messagesStream, so the
    // promise is dropped. The service never changes, so this runs once for each mounting of the
    // page.
    void service.fetchInbox();
  }, [service]);
  return (
    <View
      testID="inbox-page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <AppToolbar
        title={<ToolbarTitle icon="inbox" name="Inbox" />}
        leading={ToolbarIcon.withIcon('close', () => void locator.get(NavigationService).goBack())}
      />
      <View style={styles.page}>
        <InboxBody service={service} />
      </View>
    </View>
  );
}

/**
 * The tile's right padding of 32 keeps the text clear of the dot, which takes up 9 + 12 = 21 from
 * that edge. Colours in here are computed once at load, so those that follow the theme are set
 * during the render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: 5, paddingBottom: 24, flexGrow: 1 },
  card: { marginHorizontal: 15, marginVertical: 5 },
  tile: { paddingLeft: 16, paddingRight: 32, paddingVertical: 14, borderRadius: 10 },
  pressed: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
  title: toTextStyle(AppTextStyle.medium15),
  date: { ...toTextStyle(AppTextStyle.medium13), color: toCss(Palette.greyBlue), marginTop: 4 },
  dot: { position: 'absolute', top: 9, right: 9, width: 12, height: 12, borderRadius: 6 },
});
