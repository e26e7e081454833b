/**
 * The affiliate's support requests ("Chat sessions"), as the Chat tab of
 * the main page and as the "/tickets" route. A request opens its
 * conversation; the add button and the empty state open a new one. The
 * list keeps its scroll place across openings of a conversation.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import { COMMENTS_ROUTE } from '../../core/navigator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import type { Ticket } from '../../core/models/ticket/ticket';
import type { TicketItem } from '../../core/models/ticket/ticketItem';
import { DataState, type StateData } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { TicketsService } from '../../core/services/support/ticketsService';
import { tracker, TrackPage } from '../../quality/tracker';
import { AppColors, toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { firstLetter } from '../../text_utils';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon, ToolbarTitle } from '../main/ToolbarParts';
import { useAppTheme } from '../shared/useAppTheme';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { CenterDockedFloatingActionButtonLocation } from '../shared/centerDockedFloatingActionButtonLocation';
import { DecoratedBox } from '../shared/DecoratedBox';
import { EmptyStateCard } from '../shared/EmptyStateCard';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { PlatformSvg } from '../shared/PlatformSvg';
import { useObservable } from '../shared/useObservable';
import { accentColor } from './CommentTypingForm';
import { SupportIcon } from './SupportIcon';

/**
 * The fallback author for a request without a named assignee; both the tile's author line and the
 * initial in its circle use it.
 */
const SUPPORT_NAME = 'Chat with Quillora';
/**
 * Shared by the button's style and the position worked out for it, so the two must change
 * together; half of it, 20, is the corner radius that makes the button round.
 */
const BUTTON_SIZE = 40;

/** Where the list stood when a request was last opened from it; kept for the life of the app. */
let ticketsOffset = 0;

/**
 * A function rather than a constant, so the colour is read at each render and not fixed when the
 * module loads.
 */
function primaryText(): Argb {
  return AppColors.textPrimary;
}

/**
 * Both ways into a conversation end here: an existing request with its own arguments, and a new
 * one from the add button or the empty state. The navigation promise is dropped, as nothing on
 * this page waits for the conversation to close.
 */
function openComments(args: CommentsPageArgs): void {
  void locator.get(NavigationService).navigateTo(COMMENTS_ROUTE, { arguments: args });
}

/**
 * Draws the circle at the left of a tile, with the logo for an assistant request and otherwise the
 * first letter of the author. Circle and marker colours are chosen together: an unread request has
 * an accent circle with a card-coloured marker even if it is a history item, while a read history
 * item has the muted circle with a text-coloured marker.
 */
export function TicketLogoWidget({ ticket }: { ticket: Ticket }): React.JSX.Element {
  const historySeen = ticket.seen && ticket.isHistoryItem();
  let circle: Argb;
  // Unread is tested first so that it wins over history; with the order swapped, an unread history
  // item would lose its accent circle.
  if (!ticket.seen) circle = accentColor();
  else if (ticket.isHistoryItem()) circle = AppColors.themed(Palette.slate, Palette.mist);
  else circle = primaryText();
  // Only the muted history circle takes the text colour as marker; the other two circles take the
  // card background for contrast.
  const marker = historySeen ? AppColors.textPrimary : AppColors.cardBackground;
  return (
    <View testID="ticket-logo" style={[styles.logo, { backgroundColor: toCss(circle) }]}>
      {ticket.isAssistant() ? (
        PlatformSvg.asset('images/quillora_logo.svg', { width: 17, height: 17, color: marker })
      ) : (
        <Text style={[toTextStyle(AppTextStyle.medium15), { color: toCss(marker) }]}>
          {firstLetter(ticket.assignee?.name || SUPPORT_NAME)}
        </Text>
      )}
    </View>
  );
}

/**
 * Draws one row in either of two shapes: the history heading, or a card that opens its request. An
 * unread request shows in three places, the accent author name, the dot in the corner and the
 * spoken label, so a change to one should be carried to the others.
 */
function TicketTileItem({
  item,
  isLast,
  onOpen,
}: {
  item: TicketItem;
  isLast: boolean;
  onOpen: (args: CommentsPageArgs) => void;
}): React.JSX.Element {
  const ticket = item.ticket;
  // The check on the ticket also narrows its type for the rest of the function; a row that carries
  // no ticket is drawn as a heading instead of failing.
  if (item.isTitle || !ticket) {
    return (
      <View testID="ticket_item_history" style={styles.titleRow}>
        <SupportIcon
          name="history"
          size={18}
          color={AppTextStyle.notificationHeader.color ?? Palette.greyBlue}
        />
        <Text style={[toTextStyle(AppTextStyle.notificationHeader), styles.titleText]}>{item.titleText}</Text>
      </View>
    );
  }
  // Uses || and not ??, so an empty name falls back as well as a missing one. The logo uses the
  // same expression, which keeps its letter in step with this name.
  const author = ticket.assignee?.name || SUPPORT_NAME;
  const time = ticket.updatedTimeAsPast();
  // The last card gets a bottom margin of 101 instead of 5, which leaves free space to scroll into
  // beneath it.
  return (
    <DecoratedBox
      decoration={new CardBoxDecoration()}
      testID={`ticket_item_${ticket.id}`}
      style={[styles.card, { marginBottom: isLast ? 101 : 5 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${author}${ticket.seen ? '' : ', unread'}`}
        onPress={() => onOpen(CommentsPageArgs.of(ticket))}
        style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      >
        <TicketLogoWidget ticket={ticket} />
        <View style={styles.lines}>
          <Text
            numberOfLines={1}
            style={[
              toTextStyle(AppTextStyle.medium15),
              { color: toCss(ticket.seen ? primaryText() : accentColor()) },
            ]}
          >
            {author}
          </Text>
          <Text
            numberOfLines={1}
            style={[toTextStyle(AppTextStyle.regular13), { color: toCss(primaryText()) }]}
          >
            {ticket.lastComment?.body ?? 'Undefined'}
          </Text>
          <Text numberOfLines={1} style={toTextStyle(AppTextStyle.miniLabelText)}>
            {ticket.isClosed() ? `Closed - ${time}` : time}
          </Text>
        </View>
      </Pressable>
      {ticket.seen ? null : (
        <View testID="ticket-unseen-dot" style={[styles.dot, { backgroundColor: toCss(accentColor()) }]} />
      )}
    </DecoratedBox>
  );
}

/**
 * Keeps two scroll positions: the ref follows the list while it is mounted, and the module
 * variable outlives it. The first is copied into the second only when a conversation is opened, so
 * leaving the page in another way keeps the place saved earlier.
 */
function ListOfTickets({
  rows,
  service,
  onOpen,
}: {
  rows: readonly TicketItem[];
  service: TicketsService;
  onOpen: (args: CommentsPageArgs) => void;
}): React.JSX.Element {
  // Starts from the saved place, not from 0: with 320 saved, opening a request before any scroll
  // event stores 320 again instead of losing it.
  const offset = useRef(ticketsOffset);
  const list = useRef<FlatList<TicketItem>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const open = (args: CommentsPageArgs) => {
    // Saved before the callback runs, because navigation may take this list off the screen.
    ticketsOffset = offset.current;
    onOpen(args);
  };
  // The heading row has a constant key, so the rows may hold at most one heading; a second would
  // give React a duplicate key.
  return (
    <FlatList
      {...NoOverScrollBehavior.scrollProps}
      ref={list}
      testID="tickets_list"
      data={rows}
      keyExtractor={(row) => (row.isTitle ? 'history' : `ticket_${row.ticket?.id}`)}
      contentOffset={{ x: 0, y: ticketsOffset }}
      onLayout={() => {
        // Repeats the starting offset once the list has been laid out, without animation so the
        // jump is not seen as scrolling. At 0 the list is already in place.
        if (ticketsOffset > 0) list.current?.scrollToOffset({ offset: ticketsOffset, animated: false });
      }}
      onScroll={(event) => {
        // Held in a ref because a state update here would render the whole list again on every
        // scroll event.
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={64}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            setRefreshing(true);
            // Clearing the flag in finally stops the spinner after a failed refresh as well as
            // after a successful one.
            void service.refreshData().finally(() => setRefreshing(false));
          }}
        />
      }
      renderItem={({ item, index }) => (
        <TicketTileItem item={item} isLast={index === rows.length - 1} onOpen={open} />
      )}
    />
  );
}

/**
 * Turns the state of the request list into one of four views: the list, the empty card, the error
 * with a retry, or the loading dots.
 */
function TicketsBody({
  state,
  service,
  onOpen,
}: {
  state: StateData<TicketItem[]>;
  service: TicketsService;
  onOpen: (args: CommentsPageArgs) => void;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  switch (state.state) {
    case DataState.SUCCESS:
      // A success with null data counts as an empty list, so both lead to the invitation to create
      // a request.
      if (!state.data || state.data.length === 0) {
        return (
          <View style={{ paddingTop: insets.top }}>
            <EmptyStateCard
              icon={<SupportIcon name="message" size={32} color={Palette.white} />}
              text="Create your first request"
              onTap={() => onOpen(CommentsPageArgs.newConversation())}
            />
          </View>
        );
      }
      return <ListOfTickets rows={state.data} service={service} onOpen={onOpen} />;
    case DataState.ERROR:
      return (
        <View style={styles.centre}>
          <ErrorStateWidget onRefresh={() => void service.fetchTickets()} />
        </View>
      );
    // Takes in every state other than success and error, so a list that has not begun to load also
    // shows the dots.
    default:
      return (
        <View style={styles.centre} testID="tickets-loading">
          <JumpingDots />
        </View>
      );
  }
}

/**
 * Joins the service's stream to the body and places the add button over it. As a main tab it has
 * no close button and passes 105 rather than 55 to the button's placement.
 */
export function TicketsPage({ isMainTab = false }: { isMainTab?: boolean }): React.JSX.Element {
  const { data: theme } = useAppTheme();
  // The initialiser runs on the first render only, so the page keeps one service instance for as
  // long as it is mounted.
  const [service] = useState(() => locator.get(TicketsService));
  // Memoised so that the subscription gets the same stream object on each render, even if the
  // getter builds a new one per read.
  const items = useMemo(() => service.ticketItemStream, [service]);
  // Before the stream has delivered anything, the rows are built from the value the service
  // already holds, so requests loaded earlier appear on the first render.
  const state = useObservable(items) ?? TicketsService.itemsOf(service.ticketsStream.getValue());
  // Null until the first layout event; the add button is not drawn before then, since its place
  // depends on the page size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    // Runs after the first render and, as the service does not change, not again when later states
    // arrive.
    tracker.trackPage(TrackPage.REQUESTS_PAGE);
    service.init();
  }, [service]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // The content is taken to reach the bottom of the page, and the zeros say that no snack bar or
  // sheet takes up room.
  const button = size
    ? new CenterDockedFloatingActionButtonLocation(isMainTab ? 105 : 55).getOffset({
        scaffoldWidth: size.width,
        scaffoldHeight: size.height,
        buttonWidth: BUTTON_SIZE,
        buttonHeight: BUTTON_SIZE,
        contentBottom: size.height,
        snackBarHeight: 0,
        bottomSheetHeight: 0,
      })
    : null;

  // The button follows the body in the tree, so it is painted above the list and receives the taps
  // there.
  return (
    <View
      testID="tickets-page"
      onLayout={onLayout}
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <AppToolbar
        title={<ToolbarTitle icon="message" name="Chat sessions" />}
        leading={
          isMainTab
            ? undefined
            : ToolbarIcon.withIcon('close', () => void locator.get(NavigationService).goBack())
        }
      />
      <View style={styles.body}>
        <TicketsBody state={state} service={service} onOpen={openComments} />
      </View>
      {button ? (
        <Pressable
          testID="new-request-button"
          accessibilityRole="button"
          accessibilityLabel="New request"
          onPress={() => openComments(CommentsPageArgs.newConversation())}
          style={[styles.fab, { left: button.x, top: button.y, backgroundColor: toCss(accentColor()) }]}
        >
          <SupportIcon name="add" size={24} color={Palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme or a ticket's state are set
 * inline at render instead of here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: 5 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 6,
  },
  titleText: { marginLeft: 8 },
  card: { marginHorizontal: 15, marginTop: 5 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 10 },
  pressed: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
  lines: { flex: 1, marginLeft: 14, gap: 2 },
  logo: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 8, right: 8, width: 12, height: 12, borderRadius: 6 },
  fab: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: toCss(Palette.black),
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
