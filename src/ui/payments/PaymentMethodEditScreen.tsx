/**
 * The payment methods screen: the payout period note, a card per configured
 * method (opening into its editor in place) and an add card per empty slot
 * (opening into the create form). It starts no fetch: it shows what the
 * payments service holds. Every successful change reloads the methods, and
 * the block is keyed by the two methods' ids, so all cards come back closed.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import type { PaymentMethodInfo, UserPaymentInfo } from '../../core/models/payment/paymentRecords';
import { DataState } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { tracker, TrackEvent, TrackPage } from '../../quality/tracker';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar } from '../main/AppToolbar';
import { AddPaymentMethodButton } from '../today/ThemeButton';
import { ToolbarIcon, ToolbarTitle, toolbarInk } from '../main/ToolbarParts';
import { CardBoxDecoration, decorationStyle } from '../shared/boxDecorations';
import { showDialog } from '../shared/dialogHost';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { useObservable } from '../shared/useObservable';
import { paymentAccent } from './AccountForm';
import { CreatePaymentMethodWidget } from './CreatePaymentMethodWidget';
import { PaymentIcon } from './PaymentIcon';
import { PaymentAlertDialog, reportOutcome } from './paymentDialogs';
import { PaymentMethodEditWidget } from './PaymentMethodEditWidget';
import { PaymentScrollContext, type PaymentScroller } from './paymentForm';
import {
  PaymentMethodInfoDialog,
  PaymentMethodInfoWidget,
  PayoutPeriodInfoWidget,
  methodSystemName,
} from './paymentInfoViews';

/** Fades its content in over 400 ms whenever `face` changes, the way a card turns from one face to the other. */
function CrossFade({
  face,
  children,
}: {
  readonly face: string;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  // Starts at 1, so the face shown on mount is opaque at once. The ref keeps the same animated
  // value across renders.
  const opacity = useRef(new Animated.Value(1)).current;
  // True until the effect has run once. It lets the effect tell the mount, which must not fade,
  // from a later change of `face`.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The old face is already gone from the tree at this point, so nothing fades out: the new one
    // drops to 0 and climbs back to 1. The native driver is left off on the web, which has none.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [face, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Asks before removing; a failed removal shows the error dialog, whose "Retry" asks again. */
export function removeMethod(method: PaymentMethodInfo): void {
  void showDialog<boolean>((close) => (
    <PaymentAlertDialog
      testID="remove-method-dialog"
      title="Remove method"
      actions={[
        { label: 'Cancel', testID: 'remove-method-cancel', onPress: () => close(false) },
        { label: 'Remove', testID: 'remove-method-confirm', onPress: () => close(true) },
      ]}
    >
      <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(AppColors.textPrimary) }]}>
        {`${methodSystemName(method)} will be removed from your's payment methods.`}
      </Text>
    </PaymentAlertDialog>
  )).then((confirmed) => {
    // Only an explicit true goes on to the service. Cancel closes with false, and any other result
    // also ends here with nothing removed.
    if (confirmed !== true) return;
    void locator
      .get(PaymentsService)
      .removeSystem(method)
      .then((outcome) => reportOutcome('_handleRemoveError', outcome, () => removeMethod(method)));
  });
}

/**
 * One filled slot, which swaps between the read-only card and the editor. Both faces share the
 * same `remove`, so a removal asks for confirmation whichever face it starts from.
 */
function PaymentMethodWidget({
  paymentMethod,
  userPaymentInfo,
  hasSecondarySystem,
}: {
  readonly paymentMethod: PaymentMethodInfo;
  readonly userPaymentInfo: UserPaymentInfo;
  readonly hasSecondarySystem: boolean;
}): React.JSX.Element {
  const [editMode, setEditMode] = useState(false);
  // Serves both as the card's onEdit and as the editor's onClose. The event is recorded only on
  // the way in, so closing the editor does not count as a tap on edit.
  const toggleEditMode = () => {
    if (!editMode)
      tracker.trackEvent(TrackEvent.PAYMENT_EDIT_METHOD_TAP, { method: paymentMethod.paymentMethod });
    setEditMode(!editMode);
  };
  const remove = () => removeMethod(paymentMethod);
  return (
    <View
      testID={`_PaymentMethodWidget-${paymentMethod.paymentMethod}-${paymentMethod.id}`}
      style={[styles.methodBox, { borderColor: toCss(paymentAccent()) }]}
    >
      <CrossFade face={editMode ? 'editor' : 'card'}>
        {editMode ? (
          <PaymentMethodEditWidget
            paymentMethod={paymentMethod}
            userPaymentInfo={userPaymentInfo}
            onClose={toggleEditMode}
            onRemove={remove}
          />
        ) : (
          <PaymentMethodInfoWidget
            paymentMethod={paymentMethod}
            hasSecondarySystem={hasSecondarySystem}
            onEdit={toggleEditMode}
            onRemove={remove}
          />
        )}
      </CrossFade>
    </View>
  );
}

/**
 * An empty slot. `isPrimary` is handed to the create form and also picks the test id, while the
 * caller supplies the matching title.
 */
function AddPaymentMethodWidget({
  userPaymentInfo,
  title,
  isPrimary,
}: {
  readonly userPaymentInfo: UserPaymentInfo;
  readonly title: string;
  readonly isPrimary: boolean;
}): React.JSX.Element {
  // Nothing here sets this back to false, and the form is given no close callback. The button
  // returns when the component is mounted anew, as happens when the key in MethodsBlock changes.
  const [editMode, setEditMode] = useState(false);
  const accent = paymentAccent();
  return (
    <CrossFade face={editMode ? 'form' : 'button'}>
      {editMode ? (
        <View style={[styles.methodBox, { borderColor: toCss(accent) }]}>
          <CreatePaymentMethodWidget
            key="PaymentMethodEditWidget-create"
            isPrimary={isPrimary}
            userPaymentInfo={userPaymentInfo}
          />
        </View>
      ) : (
        <View style={styles.addBox}>
          <AddPaymentMethodButton
            testID={`add-payment-method-${isPrimary ? 'primary' : 'backup'}`}
            text={title}
            color={accent}
            radius={4}
            onTap={() => {
              tracker.trackEvent(TrackEvent.PAYMENT_ADD_METHOD_TAP);
              setEditMode(true);
            }}
          />
        </View>
      )}
    </CrossFade>
  );
}

/**
 * Lays out two slots from the methods found. With neither, only "Add primary" shows; with a
 * primary alone, its card and "Add backup"; with a backup alone, "Add primary" above the backup's
 * card; with both, two cards.
 */
function MethodsBlock({ info }: { readonly info: UserPaymentInfo }): React.JSX.Element {
  const primary = info.getPrimary();
  const backup = info.getSecondary();
  // Both cards get the same flag, so neither is told of a second method unless the two slots are
  // filled.
  const both = primary !== null && backup !== null;
  const addPrimary = (
    <AddPaymentMethodWidget userPaymentInfo={info} title="Add primary payment method" isPrimary />
  );
  // The card's key joins system and id, so a different method in this slot gets a fresh card with
  // its editor closed, not the open state of the one before.
  const first = primary ? (
    <PaymentMethodWidget
      key={`${primary.paymentMethod}-${primary.id}`}
      paymentMethod={primary}
      userPaymentInfo={info}
      hasSecondarySystem={both}
    />
  ) : (
    addPrimary
  );
  // Stays null when there is no method at all: a backup is offered only once a primary exists.
  let second: React.ReactNode = null;
  if (backup) {
    second = (
      <PaymentMethodWidget
        key={`${backup.paymentMethod}-${backup.id}`}
        paymentMethod={backup}
        userPaymentInfo={info}
        hasSecondarySystem={both}
      />
    );
  } else if (primary) {
    second = (
      <AddPaymentMethodWidget userPaymentInfo={info} title="Add backup payment method" isPrimary={false} />
    );
  }
  // The key sits on the root view, so a change in either id remounts everything inside and drops
  // each card's edit state. With primary 5 and no backup it ends in "5-null"; once backup 8 is
  // added it ends in "5-8", and the open create form is gone.
  return (
    <View
      key={`KeyPaymentMethodEditScreenBody_${primary?.id ?? 'null'}-${backup?.id ?? 'null'}`}
      testID="payment-methods-block"
      style={[styles.block, decorationStyle(new CardBoxDecoration())]}
    >
      <PayoutPeriodInfoWidget />
      {first}
      {second}
    </View>
  );
}

export function PaymentMethodEditScreen(): React.JSX.Element {
  const service = locator.get(PaymentsService);
  const state = useObservable(service.paymentSystemsStream);
  // The empty dependency list records the page once per mount, not again each time the stream
  // makes the screen render.
  useEffect(() => tracker.trackPage(TrackPage.PAYMENTS_EDIT_PAGE), []);
  const scrollView = useRef<ScrollView>(null);
  // A ref and not state: it is written on each scroll event, and state would render the whole
  // screen every time.
  const offset = useRef(0);
  // Lets the forms below read and move the scroll position through context. Both functions look
  // into the refs when called, so the memoised object never goes stale, and its fixed identity
  // spares the context's consumers a render when the screen renders. A negative target is raised
  // to the top: -30 scrolls to 0.
  const scroller = useMemo<PaymentScroller>(
    () => ({
      offset: () => offset.current,
      scrollTo: (y) => scrollView.current?.scrollTo({ y: Math.max(0, y), animated: true }),
    }),
    [],
  );

  const openPolicy = () => {
    // Read at the moment of the tap, so the dialog shows a snapshot and does not follow later
    // changes. The button works in every state, so there may be no data to pass yet.
    const current = service.paymentSystemsStream.getValue();
    void showDialog<void>((close) => (
      <PaymentMethodInfoDialog userPaymentInfo={current.data} onClose={() => close()} />
    ));
  };

  // Remains null while the stream is idle, and on a success without data: the toolbar then stands
  // above an empty page.
  let body: React.ReactNode = null;
  if (state.state === DataState.LOADING) {
    body = (
      <View style={styles.loading} testID="payment-methods-loading">
        <JumpingDots />
      </View>
    );
  } else if (state.state === DataState.ERROR) {
    // The method is handed over without its service, so it must work when called with no `this`.
    body = <ErrorStateWidget onRefresh={service.fetchPaymentsInfo} />;
  } else if (state.state === DataState.SUCCESS && state.data) {
    body = <MethodsBlock info={state.data} />;
  }

  return (
    <View
      testID="payment-methods-screen"
      style={[styles.page, { backgroundColor: toCss(AppColors.appBackground) }]}
    >
      <AppToolbar
        title={ToolbarTitle.titleOnly('Payment Methods')}
        leading={ToolbarIcon.withIcon('close', () => void locator.get(NavigationService).goBack())}
        action={
          <ToolbarIcon
            testID="payment-policy-open"
            onTap={openPolicy}
            child={
              <View style={styles.toolbarIcon}>
                <PaymentIcon name="info_outline" color={toolbarInk()} />
              </View>
            }
          />
        }
      />
      <ScrollView
        ref={scrollView}
        {...NoOverScrollBehavior.scrollProps}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={(event) => {
          // Feeds `scroller.offset()`. Without this line the forms would compute their scroll
          // targets from a position of 0.
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
      >
        <PaymentScrollContext.Provider value={scroller}>{body}</PaymentScrollContext.Provider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  loading: { height: 303, alignItems: 'center', justifyContent: 'center' },
  block: { margin: 16, paddingBottom: 4 },
  methodBox: { borderWidth: 1, borderRadius: 4, marginHorizontal: 12, marginBottom: 12 },
  addBox: { marginHorizontal: 12, marginBottom: 12 },
  toolbarIcon: { padding: 8 },
});
