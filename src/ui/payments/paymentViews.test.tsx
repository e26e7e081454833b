/*
 * Renders the payment views against the PaymentsService that setupLocator registers, with only the
 * platform and the HTTP fetch replaced by fakes. A test prepares its data by pushing states into
 * the service's streams, by passing props, or by swapping http.handler, then presses and types
 * through test ids. Replies arrive asynchronously, so flush has to run between an action that
 * sends a request and the check of its outcome. Besides the visible result, many tests check the
 * recorded requests, since a request too many or too few would not show on screen. The fixtures
 * are rebuilt before each test, so handlers and stream contents do not leak from one to the next.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { PaymentMethodInput } from '../../core/models/payment/paymentMethodInput';
import {
  PaymentMethodInfo,
  PaymentMethodStatus,
  UserPaymentInfo,
} from '../../core/models/payment/paymentRecords';
import { WireCountryFieldModel } from '../../core/models/payment/wireFieldModels';
import { StateData } from '../../core/network/runner/stateData';
import { FakeFetch, dataReply, rootFieldsOf, type Reply } from '../../core/network/transport/fakeFetch';
import { setHttpFetch } from '../../core/network/transport/graphQLClient';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { DialogHost, dismissAllDialogs } from '../shared/dialogHost';
import { CountrySelector } from './bankFields';
import { CreatePaymentMethodWidget } from './CreatePaymentMethodWidget';
import { PaymentMethodEditWidget } from './PaymentMethodEditWidget';
import { PaymentFormContext, PaymentFormController } from './paymentForm';
import { PaymentMethodInfoWidget } from './paymentInfoViews';
import { AffiliatePayoutsWidget } from './PaymentsSettingsWidget';
import { calcPayoutLimits, calcProcessingFees, periodText } from './paymentInfoViews';
import { PaymentsHistoryWidget } from './PaymentsHistoryPage';
import { PaymentMethodEditScreen } from './PaymentMethodEditScreen';
import type { FakePlatform } from '../../platform/fakes';
import { holdEndlessAnimations } from '../shared/testing/endlessAnimations';

/**
 * Replaced in beforeEach, so tests read these variables when they run and must not capture them
 * while the describe blocks are being set up.
 */
let http: FakeFetch;
let service: PaymentsService;
/**
 * Runs ten zero-delay timer turns, each inside act. A reply passes through several promises before
 * it reaches a stream and then a render, and one turn may not cover that chain. It relies on real
 * timers; under fake ones the promise would not resolve by itself.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
/**
 * A refusal by GraphQL: the reply has a body with an errors list and no failing HTTP status. The
 * message is the text the editor is expected to show, unlike the status 500 replies further down,
 * which lead to the standard text.
 */
const failure = (message: string): Reply => ({
  body: { data: null, errors: [{ message, extensions: { invalidArgs: { accountId: 'bad' } } }] },
});
/**
 * An active Paypal method in the first place, order 1, which the cards label as primary. The
 * overrides are spread last, so paypal({ isActive: null }) replaces the default true and keeps the
 * rest.
 */
const paypal = (fields: Partial<PaymentMethodInfo> = {}) =>
  new PaymentMethodInfo({
    paymentMethod: 'paypal',
    id: 'pm-1',
    order: 1,
    isActive: true,
    accountId: 'a@b.net',
    ...fields,
  });
/**
 * Without statuses no system is marked as disabled, so the views fall back to offering what they
 * know.
 */
const infoWith = (methods: PaymentMethodInfo[], statuses: PaymentMethodStatus[] = []) =>
  new UserPaymentInfo(null, methods, statuses);

/**
 * Kept at file level because the screen tests read the recorded analytics events from it.
 */
let fake: FakePlatform;

// The fakes are installed before setupLocator, so whatever it creates already meets them. The
// reset comes just before it to drop the previous test's services; the service variable must be
// fetched after both, or it would point at an instance the views no longer use.
beforeEach(() => {
  holdEndlessAnimations();
  fake = createFakePlatform();
  installPlatform(fake);
  // By default a request succeeds with empty data. Tests that care about an answer assign
  // http.handler before the action that sends the request.
  http = new FakeFetch(() => dataReply({}));
  setHttpFetch(http.fetch);
  locator.reset();
  setupLocator();
  service = locator.get(PaymentsService);
  // Keeps log output out of the test report; restoreAllMocks in afterEach puts the real console
  // methods back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Dialogs are dismissed first, then flush lets pending replies and renders finish while the fake
// fetch is still in place. Removing the fetch earlier would leave late work of this test without
// it.
afterEach(async () => {
  act(() => dismissAllDialogs());
  await flush();
  setHttpFetch(null);
  jest.restoreAllMocks();
});

describe('the policy texts', () => {
  // Null stands for data not loaded yet: the default minimums and fees are still listed, and the
  // period shows a placeholder. WebMoney and Yandex are the two systems with a fee, so disabling
  // both must remove the fee heading too, which is why an empty string is expected and not a bare
  // title.
  it('lists all seven minimums and both fees without data, and drops a disabled system', () => {
    expect(calcPayoutLimits(null)).toBe(
      '    - Paypal $100\n    - Paxum $100\n    - WebMoney $250\n    - Yandex Money $500\n    - Wire transfer $1000\n    - Bitcoin $1000\n    - TransferWise $1000\n',
    );
    expect(calcProcessingFees(null)).toBe(
      '4. Processing fees \n    - WebMoney (3%)\n    - Yandex Money (1%)\n',
    );
    const info = infoWith(
      [],
      [new PaymentMethodStatus('webmoney', 'disabled'), new PaymentMethodStatus('yandex', 'disabled')],
    );
    expect(calcPayoutLimits(info)).not.toContain('WebMoney');
    expect(calcProcessingFees(info)).toBe('');
    expect(periodText(null)).toBe('[- - -]');
  });
});

describe('the payments card', () => {
  // The balance is 250 in both cases, so only the primary method differs. Paypal's minimum is 100,
  // and 250 is above it, so the bar is full; without a primary there is no minimum to compare with
  // and only the background is drawn.
  it.each([
    ['without a primary method the bar is empty and the minimum row blank', infoWith([]), 'background', ''],
    [
      'with Paypal as primary and a balance above its minimum the bar is full',
      infoWith([paypal()]),
      'progress',
      'Paypal Minimum',
    ],
  ])('%s', (_case, info, kind, label) => {
    // The cast to never lets a partial payout object through the type check. A widget change that
    // reads another field needs that field added here.
    service.payoutStream.next(
      StateData.withData({
        balance: 250,
        earnedCurrencyString: () => '$1.00',
        paidCurrencyString: () => '$0.00',
      } as never),
    );
    render(<AffiliatePayoutsWidget info={info} />);
    expect(screen.getByTestId('payouts-minimum-label')).toHaveTextContent(label);
    expect(screen.getByTestId(`target-progress-${kind}`)).toBeTruthy();
    // Checks that the opposite bar part is absent, since finding the expected one alone would also
    // pass if both were drawn.
    expect(
      screen.queryByTestId(`target-progress-${kind === 'progress' ? 'background' : 'progress'}`),
    ).toBeNull();
  });
});

describe('the method card face', () => {
  // The method keeps isActive true from the fixture, so the unknown key alone causes the "not
  // supported" title and the missing edit button. The title falls back to the raw key, here
  // 'skrill'.
  it('shows an unknown system by its own key, not supported, with removal only', () => {
    const onEdit = jest.fn();
    const onRemove = jest.fn();
    render(
      <PaymentMethodInfoWidget
        paymentMethod={paypal({ paymentMethod: 'skrill' })}
        hasSecondarySystem={false}
        onEdit={onEdit}
        onRemove={onRemove}
      />,
    );
    expect(screen.getByTestId('payment-method-title')).toHaveTextContent('skrill - not supported (Primary)');
    expect(screen.queryByTestId('payment-method-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-method-delete'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  // The last column is the one icon expected, or null for none. An absent flag counts as inactive
  // and allows removal when there is a secondary system; a lone inactive method can be neither
  // edited nor removed; an active one can only be edited.
  it.each([
    ['an absent active flag', { isActive: null }, true, 'payment-method-delete'],
    ['a lone inactive method', { isActive: false }, false, null],
    ['an active method', {}, false, 'payment-method-edit'],
  ])('with %s', (_case, fields, hasSecondary, icon) => {
    render(
      <PaymentMethodInfoWidget
        paymentMethod={paypal(fields)}
        hasSecondarySystem={hasSecondary}
        onEdit={jest.fn()}
        onRemove={jest.fn()}
      />,
    );
    // Both icons are checked against the same expectation, so the wrong icon appearing fails as
    // well as the right one missing. A null icon equals neither id and so requires both to be
    // absent.
    for (const id of ['payment-method-delete', 'payment-method-edit']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === icon);
    }
  });
});

describe('the create form', () => {
  // With Paypal disabled the next choice is Paxum, the order the policy text uses, and the account
  // field's label follows the chosen system. With all seven disabled there is neither an account
  // field nor a save button.
  it('starts with the first offered system and shows no form when none is offered', () => {
    const offeredAllButPaypal = infoWith([], [new PaymentMethodStatus('paypal', 'disabled')]);
    const { unmount } = render(<CreatePaymentMethodWidget isPrimary userPaymentInfo={offeredAllButPaypal} />);
    expect(screen.getByTestId('system-chooser')).toHaveTextContent('Paxum');
    expect(screen.getByText('Paxum account')).toBeTruthy();
    // The first form is removed so that the second starts with fresh state and is not an update of
    // the same component.
    unmount();
    const none = ['paypal', 'wire', 'paxum', 'bitcoin', 'webmoney', 'yandex', 'transferwise'].map(
      (key) => new PaymentMethodStatus(key, 'disabled'),
    );
    render(<CreatePaymentMethodWidget isPrimary userPaymentInfo={infoWith([], none)} />);
    expect(screen.queryByTestId('payment-account')).toBeNull();
    expect(screen.queryByTestId('payment-save')).toBeNull();
  });
});

describe('the editor', () => {
  // Either flag alone must lock the editor. The save button is hidden and the field is read-only,
  // yet the keyboard's done action is a separate way to submit, so it is tried too and the request
  // list must stay empty.
  it.each([
    ['change disabled', { isChangeDisabled: true }],
    ['inactive', { isActive: false }],
  ])('cannot save a method that is %s by any path', async (_case, fields) => {
    render(
      <>
        <PaymentMethodEditWidget
          paymentMethod={paypal(fields)}
          userPaymentInfo={infoWith([paypal(fields)])}
          onClose={jest.fn()}
          onRemove={jest.fn()}
        />
        <DialogHost />
      </>,
    );
    expect(screen.queryByTestId('payment-save')).toBeNull();
    const field = screen.getByTestId('payment-account');
    expect(field).toHaveProp('editable', false);
    // The keyboard's done action, called as the platform would even on a read-only field.
    act(() => (field.props as { onSubmitEditing: () => void }).onSubmitEditing());
    await flush();
    expect(http.requests).toEqual([]);
  });

  it('closes without a request for an unchanged account; a keystroke clears the message', async () => {
    const onClose = jest.fn();
    render(
      <PaymentMethodEditWidget
        paymentMethod={paypal()}
        userPaymentInfo={infoWith([paypal()])}
        onClose={onClose}
        onRemove={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('payment-save'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('payment-account'), 'a@b');
    fireEvent.press(screen.getByTestId('payment-save'));
    expect(screen.getByTestId('payment-account-error')).toHaveTextContent(
      'Enter a valid email address (Paypal account must be an email)',
    );
    // 'a@b.' is still not a valid address, so the message goes away because of the typing itself;
    // validation runs again only on the next save.
    fireEvent.changeText(screen.getByTestId('payment-account'), 'a@b.');
    expect(screen.queryByTestId('payment-account-error')).toBeNull();
    await flush();
    expect(http.requests).toEqual([]);
  });

  // Both mutations are refused: createPaymentMethod for the request made outside the editor,
  // updatePaymentMethod for the editor's own save. Both pass through the same service, so the
  // editor has to tell its own failure from a foreign one.
  it('reports only its own failed save, and Retry sends its own form once more', async () => {
    http.handler = (request) =>
      rootFieldsOf(request)[0] === 'updatePaymentMethod' || rootFieldsOf(request)[0] === 'createPaymentMethod'
        ? failure('Account refused')
        : dataReply({});
    render(
      <>
        <PaymentMethodEditWidget
          paymentMethod={paypal()}
          userPaymentInfo={infoWith([paypal()])}
          onClose={jest.fn()}
          onRemove={jest.fn()}
        />
        <DialogHost />
      </>,
    );
    // A request another view started fails: this editor shows nothing.
    await act(() =>
      service.createSimplePaymentMethod('Secondary', 'x@y.io', paypal().paymentSystem).then(() => undefined),
    );
    await flush();
    expect(screen.queryByTestId('payment-error-dialog')).toBeNull();

    // The account must differ from the stored one, because an unchanged one closes the editor
    // without a request.
    fireEvent.changeText(screen.getByTestId('payment-account'), 'new@b.net');
    fireEvent.press(screen.getByTestId('payment-save'));
    await flush();
    expect(screen.getByTestId('payment-error-message')).toHaveTextContent('Account refused');
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    await flush();
    // Two equal entries: the first save and one retry with the same form values. A missing or
    // doubled retry would change the length of the list.
    expect(http.requestsOf('updatePaymentMethod').map((r) => r.variables)).toEqual([
      { accountId: 'new@b.net', id: 'pm-1', paymentMethod: 'paypal' },
      { accountId: 'new@b.net', id: 'pm-1', paymentMethod: 'paypal' },
    ]);
    // The retry fails as well, and its dialog must take the place of the first one instead of
    // stacking on it.
    expect(screen.getAllByTestId('payment-error-dialog')).toHaveLength(1);
  });

  // A swap needs two methods, so a wire method in second place joins Paypal. The server answers
  // with status 500 and the body 'down', and the user must see the standard text, not that body.
  it('shows the standard dialog for a failed exchange', async () => {
    http.handler = (request) =>
      rootFieldsOf(request)[0] === 'changeOrderPaymentMethod' ? { status: 500, body: 'down' } : dataReply({});
    const wire = new PaymentMethodInfo({ paymentMethod: 'wire', id: 'pm-2', order: 2, isActive: true });
    // The service's stream gets the same pair as the widget's props, so that view and service
    // agree on which methods exist.
    service.paymentSystemsStream.next(StateData.withData(infoWith([paypal(), wire])));
    render(
      <>
        <PaymentMethodEditWidget
          paymentMethod={paypal()}
          userPaymentInfo={infoWith([paypal(), wire])}
          onClose={jest.fn()}
          onRemove={jest.fn()}
        />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('payment-swap'));
    await flush();
    expect(screen.getByTestId('payment-error-message')).toHaveTextContent('Something is wrong here...');
    expect(screen.getByTestId('payment-error-retry')).toBeTruthy();
  });
});

describe('the country selector', () => {
  // Closing the dialog without a choice must not clear the country. The shown value is the
  // country's name, 'Germany', while the input stores its code, 'DE'.
  it('keeps the earlier choice when the dialog closes without one', () => {
    const input = new PaymentMethodInput().putValue('bank_countryCode', 'DE');
    const model = new WireCountryFieldModel('bank_countryCode', 'Select Country *');
    const form = new PaymentFormController();
    render(
      <PaymentFormContext.Provider value={form}>
        <CountrySelector model={model} input={input} />
      </PaymentFormContext.Provider>,
    );
    expect(screen.getByTestId('field-bank_countryCode')).toHaveProp('value', 'Germany');
    fireEvent.press(screen.getByTestId('field-bank_countryCode-tap'));
    fireEvent.press(screen.getByTestId('country-dialog-close'));
    expect(screen.getByTestId('field-bank_countryCode')).toHaveProp('value', 'Germany');
    // The stored code is wiped behind the selector's back. Validation then writes 'DE' again,
    // which shows that the selector kept the choice itself and did not merely leave the input
    // untouched.
    input.putValue('bank_countryCode', null);
    // The void drops validate's result, so act receives nothing it could take for a promise to
    // wait on.
    act(() => void form.validate());
    expect(input.getValue('bank_countryCode')).toBe('DE');
  });
});

describe('the payout history', () => {
  // The number only makes the dates distinct: page 1 yields d10 and d11, page 2 yields d20 and
  // d21.
  const row = (n: number) => ({
    date: `d${n}`,
    description: 'Payout',
    earnings: 1,
    paid: 1,
    balance: 0,
    type: 'payout',
  });

  it('shows the empty state for a first page without entries, and no "Load More"', async () => {
    http.handler = () => dataReply({ payoutHistory: [] });
    render(<PaymentsHistoryWidget />);
    await flush();
    expect(screen.getByText('There is no data to display')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  // Page 1 is answered at once, while page 2 waits until release is called. That holds the loading
  // state open long enough to check the disabled button and to press it a second time.
  it('disables "Load More" while a page loads, so a second tap sends nothing', async () => {
    let release: () => void = () => undefined;
    http.handler = (request) => {
      const page = request.variables.page as number;
      const reply = dataReply({ payoutHistory: [row(page * 10), row(page * 10 + 1)] });
      // The resolver is stored in release, so it does nothing until page 2 has been requested; the
      // flush after the first press makes sure of that.
      return page === 1 ? reply : new Promise<Reply>((resolve) => (release = () => resolve(reply)));
    };
    render(<PaymentsHistoryWidget />);
    await flush();
    fireEvent.press(screen.getByTestId('load-more'));
    await flush();
    expect(screen.getByTestId('load-more')).toBeDisabled();
    fireEvent.press(screen.getByTestId('load-more'));
    await act(async () => release());
    await flush();
    // One request for each page: the press during loading added no second request for page 2.
    // After the reply the button is enabled again.
    expect(http.requestsOf('payoutHistory').map((r) => r.variables.page)).toEqual([1, 2]);
    expect(screen.getByTestId('load-more')).toBeEnabled();
  });
});

describe('the payment methods screen', () => {
  // Order 2 makes this the backup method, the counterpart of the paypal fixture with order 1.
  const wire = (fields: Partial<PaymentMethodInfo> = {}) =>
    new PaymentMethodInfo({ paymentMethod: 'wire', id: 'pm-2', order: 2, isActive: true, ...fields });
  // The methods are in the stream before the screen renders, so the first render already has data.
  // DialogHost is rendered beside the screen because the confirmation and error dialogs appear in
  // it.
  const show = (methods: PaymentMethodInfo[]) => {
    service.paymentSystemsStream.next(StateData.withData(infoWith(methods)));
    render(
      <>
        <PaymentMethodEditScreen />
        <DialogHost />
      </>,
    );
  };
  const events = () => fake.analytics.eventNames();

  // A filled place shows its card, whose id joins system and method id, such as 'wire-pm-2'; an
  // empty place shows its add entry. A lone backup with order 2 must not move up: the primary add
  // entry stays visible.
  it.each([
    ['no methods', [], ['add-payment-method-primary'], ['add-payment-method-backup']],
    [
      'only a backup',
      [wire()],
      ['add-payment-method-primary', '_PaymentMethodWidget-wire-pm-2'],
      ['add-payment-method-backup'],
    ],
    [
      'only a primary',
      [paypal()],
      ['_PaymentMethodWidget-paypal-pm-1', 'add-payment-method-backup'],
      ['add-payment-method-primary'],
    ],
  ])('with %s shows the period note and the right entries', (_case, methods, shown, absent) => {
    show(methods);
    expect(screen.getByTestId('payout-period-note')).toBeTruthy();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('raises the opening event once when a card opens and none when it closes', () => {
    show([paypal(), wire()]);
    // Both methods are active, so two edit buttons exist and the first is taken; getByTestId would
    // fail on more than one match.
    fireEvent.press(screen.getAllByTestId('payment-method-edit')[0]);
    fireEvent.press(screen.getByTestId('payment-editor-close'));
    // Filters by name because the screen may record other events as well; only the number of
    // opening events matters here.
    expect(events().filter((e) => e === 'PAYMENT_EDIT_METHOD_TAP')).toHaveLength(1);
  });

  // Wire is inactive beside an active Paypal, so exactly one removal button exists and the
  // single-match query finds it. The card is never opened, so the error has to be shown without an
  // editor.
  it('shows the standard dialog for a failed removal from a closed card; Retry asks again', async () => {
    http.handler = (request) =>
      rootFieldsOf(request)[0] === 'deletePaymentMethod' ? { status: 500, body: 'down' } : dataReply({});
    show([paypal(), wire({ isActive: false })]);
    fireEvent.press(screen.getByTestId('payment-method-delete'));
    expect(screen.getByText("Wire transfer will be removed from your's payment methods.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-method-confirm'));
    await flush();
    expect(screen.getByTestId('payment-error-message')).toHaveTextContent('Something is wrong here...');
    fireEvent.press(screen.getByTestId('payment-error-retry'));
    await flush();
    expect(screen.getByTestId('remove-method-dialog')).toBeTruthy();
    // Retry leads back to the confirmation and sends nothing by itself, so the count stays at 1
    // until the user confirms again. This differs from a failed save, whose Retry resends at once.
    expect(http.requestsOf('deletePaymentMethod')).toHaveLength(1);
  });
});
