/**
 * The campaign list, the payments card and the payout history render over
 * generated answers (read as their runners read them, or the error state of
 * an answer that cannot be read) without a crash and without "NaN" or
 * "Infinity" in any text or size they hand the views.
 */
import React from 'react';
import fc from 'fast-check';
import { act, render } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { Campaign } from '../../core/models/campaign/campaign';
import { objectList } from '../../core/models/json';
import { Payments, PayoutInfo, UserPaymentInfo } from '../../core/models/payment/paymentRecords';
import { StateData } from '../../core/network/runner/stateData';
import { AnswerCounter, dataLike, runOptions } from '../../core/robustness/answers';
import { templates } from '../../core/robustness/templates';
import { brokenProps } from './renderedNumbers';
import { CampaignService } from '../../core/services/campaign/campaignService';
import { PaymentsService } from '../../core/services/payments/paymentsService';
import { setupLocator } from '../../core/setupLocator';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { CampaignsPage } from '../campaigns/CampaignsPage';
import { PaymentsHistoryPage } from '../payments/PaymentsHistoryPage';
import { PaymentsSettingsWidget } from '../payments/PaymentsSettingsWidget';

const NOW = Date.UTC(2025, 10, 20, 15, 42, 10);
/**
 * Shared by both tests, so the report printed at the end covers the answers of the whole file.
 */
const counter = new AnswerCounter();

// A render of a whole page takes a good part of a second.
jest.setTimeout(60_000);

/**
 * Takes a function rather than a value so that a parser's exception is caught here and becomes the
 * error state, which the views must also be able to draw.
 */
function stateOf<T>(read: () => T): StateData<T> {
  try {
    return StateData.withData(read());
  } catch (error) {
    return StateData.error({ exception: error });
  }
}

// Runs once per test, not once per generated answer: all runs of a property share one locator and
// its services, and each run replaces the state left by the run before.
beforeEach(() => {
  jest.useFakeTimers();
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  locator.reset();
  setupLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(() => {
  process.stdout.write(`${counter.report('Campaign and payment views')}\n`);
});

/**
 * Draws one view, lets its pending work finish and checks the result. The tree has to be inspected
 * before `unmount`, because `brokenProps` reads it through the library's current `screen`.
 */
async function renderAndCheck(view: React.JSX.Element): Promise<void> {
  // React reports what it cannot draw reliably (two rows under one key) as an error.
  const reported = jest.spyOn(console, 'error');
  const rendered = render(view);
  // Timers due within 50 ms of fake time fire inside `act`, so the state changes they cause are
  // drawn before the props are read.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(brokenProps()).toEqual([]);
  expect(reported).not.toHaveBeenCalled();
  rendered.unmount();
  // Takes the spy away again, so the next view starts with no recorded errors.
  reported.mockRestore();
}

it('the campaign list renders over generated answers', async () => {
  await fc.assert(
    fc.asyncProperty(dataLike(templates.campaigns), async (data) => {
      counter.count('campaigns');
      const service = locator.get(CampaignService);
      // The fetch does nothing, so it cannot replace the generated answer with one of its own.
      jest.spyOn(service, 'fetchCampaigns').mockResolvedValue(undefined);
      // Reading and sorting both happen inside `stateOf`, so an exception from either reaches the
      // page as an error state. The state is pushed before the render, so the page finds it on the
      // stream when it mounts.
      service.campaigns.next(
        stateOf(() =>
          objectList(data, 'getCampaigns', 'test', (m) => Campaign.fromJson(m)).sort(Campaign.compareByDate),
        ),
      );
      await renderAndCheck(<CampaignsPage />);
    }),
    runOptions(0.05),
  );
});

// The three answers are generated independently, so a readable one can meet an unreadable one in
// the same run, and each stream gets its own data or error state.
it('the payments card and the payout history render over generated answers', async () => {
  await fc.assert(
    fc.asyncProperty(
      dataLike(templates.earnings),
      dataLike(templates.paymentMethods),
      dataLike(templates.payoutHistory),
      async (earnings, methods, history) => {
        counter.count('earnings');
        counter.count('paymentMethods');
        counter.count('payoutHistory');
        const service = locator.get(PaymentsService);
        jest.spyOn(service, 'fetchPaymentsInfo').mockImplementation(() => undefined);
        jest.spyOn(service, 'fetchHistory').mockImplementation(() => undefined);
        jest.spyOn(service, 'loadMoreHistory').mockImplementation(() => undefined);
        service.payoutStream.next(stateOf(() => Payments.fromJson(earnings)));
        service.paymentSystemsStream.next(stateOf(() => UserPaymentInfo.fromJson(methods)));
        // A history that reads as null is shown as an empty list, not as an error.
        service.payoutHistory.next(stateOf(() => PayoutInfo.listFromJson(history) ?? []));
        // Both views draw from the same service state, one after the other; the first is unmounted
        // before the second is rendered.
        await renderAndCheck(<PaymentsSettingsWidget />);
        await renderAndCheck(<PaymentsHistoryPage />);
      },
    ),
    runOptions(0.1),
  );
});
