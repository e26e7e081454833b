/**
 * Fills the registry once at start-up, before any lookup. The objects that
 * several consumers must share (the store, the token and affiliate
 * repositories, the auth, affiliate, manager, sales and reports clients) are
 * built here once and handed on, so every consumer sees the same session.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { locator, type Registry } from './locator';
import { Storage, StorageImpl } from './storage/storage';
import { TokenRepository, MobileTokenRepository } from './repository/tokenRepository';
import { AffiliateRepository } from './repository/affiliateRepository';
import { RefreshTokenService } from './repository/refreshTokenService';
import { AuthNetworkClient } from './network/client/authNetworkClient';
import { ForgotPasswordNetworkClient } from './network/client/forgotPasswordNetworkClient';
import { ReportsNetworkClient } from './network/client/reportsNetworkClient';
import { TokensNetworkClient } from './network/client/tokensNetworkClient';
import { SalesNetworkClient } from './network/client/salesNetworkClient';
import { AffiliateNetworkClient } from './network/client/affiliateNetworkClient';
import { ManagerNetworkClient } from './network/client/managerNetworkClient';
import { MessagesNetworkClient } from './network/client/messagesNetworkClient';
import { PaymentNetworkClient } from './network/client/paymentNetworkClient';
import { EarningsNetworkClient } from './network/client/earningsNetworkClient';
import { TrackNetworkClient } from './network/client/trackNetworkClient';
import { FingerprintNetworkClient } from './network/client/fingerprintNetworkClient';
import { InboxNetworkClient } from './network/client/inboxNetworkClient';
import { InvoiceNetworkClient } from './network/client/invoiceNetworkClient';
import { StateData } from './network/runner/stateData';
import { Navigator } from './navigator';
import { ProfileEditingService } from './services/profileEditingService';
import { KnowledgeService } from './services/knowledge/knowledgeService';
import { ForgotPasswordService } from './services/forgotPasswordService';
import { UserService } from './services/userService';
import { SignOutAction } from './interfaces';
import { SingInService } from './services/signInService';
import { ReportDataService } from './services/reports/reportDataService';
import { InboxService } from './services/support/inboxService';
import { AppThemeService, type AppTheme } from './services/appThemeService';
import { SplashService } from './services/splashService';
import { AppStateService, type AppMessageState } from './services/appStateService';
import { PerformanceService } from './services/performanceService';
import { TicketsService } from './services/support/ticketsService';
import { TicketDetailsService } from './services/support/ticketDetailsService';
import { NotificationsService } from './services/notificationsService';
import { PerformanceGraphSettingsService } from './services/performanceGraphSettingsService';
import { CampaignGraphSettingsService } from './services/campaign/campaignGraphSettingsService';
import { CampaignService } from './services/campaign/campaignService';
import { CampaignDetailService } from './services/campaign/campaignDetailService';
import { OffersService } from './services/offers/offersService';
import { TodayService } from './services/today/todayService';
import { PaymentsService } from './services/payments/paymentsService';
import { NavigationService } from './services/navigationService';
import { ReportsService } from './services/reports/reportsService';
import { AppConfigStore } from './services/appConfigStore';
import type { Token } from './repository/token';
import type { KnowledgeCategory } from './models/article/article';
import type { Affiliate } from './models/affiliate';
import type { LocalNotification } from './models/localNotification';
import { platform } from '../platform/services';
import { clearUserData } from './services/clearUserData';

/**
 * Builds the shared objects in dependency order, registers them, and leaves the remaining
 * registrations to registerServices. A singleton is an object built now, a lazy singleton is built
 * at its first lookup and then kept, and a factory builds at each lookup. Without an argument it
 * fills the imported locator; a caller can pass its own registry to stay apart from it. The
 * platform must be installed before the call, since the first step reads the secure store.
 */
export function setupLocator(registry: Registry = locator): void {
  const storageImpl = new StorageImpl(platform().secureStore);
  // The stream starts at null, which stands for no token yet. The affiliate stream below starts
  // the same way.
  const tokenRepository = new MobileTokenRepository(storageImpl, new BehaviorSubject<Token | null>(null));
  const affiliateRepository = new AffiliateRepository(
    storageImpl,
    new BehaviorSubject<Affiliate | null>(null),
  );

  registry.registerSingleton(Storage, storageImpl);
  registry.registerSingleton(TokenRepository, tokenRepository);
  // This lookup runs immediately, so the token repository must be registered above it; looking up
  // an unregistered type throws. It returns the same object as the local variable.
  const authClient = new AuthNetworkClient(registry.get(TokenRepository));
  registry.registerSingleton(AuthNetworkClient, authClient);
  const reportsClient = new ReportsNetworkClient(tokenRepository, authClient);
  registry.registerSingleton(ReportsNetworkClient, reportsClient);
  registry.registerSingleton(TokensNetworkClient, new TokensNetworkClient(tokenRepository, authClient));
  const salesClient = new SalesNetworkClient(tokenRepository, authClient);
  registry.registerSingleton(SalesNetworkClient, salesClient);
  const affiliateClient = new AffiliateNetworkClient(tokenRepository, authClient);
  // Not put in the registry by this function; it is handed to UserService alone.
  const managerClient = new ManagerNetworkClient(tokenRepository, authClient);
  // The builder captures the local client, so it does not matter that AffiliateNetworkClient is
  // registered further down.
  registry.registerLazySingleton(ProfileEditingService, () => new ProfileEditingService(affiliateClient));
  // The navigator is built now, while UserService is registered later in this function. The
  // callback puts that lookup off until it is called; a direct lookup here would throw. It also
  // reads refusePressed afresh at each call.
  registry.registerSingleton(
    Navigator,
    new Navigator(tokenRepository, affiliateRepository, () => registry.get(UserService).refusePressed),
  );
  const messagesClient = new MessagesNetworkClient(tokenRepository, authClient);
  registry.registerSingleton(MessagesNetworkClient, messagesClient);
  // The categories stream has a current value, idle, even before anything is loaded.
  registry.registerSingleton(
    KnowledgeService,
    new KnowledgeService(
      messagesClient,
      new BehaviorSubject<StateData<KnowledgeCategory[]>>(StateData.idle()),
    ),
  );
  registry.registerSingleton(AffiliateRepository, affiliateRepository);
  registry.registerLazySingleton(ForgotPasswordNetworkClient, () => new ForgotPasswordNetworkClient());
  // A plain Subject keeps no last value, so a listener that subscribes after a result was
  // published does not receive it. The first lookup also builds the client if nothing has asked
  // for it before.
  registry.registerLazySingleton(
    ForgotPasswordService,
    () =>
      new ForgotPasswordService(new Subject<StateData<boolean>>(), registry.get(ForgotPasswordNetworkClient)),
  );
  registry.registerLazySingleton(
    PaymentNetworkClient,
    () => new PaymentNetworkClient(registry.get(TokenRepository), registry.get(AuthNetworkClient)),
  );
  registry.registerLazySingleton(
    EarningsNetworkClient,
    () => new EarningsNetworkClient(registry.get(TokenRepository), registry.get(AuthNetworkClient)),
  );
  registry.registerSingleton(AffiliateNetworkClient, affiliateClient);
  // Each lookup gives a new client, yet the token repository and auth client inside it are the
  // shared ones, so the session stays common. A caller that needs the same client again must hold
  // on to it.
  registry.registerFactory(
    TrackNetworkClient,
    () => new TrackNetworkClient(registry.get(TokenRepository), registry.get(AuthNetworkClient)),
  );
  registry.registerFactory(
    FingerprintNetworkClient,
    () => new FingerprintNetworkClient(tokenRepository, registry.get(AuthNetworkClient)),
  );
  registry.registerFactory(
    InboxNetworkClient,
    () => new InboxNetworkClient(registry.get(TokenRepository), registry.get(AuthNetworkClient)),
  );
  // Takes the auth client first and the token repository second, the reverse of the network
  // clients.
  registry.registerFactory(
    RefreshTokenService,
    () => new RefreshTokenService(registry.get(AuthNetworkClient), registry.get(TokenRepository)),
  );
  // The local repositories and the affiliate and auth clients are the same instances the registry
  // hands out. A second token repository here would have its own stream, and a token published on
  // one would not show on the other.
  registry.registerLazySingleton(
    UserService,
    () => new UserService(affiliateClient, managerClient, authClient, tokenRepository, affiliateRepository),
  );
  // An alias, not a second service: the first lookup resolves UserService, building it if needed,
  // and keeps that same object.
  registry.registerLazySingleton(SignOutAction, () => registry.get(UserService));
  registry.registerLazySingleton(
    SingInService,
    () => new SingInService(new Subject<StateData<boolean>>(), authClient),
  );
  // The map starts empty and is created once with the service, so later lookups share it.
  registry.registerLazySingleton(ReportDataService, () => new ReportDataService(reportsClient, new Map()));
  registry.registerFactory(InvoiceNetworkClient, () => new InvoiceNetworkClient(tokenRepository));
  // The client comes from a factory, but this builder runs once, so the service keeps the one
  // client it was given.
  registry.registerLazySingleton(InboxService, () => new InboxService(registry.get(InboxNetworkClient)));

  registerServices(registry, affiliateClient, salesClient, storageImpl);
}

/**
 * Adds the remaining registrations. Apart from the theme service, the objects are built on demand,
 * so their builders may look up types whatever the order of registration, provided set-up has
 * finished before the first lookup. The clients and the store come in as arguments so that the
 * shared instances are used.
 */
function registerServices(
  registry: Registry,
  affiliateClient: AffiliateNetworkClient,
  salesClient: SalesNetworkClient,
  storageImpl: StorageImpl,
): void {
  registry.registerSingleton(
    AppThemeService,
    new AppThemeService(new BehaviorSubject<AppTheme | null>(null)),
  );
  registry.registerLazySingleton(SplashService, () => new SplashService(new Subject<number>()));
  // The message stream replays nothing to late subscribers, while the numeric stream starts at 0
  // and gives its latest value to each new one.
  registry.registerLazySingleton(
    AppStateService,
    () => new AppStateService(new Subject<AppMessageState>(), new BehaviorSubject<number>(0)),
  );
  registry.registerLazySingleton(PerformanceService, () => new PerformanceService());
  registry.registerLazySingleton(TicketsService, () => new TicketsService());
  registry.registerFactory(TicketDetailsService, () => new TicketDetailsService());
  // The push service is read from the platform at the first lookup, unlike the secure store, which
  // is read during set-up.
  registry.registerLazySingleton(
    NotificationsService,
    () => new NotificationsService(platform().push, new Subject<LocalNotification>()),
  );
  registry.registerLazySingleton(
    PerformanceGraphSettingsService,
    () => new PerformanceGraphSettingsService(),
  );
  registry.registerLazySingleton(CampaignGraphSettingsService, () => new CampaignGraphSettingsService());
  registry.registerLazySingleton(CampaignService, () => new CampaignService());
  registry.registerLazySingleton(CampaignDetailService, () => new CampaignDetailService());
  registry.registerLazySingleton(
    OffersService,
    () => new OffersService(new BehaviorSubject<StateData<unknown>>(StateData.idle())),
  );
  // The lookup yields the same object as salesClient, because that type is registered as a
  // singleton.
  registry.registerLazySingleton(TodayService, () => new TodayService(registry.get(SalesNetworkClient)));
  // The first lookup also builds the earnings and payment clients, unless something has already
  // asked for them.
  registry.registerLazySingleton(
    PaymentsService,
    () => new PaymentsService(registry.get(EarningsNetworkClient), registry.get(PaymentNetworkClient)),
  );
  registry.registerLazySingleton(NavigationService, () => new NavigationService());
  // The one writer of the configuration text that the reports and the account flags share.
  registry.registerLazySingleton(
    AppConfigStore,
    () => new AppConfigStore(affiliateClient, () => void registry.get(UserService).signOut(false)),
  );
  // The configuration store is looked up, not constructed here, so that it stays the single
  // writer. Its sign-out callback looks up UserService only when invoked, and drops the result.
  registry.registerLazySingleton(
    ReportsService,
    () => new ReportsService(affiliateClient, salesClient, storageImpl, registry.get(AppConfigStore)),
  );
}

/**
 * Passed on so that callers can import set-up and reset from one module, as the tests do.
 */
export { clearUserData };
