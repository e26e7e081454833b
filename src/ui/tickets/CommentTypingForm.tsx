/**
 * The message field with its "Send" button under a conversation. Without a
 * request its send creates one; otherwise it adds a comment. The field is
 * emptied only once the service has taken the text (the LOADING state), so
 * a send refused before that keeps the text in the field; a message that
 * fails later stays in the conversation, marked as not sent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import type { CommentsPageArgs } from '../../core/models/ticket/commentsPageArgs';
import type { Ticket } from '../../core/models/ticket/ticket';
import { DataState } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import type { TicketDetailsService } from '../../core/services/support/ticketDetailsService';
import { platform } from '../../platform/services';
import { AppColors, toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { useObservable } from '../shared/useObservable';

export const SEND_FAILED_TEXT = 'Unable to add new comment.';
const SNACK_BAR_MS = 2000;
const MAX_LENGTH = 65500;
/**
 * Comes to 18, and the field's height is built on it: three lines of 18 plus 8 of vertical padding
 * make 62. Changing one without the other would cut a line.
 */
const LINE_HEIGHT = 15 * 1.2;

export function accentColor(): Argb {
  return AppColors.accent;
}

/**
 * The closed check comes first, since a closed ticket is also a non-null one and would otherwise
 * get the typing prompt. Only without a ticket do the page arguments decide between the billing
 * and the general wording.
 */
export function hintText(ticket: Ticket | null, args: CommentsPageArgs): string {
  if (ticket?.isClosed()) return '';
  if (ticket) return 'Type your message';
  return args.asBillingScreen ? 'Type your billing request' : 'Create a new request';
}

/**
 * A closed request takes its own themed colour whatever enabled says; the accent and the grey
 * apply to an open request or to none yet.
 */
export function sendButtonColor(ticket: Ticket | null, enabled: boolean): Argb {
  if (ticket?.isClosed()) return AppColors.themed(Palette.slate, Palette.mist);
  return enabled ? accentColor() : Palette.greyBlue;
}

function panelColor(closed: boolean): Argb {
  return closed ? AppColors.ticketInputBackground : AppColors.cardBackground;
}

export interface CommentTypingFormProps {
  readonly ticket: Ticket | null;
  /**
   * Borrowed from the page, which also disposes of it. The form just calls it and listens to its
   * stream.
   */
  readonly service: TicketDetailsService;
  readonly args: CommentsPageArgs;
}

/** The failure notice, with "Back" to leave the conversation; it lasts 2 seconds. */
function SendFailedSnackBar({ onDone }: { onDone: () => void }): React.JSX.Element {
  // The cleanup cancels the timer on unmount, so a notice that has been replaced by a newer one
  // cannot call onDone later and hide its successor.
  useEffect(() => {
    const scheduler = platform().scheduler;
    const timer = scheduler.setTimeout(onDone, SNACK_BAR_MS);
    return () => scheduler.clear(timer);
  }, [onDone]);
  return (
    <View testID="send-failed-snack-bar" style={styles.snackBar}>
      <Text style={[toTextStyle(AppTextStyle.miniLabelText), styles.snackText]}>{SEND_FAILED_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void locator.get(NavigationService).goBack()}
        style={styles.snackAction}
      >
        <Text style={[toTextStyle(AppTextStyle.medium13), { color: toCss(accentColor()) }]}>Back</Text>
      </Pressable>
    </View>
  );
}

export function CommentTypingForm({ ticket, service, args }: CommentTypingFormProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Counts failures instead of holding a flag, because the number is also the notice's key. A
  // second failure while the first notice is showing moves it from 1 to 2, which mounts a new
  // notice with a full two seconds; onDone sets it back to 0 and hides it.
  const [failures, setFailures] = useState(0);
  // May still have no value before the first send, hence the optional access to its state below.
  const sendState = useObservable(service.addCommentFormStream);
  const closed = ticket?.isClosed() === true;
  const sending = sendState?.state === DataState.LOADING;
  // Drives the button's handler, colour and pressed look. It falls to false by itself once LOADING
  // empties the field, and stays false until there is text again and the send has ended.
  const enabled = text.length > 0 && !sending && !closed;

  useEffect(() => {
    // The service has the text now: the field is free for the next message.
    if (sendState?.state === DataState.LOADING) setText('');
    // The updater form adds to the latest count without making failures a dependency. With that
    // dependency the effect would run again after its own update and keep counting the same error.
    if (sendState?.state === DataState.ERROR) setFailures((n) => n + 1);
  }, [sendState]);

  // Gives up focus first, which puts the keyboard away. The text is deliberately not cleared here,
  // because the service may not take it; the effect above does that when LOADING arrives. A null
  // ticket means there is no request yet, so the text becomes the first message of a new one.
  const submitComment = (): void => {
    input.current?.blur();
    if (ticket === null) void service.createTicketWithMessage(text);
    else void service.addComment(text);
  };

  // The order matters: lineHeight and color follow the spread so that they replace the values from
  // the shared message style.
  const textStyle = {
    ...toTextStyle(AppTextStyle.messageText),
    lineHeight: LINE_HEIGHT,
    color: toCss(AppColors.textPrimary),
  };

  // The key on the notice ties it to one failure. In the multiline field, submitBehavior makes the
  // return key submit and drop focus instead of adding a line break. The button has no handler at
  // all while it is not enabled, and the accessibility flags report the same condition.
  return (
    <View
      testID={`typing_form_${ticket?.id ?? 'null'}`}
      style={[
        styles.panel,
        { backgroundColor: toCss(panelColor(closed)), paddingBottom: 10 + insets.bottom },
      ]}
    >
      {failures > 0 ? <SendFailedSnackBar key={failures} onDone={() => setFailures(0)} /> : null}
      <View style={styles.row}>
        <TextInput
          ref={input}
          testID="comment-field"
          value={text}
          onChangeText={setText}
          placeholder={hintText(ticket, args)}
          placeholderTextColor={toCss(AppTextStyle.messageHintText.color ?? Palette.greyBlue)}
          editable={!closed}
          readOnly={closed}
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          maxLength={MAX_LENGTH}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={submitComment}
          cursorColor={toCss(accentColor())}
          selectionColor={toCss(accentColor())}
          style={[textStyle, styles.field]}
        />
        <View style={styles.gap} />
        <Pressable
          testID="send-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          aria-disabled={!enabled}
          onPress={enabled ? submitComment : undefined}
          style={({ pressed }) => [styles.send, pressed && enabled ? styles.pressed : null]}
        >
          <Text
            style={[
              toTextStyle(AppTextStyle.sendButtonText),
              { color: toCss(sendButtonColor(ticket, enabled)) },
            ]}
          >
            Send
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notice is absolute with its bottom at 100%, so it sits just above the panel and does not
 * push the field down when it appears. The field's outlineStyle removes the browser's focus
 * outline.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: LINE_HEIGHT * 3 + 8,
    paddingTop: 4,
    paddingBottom: 4,
    textAlignVertical: 'top',
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  gap: { width: 8 },
  send: { borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#323232',
  },
  snackText: { flex: 1, color: toCss(Palette.white) },
  snackAction: { paddingHorizontal: 8, paddingVertical: 4 },
});
