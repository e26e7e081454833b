/**
 * The route table and the route guard. Every request for a named route, the
 * first one included, is resolved here into plain data (the page, its
 * argument and its route kind), so the guard is decided without a view.
 *
 * Invariant: each request reads the token and the cached affiliate afresh,
 * so a sign-in, a sign-out, an answer to the terms or a changed account
 * status takes effect at the very next navigation. Nothing is kept between
 * requests, and no request is ever answered with nothing: an unknown name
 * gives the splash page.
 */
import type { TokenRepository } from './repository/tokenRepository';
import type { AffiliateRepository } from './repository/affiliateRepository';
import { locator, type Registry } from './locator';
import { UserService } from './services/userService';
import { Report } from './models/report/report';
import { textOf } from './exceptions';
import { Logger } from '../quality/logger';

/** A named route request: the name and the optional argument for the page. */
export class RouteSettings {
  readonly arguments: unknown;

  constructor(
    readonly name: string,
    args: unknown = null,
  ) {
    this.arguments = args;
  }

  toString(): string {
    return `RouteSettings{name: ${this.name}, arguments: ${textOf(this.arguments)}}`;
  }
}

export enum RouteKind {
  /** Shown and removed without a transition. */
  instant = 'InstantRoute',
  /** Slides down from the top; its page is built anew when uncovered. */
  slideTop = 'SlideTopRoute',
  /** The platform's default page transition. */
  standard = 'standard',
  /** Slides in from the right edge and can be swiped back. */
  sliding = 'sliding',
}

/** Whether a page of this kind keeps its state while another page covers it. */
export function keepsState(kind: RouteKind): boolean {
  return kind !== RouteKind.slideTop;
}

export enum AppPage {
  Splash = 'Splash',
  NavigationPage = 'NavigationPage',
  InboxPage = 'InboxPage',
  InboxDetailPage = 'InboxDetailPage',
  TicketsPage = 'TicketsPage',
  CommentsPage = 'CommentsPage',
  CampaignDetailPage = 'CampaignDetailPage',
  CampaignOffersPage = 'CampaignOffersPage',
  OffersScreen = 'OffersScreen',
  ProfilePage = 'ProfilePage',
  CreateReportPage = 'CreateReportPage',
  ReportDetailPage = 'ReportDetailPage',
  LoginPage = 'LoginPage',
  KnowledgeCategoriesScreen = 'KnowledgeCategoriesScreen',
  ArticleDetailPage = 'ArticleDetailPage',
  ForgotPasswordPage = 'ForgotPasswordPage',
  PaymentMethodEditScreen = 'PaymentMethodEditScreen',
  PaymentsHistoryPage = 'PaymentsHistoryPage',
  NonApprovedScreen = 'NonApprovedScreen',
  TermsAndConditionsPage = 'TermsAndConditionsPage',
}

/** What the navigator shows for one request. */
export interface AppRoute {
  page: AppPage;
  /** The page's key, where the page has one. */
  pageKey: string | null;
  /** The name the guard settled on ("/login" for the sign-in redirect, "terms", or the requested name). */
  name: string;
  /** The argument handed to the page; null when none. */
  arguments: unknown;
  kind: RouteKind;
  /** Only the sign-in redirect carries settings of its own: "/login" with the incoming argument. */
  settings: RouteSettings | null;
}

export const LOGIN_ROUTE = '/login';
export const FORGOT_PASSWORD_ROUTE = '/forgotPassword';
export const TERMS_ROUTE = 'terms';
export const NOT_APPROVED_ROUTE = '/not-approved';

interface TableRow {
  page: AppPage;
  pageKey: string | null;
  kind: RouteKind;
  /** Checks the argument's type; a wrong type is a programming error of the caller. */
  argument?: (value: unknown, name: string) => void;
}

function optionalBool(value: unknown, name: string): void {
  if (value !== null && typeof value !== 'boolean') {
    throw new TypeError(`Navigator: the argument of ${name} must be a bool, not ${textOf(value)}`);
  }
}

function optionalReport(value: unknown, name: string): void {
  if (value !== null && !(value instanceof Report)) {
    throw new TypeError(`Navigator: the argument of ${name} must be a Report, not ${textOf(value)}`);
  }
}

const SPLASH: TableRow = { page: AppPage.Splash, pageKey: 'splash page', kind: RouteKind.instant };

// The pages whose argument types are records of later features take their argument as given.
const TABLE: ReadonlyMap<string, TableRow> = new Map<string, TableRow>([
  ['/', SPLASH],
  ['/splash', SPLASH],
  ['/content', { page: AppPage.NavigationPage, pageKey: 'NavigationMainPage', kind: RouteKind.standard }],
  ['/inbox', { page: AppPage.InboxPage, pageKey: 'inbox page', kind: RouteKind.slideTop }],
  ['/inbox/message-detail', { page: AppPage.InboxDetailPage, pageKey: null, kind: RouteKind.sliding }],
  // Opened as a route, never as a tab.
  ['/tickets', { page: AppPage.TicketsPage, pageKey: 'tickets page', kind: RouteKind.slideTop }],
  ['/comments', { page: AppPage.CommentsPage, pageKey: 'comments page', kind: RouteKind.sliding }],
  ['/content/campaign-detail', { page: AppPage.CampaignDetailPage, pageKey: null, kind: RouteKind.sliding }],
  ['/content/campaign-offers', { page: AppPage.CampaignOffersPage, pageKey: null, kind: RouteKind.sliding }],
  ['offers', { page: AppPage.OffersScreen, pageKey: 'campaign offers page', kind: RouteKind.sliding }],
  ['/profile', { page: AppPage.ProfilePage, pageKey: 'profile page', kind: RouteKind.sliding }],
  [
    '/new_report',
    { page: AppPage.CreateReportPage, pageKey: null, kind: RouteKind.slideTop, argument: optionalReport },
  ],
  ['/report-detail', { page: AppPage.ReportDetailPage, pageKey: null, kind: RouteKind.instant }],
  [
    LOGIN_ROUTE,
    { page: AppPage.LoginPage, pageKey: 'login page', kind: RouteKind.instant, argument: optionalBool },
  ],
  ['/knowledge', { page: AppPage.KnowledgeCategoriesScreen, pageKey: null, kind: RouteKind.instant }],
  ['/article', { page: AppPage.ArticleDetailPage, pageKey: null, kind: RouteKind.sliding }],
  [
    FORGOT_PASSWORD_ROUTE,
    { page: AppPage.ForgotPasswordPage, pageKey: 'forgot page', kind: RouteKind.instant },
  ],
  ['/payments/edit', { page: AppPage.PaymentMethodEditScreen, pageKey: null, kind: RouteKind.slideTop }],
  ['/payments/history', { page: AppPage.PaymentsHistoryPage, pageKey: null, kind: RouteKind.slideTop }],
  [NOT_APPROVED_ROUTE, { page: AppPage.NonApprovedScreen, pageKey: null, kind: RouteKind.instant }],
  [TERMS_ROUTE, { page: AppPage.TermsAndConditionsPage, pageKey: 'terms page', kind: RouteKind.instant }],
]);

export type RouteGenerator = (request: RouteSettings) => AppRoute;

export class Navigator {
  constructor(
    readonly tokenRepository: TokenRepository,
    readonly affiliateRepository: AffiliateRepository,
    /** Where `UserService` is looked up for the refusal test; the process registry in the app. */
    private readonly registry: Registry = locator,
  ) {}

  /** The route generator of the root view's navigator. */
  readonly appRoutes: RouteGenerator = (request) => {
    if (request.name === FORGOT_PASSWORD_ROUTE) return build(FORGOT_PASSWORD_ROUTE, null);

    const token = this.tokenRepository.getToken();
    if (token === null || token === '') {
      Logger.fine(`Navigator: token null -> route to /logcin from ${request.toString()}`);
      const reLogin = this.affiliateRepository.getAffiliate() !== null;
      return { ...build(LOGIN_ROUTE, reLogin), settings: new RouteSettings(LOGIN_ROUTE, request.arguments) };
    }

    let name = request.name;
    const affiliate = this.affiliateRepository.getAffiliate();
    if (affiliate && !affiliate.isAcceptTerms && !this.registry.get(UserService).refusePressed) {
      name = TERMS_ROUTE;
    } else if (affiliate && affiliate.status !== null && !affiliate.isActive) {
      name = NOT_APPROVED_ROUTE;
    }
    const routed = new RouteSettings(name, request.arguments);
    Logger.fine(`Navigator: route to ${routed.toString()}`);
    return build(name, routed.arguments);
  };
}

function build(name: string, argument: unknown): AppRoute {
  const row = TABLE.get(name) ?? SPLASH;
  const value = argument === undefined ? null : argument;
  row.argument?.(value, name);
  return { page: row.page, pageKey: row.pageKey, name, arguments: value, kind: row.kind, settings: null };
}
