/**
 * Payout totals, the affiliate's payment methods with their changes, and the
 * payout history folded page by page. After every successful change the
 * methods are fetched again, so every screen showing them passes through
 * LOADING to the new list. Each change operation also completes with the
 * outcome of its own request, so the view that started it can report a
 * failure without reacting to requests other views started.
 */
import { BehaviorSubject, Subscription, type Observable, type Subject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import type { EarningsNetworkClient } from '../../network/client/earningsNetworkClient';
import type { PaymentNetworkClient } from '../../network/client/paymentNetworkClient';
import { DataState, StateData } from '../../network/runner/stateData';
import { PaymentMethodInput } from '../../models/payment/paymentMethodInput';
import type {
  PaymentMethodInfo,
  Payments,
  PayoutInfo,
  SwapPaymentMethodsResponse,
  UserPaymentInfo,
} from '../../models/payment/paymentRecords';
import type { PaymentSystem } from '../../models/payment/paymentSystems';
import { printWrapped } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import {
  AffiliatePaymentSystemsRunner,
  AffiliatePayoutHistoryRunner,
  AffiliatePayoutRunner,
  CreatePaymentMethodRunner,
  EditPaymentMethodRunner,
  RemovePaymentMethodRunner,
  SwapPaymentMethodsRunner,
} from './paymentRunners';

/** The order an order title stands for: "Primary" 1, "Secondary" 2, anything else 0. */
export function orderOfTitle(orderTitle: string): number {
  // The match is exact and case-sensitive, so "primary" gives 0.
  if (orderTitle === 'Primary') return 1;
  if (orderTitle === 'Secondary') return 2;
  return 0;
}

/** The terminal state a run published on the subject, or idle when a newer run superseded it. */
async function outcomeOf<T>(subject: Subject<StateData<T>>, run: () => Promise<void>): Promise<StateData<T>> {
  // Keeps the last state seen while the run is going on; a LOADING is overwritten by the result
  // that follows it.
  let outcome: StateData<T> = StateData.idle();
  // Subscribing has to come before the run, or a state published synchronously at its start could
  // be missed.
  const subscription = subject.subscribe((state) => {
    outcome = state;
  });
  try {
    await run();
  } finally {
    // Runs also when `run` rejects, so no listener stays behind on the long-lived subject; the
    // rejection still reaches the caller.
    subscription.unsubscribe();
  }
  const done = outcome as StateData<T>;
  // A run that ended on LOADING has no result of its own to report and is turned into idle.
  return done.state === DataState.SUCCESS || done.state === DataState.ERROR ? done : StateData.idle();
}

/**
 * Requests are made by the runners, each publishing on its own subject. The constructor links
 * these subjects: a successful change leads to an event and a re-fetch, and a history page is
 * folded into `payoutHistory`. The history runner's subject therefore holds only the latest page,
 * while `payoutHistory` holds the list views should show.
 */
export class PaymentsService implements ActionSignOut {
  readonly payoutRunner: AffiliatePayoutRunner;
  readonly payoutHistoryRunner: AffiliatePayoutHistoryRunner;
  readonly paymentSystemsRunner: AffiliatePaymentSystemsRunner;
  readonly createRunner: CreatePaymentMethodRunner;
  readonly editRunner: EditPaymentMethodRunner;
  readonly removeRunner: RemovePaymentMethodRunner;
  readonly swapRunner: SwapPaymentMethodsRunner;
  /** Every page loaded so far. */
  readonly payoutHistory = new BehaviorSubject<StateData<PayoutInfo[]>>(StateData.idle());
  private readonly subscriptions = new Subscription();
  /**
   * The page `loadMoreHistory` asks for next. It grows by one with each successful page, an empty
   * one included, and stays put after a failure, so the same page is requested again.
   */
  nextPage = 1;
  /**
   * True from a call of `loadMoreHistory` until its page succeeds or fails. A first load shows as
   * LOADING on `payoutHistory` instead.
   */
  readonly loadingMore = new BehaviorSubject<boolean>(false);

  constructor(earnings: EarningsNetworkClient, payment: PaymentNetworkClient) {
    this.payoutRunner = new AffiliatePayoutRunner(earnings);
    this.payoutHistoryRunner = new AffiliatePayoutHistoryRunner(earnings);
    this.paymentSystemsRunner = new AffiliatePaymentSystemsRunner(payment);
    this.createRunner = new CreatePaymentMethodRunner(payment);
    this.editRunner = new EditPaymentMethodRunner(payment);
    this.removeRunner = new RemovePaymentMethodRunner(payment);
    this.swapRunner = new SwapPaymentMethodsRunner(payment);

    // These subscriptions exist before any `outcomeOf` adds its own, and a subject notifies in
    // order of subscription. The event is thus tracked and the re-fetch started before the outcome
    // is recorded.
    this.onChange(this.createRunner.subject, TrackEvent.PAYMENT_METHOD_ADDED, (m) => m.paymentMethod);
    this.onChange(this.editRunner.subject, TrackEvent.PAYMENT_METHOD_EDITED, (m) => m.paymentMethod);
    this.onChange(this.removeRunner.subject, TrackEvent.PAYMENT_METHOD_REMOVED, (key) => key);
    this.onChange(this.swapRunner.subject, TrackEvent.PAYMENTS_METHOD_SWAPPED, (r) => r.getValue());
    this.subscriptions.add(this.payoutHistoryRunner.subject.subscribe((state) => this.onHistoryPage(state)));
  }

  get paymentSystemsStream(): BehaviorSubject<StateData<UserPaymentInfo>> {
    return this.paymentSystemsRunner.subject;
  }

  get createPaymentSystemStream(): Observable<StateData<PaymentMethodInfo>> {
    return this.createRunner.subject;
  }

  get editPaymentSystemStream(): Observable<StateData<PaymentMethodInfo>> {
    return this.editRunner.subject;
  }

  get removePaymentSystemStream(): Observable<StateData<string | null>> {
    return this.removeRunner.subject;
  }

  get swapPaymentSystemsStream(): Observable<StateData<SwapPaymentMethodsResponse>> {
    return this.swapRunner.subject;
  }

  get payoutStream(): BehaviorSubject<StateData<Payments>> {
    return this.payoutRunner.subject;
  }

  /**
   * Links one change runner to its event; `method` picks the text reported with it from the
   * result.
   */
  private onChange<T>(subject: Subject<StateData<T>>, event: TrackEvent, method: (data: T) => string | null) {
    this.subscriptions.add(
      subject.subscribe((state) => {
        // LOADING, errors and a success without data pass by without an event or a re-fetch.
        if (state.state !== DataState.SUCCESS || state.data === null) return;
        tracker.trackEvent(event, { method: method(state.data) ?? '' });
        // Expiration is ignored because the held methods may still be fresh although the change
        // has just made them outdated. The call is not awaited, so the change completes without
        // waiting for the new list.
        void this.paymentSystemsRunner.fetchIgnoreExpiration();
      }),
    );
  }

  /**
   * Idle and LOADING are ignored, so the list already loaded stays visible while a further page is
   * on its way.
   */
  private onHistoryPage(state: StateData<PayoutInfo[] | null>): void {
    if (state.state === DataState.SUCCESS) {
      this.loadingMore.next(false);
      this.nextPage += 1;
      const held = this.payoutHistory.getValue();
      const page = state.data;
      // Appends only to a list that loaded successfully: 10 held and 10 new entries give 20. After
      // `fetchHistory` the held state is LOADING, so page 1 starts a new list.
      if (held.state === DataState.SUCCESS && held.data && page) {
        // Publishes a new array instead of extending the held one, so earlier states given to
        // subscribers do not change under them.
        this.payoutHistory.next(StateData.withData([...held.data, ...page]));
      } else {
        this.payoutHistory.next(StateData.withData(page ?? []));
      }
    } else if (state.state === DataState.ERROR) {
      this.loadingMore.next(false);
      this.payoutHistory.next(StateData.error({ exception: state.exception }));
    }
  }

  fetchPaymentsInfo = (): void => {
    void this.payoutRunner.fetch();
    void this.paymentSystemsRunner.fetch();
  };

  /**
   * Requests both even when fresh, where `fetchPaymentsInfo` leaves that decision to the runners.
   */
  fetchIgnoreCache = (): void => {
    void this.payoutRunner.fetchIgnoreExpiration();
    void this.paymentSystemsRunner.fetchIgnoreExpiration();
  };

  /**
   * Starts the history over at page 1, unless a page is loading or the held list is still fresh.
   */
  fetchHistory = (): void => {
    if (this.payoutHistoryRunner.subject.getValue().state === DataState.LOADING) return;
    if (!this.payoutHistory.getValue().isExpired) return;
    // Must be set before the page arrives: an old successful list left here would have page 1
    // appended to it.
    this.payoutHistory.next(StateData.loading());
    this.nextPage = 1;
    void this.payoutHistoryRunner.loadPage(1);
  };

  loadMoreHistory = (): void => {
    const page = this.payoutHistoryRunner.subject.getValue();
    // An empty or missing last page marks the end of the history, so nothing more is requested.
    if (page.state === DataState.SUCCESS && (!page.data || page.data.length === 0)) return;
    // `nextPage` moves only when a page succeeds, so a second call during loading would ask for
    // the same page and add its entries twice.
    if (page.state === DataState.LOADING) return;
    this.loadingMore.next(true);
    void this.payoutHistoryRunner.loadPage(this.nextPage);
  };

  createSimplePaymentMethod(
    orderTitle: string,
    account: string,
    system: PaymentSystem,
  ): Promise<StateData<PaymentMethodInfo>> {
    // The log line names the title and the system but leaves out the account, which must not reach
    // the log.
    printWrapped(`PaymentsService createSimplePaymentMethod: ${orderTitle} ${system.name}`);
    const input = new PaymentMethodInput({
      accountId: account,
      order: orderOfTitle(orderTitle),
      paymentMethod: system.key,
    });
    return outcomeOf(this.createRunner.subject, () => this.createRunner.createPaymentMethod(input));
  }

  editSimplePaymentMethod(
    id: string,
    account: string,
    system: PaymentSystem,
  ): Promise<StateData<PaymentMethodInfo>> {
    printWrapped(`PaymentsService editSimplePaymentMethod: ${id} ${system.name}`);
    // No order is given, so an edit does not send one and only the account changes.
    const input = new PaymentMethodInput({ accountId: account, id, paymentMethod: system.key });
    return outcomeOf(this.editRunner.subject, () => this.editRunner.editPaymentMethod(input));
  }

  createWirePaymentMethod(input: PaymentMethodInput): Promise<StateData<PaymentMethodInfo>> {
    // Logs the system key alone, since the input carries bank and holder details.
    printWrapped(`PaymentsService createWirePaymentMethod: ${input.paymentMethod}`);
    return outcomeOf(this.createRunner.subject, () => this.createRunner.createPaymentMethod(input));
  }

  editWirePaymentMethod(input: PaymentMethodInput): Promise<StateData<PaymentMethodInfo>> {
    printWrapped(`PaymentsService editWirePaymentMethod: ${input.paymentMethod} ${input.id}`);
    return outcomeOf(this.editRunner.subject, () => this.editRunner.editPaymentMethod(input));
  }

  /**
   * An `info` without an id completes with an ERROR outcome, and no request is sent.
   */
  removeSystem(info: PaymentMethodInfo): Promise<StateData<string | null>> {
    printWrapped(`PaymentsService removeSystem: ${info.paymentMethod} ${info.id}`);
    return outcomeOf(this.removeRunner.subject, () =>
      this.removeRunner.removePaymentMethod(info.paymentMethod, info.id),
    );
  }

  swapPaymentMethods = (): Promise<StateData<SwapPaymentMethodsResponse>> => {
    printWrapped('swapPaymentMethods');
    return outcomeOf(this.swapRunner.subject, () => this.swapRunner.swap());
  };

  /**
   * The idle state sent to the history runner is ignored by `onHistoryPage`, so `payoutHistory`
   * needs its own reset. Idle counts as expired, which lets the next `fetchHistory` through, and
   * that call sets `nextPage` back to 1.
   */
  clearUserData(): void {
    this.payoutRunner.subject.next(StateData.idle());
    this.paymentSystemsRunner.subject.next(StateData.idle());
    this.payoutHistoryRunner.subject.next(StateData.idle());
    this.payoutHistory.next(StateData.idle());
    this.loadingMore.next(false);
  }
}
