/*
 * Checks the wiring that setupLocator leaves in a registry, and the reset done by clearUserData,
 * on a fake platform. A new registry is filled before each test; the wiring tests then look
 * services up and compare object identity to tell shared objects from fresh ones. The reset tests
 * either spy on service prototypes or push data into live streams, then run the reset over that
 * same registry.
 */
import { Registry } from './locator';
import { clearUserData, setupLocator } from './setupLocator';
import { installPlatform } from '../platform/services';
import { createFakePlatform } from '../platform/fakes';
import { StateData } from './network/runner/stateData';
import { AuthNetworkClient } from './network/client/authNetworkClient';
import { TrackNetworkClient } from './network/client/trackNetworkClient';
import { InboxNetworkClient } from './network/client/inboxNetworkClient';
import { SalesNetworkClient } from './network/client/salesNetworkClient';
import { ReportsNetworkClient } from './network/client/reportsNetworkClient';
import { AffiliateNetworkClient } from './network/client/affiliateNetworkClient';
import { InvoiceNetworkClient } from './network/client/invoiceNetworkClient';
import { Storage } from './storage/storage';
import { TokenRepository } from './repository/tokenRepository';
import { AffiliateRepository } from './repository/affiliateRepository';
import { RefreshTokenService } from './repository/refreshTokenService';
import { UserService } from './services/userService';
import { InboxService } from './services/support/inboxService';
import { TicketsService } from './services/support/ticketsService';
import { TicketDetailsService } from './services/support/ticketDetailsService';
import { CampaignService } from './services/campaign/campaignService';
import { CampaignDetailService } from './services/campaign/campaignDetailService';
import { OffersService } from './services/offers/offersService';
import { PeriodEarnings } from './models/today/comparisonItem';
import { TodayService } from './services/today/todayService';
import { PaymentsService } from './services/payments/paymentsService';
import { ReportsService } from './services/reports/reportsService';
import { ReportDataService } from './services/reports/reportDataService';
import { AppThemeService } from './services/appThemeService';
import { NavigationService } from './services/navigationService';
import { DataState } from './network/runner/stateData';

let registry: Registry;

// The platform has to be installed first, because setupLocator reads the secure store from it at
// once, not at a later lookup.
beforeEach(() => {
  installPlatform(createFakePlatform());
  registry = new Registry();
  setupLocator(registry);
});

// Spies sit on class prototypes, which outlive the registry of one test. Left in place, the stubs
// of the order test would keep the stream test from ever seeing the idle state.
afterEach(() => jest.restoreAllMocks());

describe('registration kinds', () => {
  it.each([
    ['lazy singleton', UserService],
    ['lazy singleton', NavigationService],
    ['singleton', AuthNetworkClient],
    ['singleton', TokenRepository],
  ])('a %s is shared: %p', (_kind, type) => {
    expect(registry.get(type as never)).toBe(registry.get(type as never));
  });

  it.each([
    TrackNetworkClient,
    InboxNetworkClient,
    RefreshTokenService,
    InvoiceNetworkClient,
    TicketDetailsService,
  ])('a factory gives a new object at every lookup: %p', (type) => {
    expect(registry.get(type as never)).not.toBe(registry.get(type as never));
  });

  // Two lookups of each type give one call of the lazy builder and two of the factory. The token
  // repository comes from the outer registry, since this one holds just the two registrations.
  it('a lazy singleton is built at its first lookup only; a factory at every lookup', () => {
    const own = new Registry();
    const lazy = jest.fn(() => new TicketDetailsService());
    const factory = jest.fn(() => new InvoiceNetworkClient(registry.get(TokenRepository)));
    own.registerLazySingleton(TicketDetailsService, lazy);
    own.registerFactory(InvoiceNetworkClient, factory);
    expect(lazy).not.toHaveBeenCalled();

    own.get(TicketDetailsService);
    own.get(TicketDetailsService);
    own.get(InvoiceNetworkClient);
    own.get(InvoiceNetworkClient);

    expect(lazy).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledTimes(2);
    expect(() => own.get(TodayService)).toThrow('TodayService is not registered');
  });

  // The client type is a factory, so the lookup made while building the service yields an object
  // that no later lookup returns.
  it('the inbox service keeps the inbox client built with it; later lookups give others', () => {
    const inbox = registry.get(InboxService);
    expect(inbox.inboxNetworkClient).toBeInstanceOf(InboxNetworkClient);
    expect(registry.get(InboxNetworkClient)).not.toBe(inbox.inboxNetworkClient);
  });

  // These services are built from local variables of the set-up, not from lookups, so the identity
  // checks would fail if a second instance were passed or registered.
  it('every consumer shares the one store, token repository and clients built at set-up', () => {
    const user = registry.get(UserService);
    expect(user.tokenRepository).toBe(registry.get(TokenRepository));
    expect(user.affiliateRepository).toBe(registry.get(AffiliateRepository));
    expect(user.authNetworkClient).toBe(registry.get(AuthNetworkClient));
    expect(user.affiliateNetworkClient).toBe(registry.get(AffiliateNetworkClient));
    const reports = registry.get(ReportsService);
    expect(reports.salesNetworkClient).toBe(registry.get(SalesNetworkClient));
    expect(reports.affiliateNetworkClient).toBe(registry.get(AffiliateNetworkClient));
    expect(reports.storage).toBe(registry.get(Storage));
    expect(registry.get(ReportDataService).reportsNetworkClient).toBe(registry.get(ReportsNetworkClient));
  });

  it('the theme subject holds no theme until one is fetched', () => {
    expect(registry.get(AppThemeService).theme.getValue()).toBeNull();
  });
});

describe('clearUserData', () => {
  // Compared as a whole with the recorded calls, so a change to the reset sequence must be made
  // here too.
  const ORDER = [
    InboxService,
    TicketsService,
    CampaignService,
    CampaignDetailService,
    OffersService,
    TodayService,
    PaymentsService,
    ReportsService,
    ReportDataService,
  ];

  // Nothing is looked up beforehand, so a recorded call shows that the reset built the service.
  // The stubs replace the real resets; void drops the number that push returns.
  it('resets the nine per-user services in order, building unused ones', () => {
    const calls: string[] = [];
    for (const type of ORDER) {
      jest.spyOn(type.prototype, 'clearUserData').mockImplementation(() => void calls.push(type.name));
    }

    clearUserData(registry);

    expect(calls).toEqual(ORDER.map((t) => t.name));
  });

  // Data is pushed first so that the idle state found afterwards must come from the reset. It
  // reaches these very objects because both services are lazy singletons.
  it('publishes the idle state on the data streams of a used service', () => {
    const today = registry.get(TodayService);
    today.periodEarningsStream.next(
      StateData.withData(PeriodEarnings.fromJson({ today: { currentAmount: 12 } })),
    );
    const tickets = registry.get(TicketsService);
    tickets.ticketsStream.next(StateData.withData([]));

    clearUserData(registry);

    expect(today.periodEarningsStream.getValue().state).toBe(DataState.IDLE);
    expect(tickets.ticketsStream.getValue().state).toBe(DataState.IDLE);
  });

  // Offers is fifth in the order and today sixth, so the throw comes before today's turn. The four
  // services ahead have already been reset by then, so a failed run leaves a partial reset.
  it('a failing reset stops the remaining ones and reaches the caller', () => {
    jest.spyOn(OffersService.prototype, 'clearUserData').mockImplementation(() => {
      throw new Error('reset failed');
    });
    const today = jest.spyOn(TodayService.prototype, 'clearUserData');

    expect(() => clearUserData(registry)).toThrow('reset failed');
    expect(today).not.toHaveBeenCalled();
  });
});
