/**
 * One support conversation: the comments as bubbles (the affiliate's on the
 * right, the support side's on the left, the newest at the bottom), the time
 * of the request's last update, and the typing form. The page owns its
 * conversation service for its life and disposes of it when it closes.
 */
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { locator } from '../../core/locator';
import { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import type { Ticket, TicketComment } from '../../core/models/ticket/ticket';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { TicketDetailsService } from '../../core/services/support/ticketDetailsService';
import { TicketsService } from '../../core/services/support/ticketsService';
import { tracker, TrackPage } from '../../quality/tracker';
import { AppColors, toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import type { PageProps } from '../shared/pageProps';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon, ToolbarTitle } from '../main/ToolbarParts';
import { useAppTheme } from '../shared/useAppTheme';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { GradientFill } from '../shared/GradientFill';
import { HtmlWidget, usePreloadedHtmlPipeline } from '../shared/HtmlWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { PlatformSvg } from '../shared/PlatformSvg';
import { useObservable } from '../shared/useObservable';
import { accentColor, CommentTypingForm } from './CommentTypingForm';
import { takePreparedConversation } from './preparedConversation';
import { SupportIcon } from './SupportIcon';

const SUPPORT_NAME = 'Chat with Quillora';
export const NOT_SENT_TEXT = 'Not sent. Tap to send again.';

/** The toolbar title for a state of the request shown. */
export function getTitle(state: StateData<Ticket> | undefined, args: CommentsPageArgs): string {
  // The || treats an empty assignee name like a missing one, so both give SUPPORT_NAME, as does
  // having no ticket.
  const nameOf = (ticket: Ticket | null) => ticket?.assignee?.name || SUPPORT_NAME;
  if (!state) return nameOf(args.ticket);
  if (state.state === DataState.SUCCESS && state.data) {
    // Tested before the assignee, so a feedback request that has one is still titled Feedback. The
    // match is a case-sensitive prefix: "Feedback: app" counts, a missing subject does not.
    if (state.data.subject?.startsWith('Feedback')) return 'Feedback';
    return nameOf(state.data);
  }
  // With no request to name, the kind of screen decides. Once a billing conversation has its
  // request, the SUCCESS branch above answers first and the title becomes the assignee's name.
  if (state.state === DataState.IDLE && args.ticket === null) {
    return args.asBillingScreen ? 'Billing support' : SUPPORT_NAME;
  }
  // Reached while loading, after an error, or when idle with a ticket in args: the ticket the page
  // was opened with supplies the name. Loading without a ticket gives SUPPORT_NAME, on the billing
  // screen too.
  return nameOf(args.ticket);
}

/**
 * Blank names count as missing: two spaces trim to an empty string and give "Me", so the avatar
 * shows M.
 */
function authorName(comment: TicketComment): string {
  return comment.author?.name?.trim() || 'Me';
}

function Avatar({ comment }: { comment: TicketComment }): React.JSX.Element {
  return (
    <View style={[styles.avatar, { backgroundColor: toCss(accentColor()) }]}>
      {comment.isAssistant ? (
        PlatformSvg.asset('images/ic_logo.svg', { width: 17, height: 17, color: Palette.white })
      ) : (
        <Text style={[toTextStyle(AppTextStyle.medium15), styles.avatarText]}>
          {authorName(comment).slice(0, 1)}
        </Text>
      )}
    </View>
  );
}

/**
 * One shape for both bodies, so ListOfComments can pick either and pass the same props;
 * AgentCommentBody uses just comment and first. first marks index 0, the newest comment, which is
 * drawn lowest.
 */
interface BubbleProps {
  readonly comment: TicketComment;
  readonly ticket: Ticket | null;
  readonly first: boolean;
  readonly onResend: (comment: TicketComment) => void;
}

function DeliveryMark({ comment }: { comment: TicketComment }): React.JSX.Element {
  const white = Palette.white;
  if (comment.state === DataState.SUCCESS)
    return <SupportIcon name="check" size={14} color={white} testID="delivered-mark" />;
  if (comment.state === DataState.ERROR)
    return <SupportIcon name="error" size={14} color={Palette.red} testID="failed-mark" />;
  return <SupportIcon name="timelapse" size={14} color={white} testID="sending-mark" />;
}

/**
 * Shows the plain body, unlike AgentCommentBody, which renders HTML. After a failed send the whole
 * bubble becomes the button that hands the comment to onResend; in other states it is a plain
 * view, so a tap can't send the comment again.
 */
export function MyCommentBody({ comment, ticket, first, onResend }: BubbleProps): React.JSX.Element {
  const failed = comment.state === DataState.ERROR;
  // Without a ticket the optional call gives undefined, so marks show before a new conversation
  // has its request; a closed ticket hides them. The mark is 14 wide and 8 from the right edge, so
  // it ends 22 in, within the 28 the bubble keeps free of text.
  const bubble = (
    <View style={[styles.bubble, styles.myBubble, { backgroundColor: toCss(accentColor()) }]}>
      <Text style={[toTextStyle(AppTextStyle.messageText), styles.myText]}>{comment.body}</Text>
      {ticket?.isClosed() ? null : (
        <View style={styles.mark}>
          <DeliveryMark comment={comment} />
        </View>
      )}
    </View>
  );
  // The newest bubble gets 30 below it, the height of the strip laid over the bottom of the list,
  // so the last message isn't covered. notSent's right margin of 46 is the avatar's 38 plus the
  // gap of 8, which lines the text up with the bubble's edge.
  return (
    <View testID="my-comment" style={{ marginBottom: first ? 30 : 5 }}>
      <View style={styles.myRow}>
        {failed ? (
          <Pressable
            testID="resend-comment"
            accessibilityRole="button"
            accessibilityLabel={NOT_SENT_TEXT}
            onPress={() => onResend(comment)}
            style={styles.fill}
          >
            {bubble}
          </Pressable>
        ) : (
          <View style={styles.fill}>{bubble}</View>
        )}
        <Avatar comment={comment} />
      </View>
      {failed ? (
        <Text
          style={[toTextStyle(AppTextStyle.miniLabelText), styles.notSent, { color: toCss(Palette.red) }]}
        >
          {NOT_SENT_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

export function AgentCommentBody({ comment, first }: BubbleProps): React.JSX.Element {
  const card = AppColors.cardBackground;
  return (
    <View testID="agent-comment" style={[styles.agentRow, { marginBottom: first ? 30 : 8 }]}>
      <Avatar comment={comment} />
      <View style={[styles.bubble, styles.agentBubble, { backgroundColor: toCss(card) }]}>
        <HtmlWidget
          html={comment.getHtmlBodyWithoutDivNone()}
          backgroundColor={card}
          textColor={AppTextStyle.messagePrimaryText.color ?? AppColors.textPrimary}
          textStyle={AppTextStyle.messagePrimaryText}
          linkStyle={AppTextStyle.messageLinkText}
          padding={0}
        />
      </View>
    </View>
  );
}

function ListOfComments({
  service,
  ticket,
}: {
  service: TicketDetailsService;
  ticket: Ticket | null;
}): React.JSX.Element {
  const state = useObservable(service.ticketCommentsController);
  const [refreshing, setRefreshing] = useState(false);
  if (state.state === DataState.LOADING) {
    return (
      <View style={styles.bottomCentre} testID="comments-loading">
        <JumpingDots />
      </View>
    );
  }
  if (state.state === DataState.ERROR) {
    return (
      <View style={styles.centre}>
        <ErrorStateWidget onRefresh={() => void service.retry()} />
      </View>
    );
  }
  // Idle, or a success without data: an empty view that still fills the space, so the typing form
  // stays at the bottom.
  if (state.state !== DataState.SUCCESS || !state.data) return <View style={styles.bottomCentre} />;
  const onResend = (comment: TicketComment) => void service.resend(comment);
  // The pull spinner follows the promise rather than the stream, and finally stops it after a
  // failed refresh as well.
  const refresh = () => {
    setRefreshing(true);
    void service.refreshComments().finally(() => setRefreshing(false));
  };
  // The key joins the ticket's id, its update time and the number of comments, so a change in any
  // of them mounts a new list, which opens at the newest message. Going from 2 to 3 comments turns
  // the ending comments_list2 into comments_list3. Within one list, rows are told apart by
  // localKey.
  return (
    <FlatList
      {...NoOverScrollBehavior.scrollProps}
      // Held newest first and drawn from the bottom up: the view opens at the newest message, mounts
      // only the rows around it, and a long conversation is read back by scrolling up.
      inverted
      key={`ticket_${ticket?.id ?? ''}${ticket?.updated ?? ''}_comments_list${state.data.length}`}
      testID="comments-list"
      data={state.data}
      keyExtractor={(comment) => comment.localKey}
      contentContainerStyle={styles.listContent}
      // The browser has no pull to refresh (react-native-web's control is a plain view), and its
      // wrapper would take the list's inversion a second time, drawing it upside down.
      refreshControl={
        Platform.OS === 'web' ? undefined : <RefreshControl refreshing={refreshing} onRefresh={refresh} />
      }
      renderItem={({ item, index }) => {
        // Only isAgent being exactly true picks the support side, so a comment without an author
        // counts as the affiliate's own.
        const Body = item.author?.isAgent === true ? AgentCommentBody : MyCommentBody;
        return <Body comment={item} ticket={ticket} first={index === 0} onResend={onResend} />;
      }}
    />
  );
}

function TicketUpdatedWidget({ ticket }: { ticket: Ticket | null }): React.JSX.Element | null {
  if (!ticket) return null;
  const time = ticket.updatedTimeAsPast();
  return (
    <Text
      key={`Ticket_${ticket.id}_updated_time_${ticket.updated}`}
      testID="ticket-updated"
      numberOfLines={1}
      style={toTextStyle(AppTextStyle.miniLabelText)}
    >
      {ticket.isClosed() ? (
        <>
          <Text style={{ color: toCss(Palette.red) }}>Closed</Text>
          {` - ${time}`}
        </>
      ) : (
        time
      )}
    </Text>
  );
}

export function CommentsPage({ route }: PageProps): React.JSX.Element {
  const { data: theme } = useAppTheme();
  // Kept in state so one object serves for the page's whole life. newConversation() called at each
  // render could give the effect below a changed dependency, and its cleanup would dispose of the
  // service in use. The object itself is also the key under which a prepared service is found.
  const [args] = useState(() =>
    route.arguments instanceof CommentsPageArgs ? route.arguments : CommentsPageArgs.newConversation(),
  );
  // Taking a prepared service removes it from the map, so this belongs in a state initializer and
  // not in the render body: a later call would get null and look up another service. synced tells
  // whether the service came prepared, with its sync already started.
  const [[service, synced]] = useState(() => {
    const ready = takePreparedConversation(args);
    return [ready ?? locator.get(TicketDetailsService), ready !== null] as const;
  });
  usePreloadedHtmlPipeline();

  // args, service and synced keep their first values, so tracking and sync happen as the page
  // mounts and dispose as it closes. A prepared service is not synced again, which keeps its
  // comments from being requested twice.
  useEffect(() => {
    tracker.trackPage(args.asBillingScreen ? TrackPage.BILLING_SUPPORT : TrackPage.REQUEST_DETAILS_PAGE);
    if (!synced) void service.sync(args);
    return () => service.dispose();
  }, [args, service, synced]);

  const details = useObservable(service.ticketDetailsController);
  // Null until the details arrive. The list and the strip fall back to args.ticket meanwhile, but
  // the typing form gets this value alone. Its key then goes from typing_form_null to, say,
  // typing_form_48207, which builds the form anew and drops its local state.
  const shown = details.state === DataState.SUCCESS ? details.data : null;

  // The ticket list is invalidated after going back has finished. Promise.resolve accepts goBack's
  // result whether or not it is a promise.
  const goBackAndUpdate = () => {
    void Promise.resolve(locator.get(NavigationService).goBack()).then(() =>
      locator.get(TicketsService).invalidateTickets(),
    );
  };

  return (
    <KeyboardAvoidingView
      testID="comments-page"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <AppToolbar
        title={<ToolbarTitle icon="message" name={getTitle(details, args)} />}
        leading={ToolbarIcon.withIcon('close', goBackAndUpdate)}
      />
      <View style={styles.body}>
        <ListOfComments service={service} ticket={shown ?? args.ticket} />
        <View style={styles.strip} pointerEvents="none">
          <GradientFill gradient={AppColors.appToolbarInvertedGradient} />
          <TicketUpdatedWidget ticket={shown ?? args.ticket} />
        </View>
      </View>
      <CommentTypingForm
        key={`typing_form_${shown?.id ?? 'null'}`}
        ticket={shown}
        service={service}
        args={args}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The strip's height of 30 is repeated as the newest bubble's bottom margin, so the two must
 * change together; the avatar's 38 is likewise tied to its radius of 19 and to notSent's margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomCentre: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 30 },
  // Drawn inverted: the bottom padding is the space above the oldest message.
  listContent: { paddingHorizontal: 16, paddingBottom: 8 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: toCss(Palette.white) },
  myRow: { flexDirection: 'row', alignItems: 'flex-end' },
  agentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  myBubble: { marginRight: 8, paddingRight: 28, paddingBottom: 14 },
  agentBubble: { flex: 1, marginLeft: 8 },
  myText: { color: toCss(Palette.white) },
  mark: { position: 'absolute', right: 8, bottom: 6 },
  notSent: { textAlign: 'right', marginRight: 46, marginTop: 2 },
});
