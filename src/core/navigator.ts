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
import { Message } from './models/inbox/message';
import { Article } from './models/article/article';
import { Report } from './models/report/report';
import { ReportDetailPageArgs } from './models/report/reportDetailPageArgs';
import { CommentsPageArgs } from './models/ticket/commentsPageArgs';
import { Campaign } from './models/campaign/campaign';
import { textOf } from './exceptions';
import { Logger } from '../quality/logger';

/** A named route request: the name and the optional argument for the page. */
export class RouteSettings {
  readonly arguments: unknown;

  constructor(
    readonly name: string,
    args: unknown = null,
    /** False only where a wrong argument was already reported: the page shows its error state. */
    readonly checksArgument: boolean = true,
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

// Route names: views and services name routes by these constants, never by raw strings.
export const ROOT_ROUTE = '/';
export const SPLASH_ROUTE = '/splash';
export const MAIN_ROUTE = '/content';
export const INBOX_ROUTE = '/inbox';
export const INBOX_DETAIL_ROUTE = '/inbox/message-detail';
export const TICKETS_ROUTE = '/tickets';
export const COMMENTS_ROUTE = '/comments';
export const CAMPAIGN_DETAIL_ROUTE = '/content/campaign-detail';
export const CAMPAIGN_OFFERS_ROUTE = '/content/campaign-offers';
export const OFFERS_ROUTE = 'offers';
export const PROFILE_ROUTE = '/profile';
export const NEW_REPORT_ROUTE = '/new_report';
export const REPORT_DETAIL_ROUTE = '/report-detail';
export const LOGIN_ROUTE = '/login';
export const KNOWLEDGE_ROUTE = '/knowledge';
export const ARTICLE_ROUTE = '/article';
export const FORGOT_PASSWORD_ROUTE = '/forgotPassword';
export const PAYMENT_METHOD_EDIT_ROUTE = '/payments/edit';
export const PAYMENTS_HISTORY_ROUTE = '/payments/history';
export const NOT_APPROVED_ROUTE = '/not-approved';
export const TERMS_ROUTE = 'terms';

/**
 * The argument each route takes; `null` means none. A route whose argument
 * may be left out has `null` in its type. Routes whose pages come with later
 * features take `unknown` until their feature gives the record type and a
 * check in the table below.
 */
export interface RouteArgs {
  [ROOT_ROUTE]: null;
  [SPLASH_ROUTE]: null;
  [MAIN_ROUTE]: null;
  [INBOX_ROUTE]: null;
  [INBOX_DETAIL_ROUTE]: Message;
  [TICKETS_ROUTE]: null;
  [COMMENTS_ROUTE]: CommentsPageArgs;
  [CAMPAIGN_DETAIL_ROUTE]: Campaign | null;
  [CAMPAIGN_OFFERS_ROUTE]: Campaign;
  [OFFERS_ROUTE]: null;
  [PROFILE_ROUTE]: null;
  [NEW_REPORT_ROUTE]: Report | null;
  [REPORT_DETAIL_ROUTE]: ReportDetailPageArgs;
  /** True for the re-login mode. */
  [LOGIN_ROUTE]: boolean | null;
  [KNOWLEDGE_ROUTE]: null;
  [ARTICLE_ROUTE]: Article;
  [FORGOT_PASSWORD_ROUTE]: null;
  [PAYMENT_METHOD_EDIT_ROUTE]: unknown;
  [PAYMENTS_HISTORY_ROUTE]: unknown;
  [NOT_APPROVED_ROUTE]: null;
  [TERMS_ROUTE]: null;
}

export type RouteName = keyof RouteArgs;

/** The options of a route request: the argument may be left out only where the route allows none. */
export type RouteOptions<R extends RouteName> = null extends RouteArgs[R]
  ? [options?: { arguments?: RouteArgs[R] }]
  : [options: { arguments: RouteArgs[R] }];

interface TableRow {
  page: AppPage;
  pageKey: string | null;
  kind: RouteKind;
  /** Describes what is wrong with the argument; null when it fits. */
  argument?: (value: unknown, name: string) => string | null;
}

function optionalBool(value: unknown, name: string): string | null {
  return value !== null && typeof value !== 'boolean'
    ? `Navigator: the argument of ${name} must be a bool, not ${textOf(value)}`
    : null;
}

function optionalReport(value: unknown, name: string): string | null {
  return value !== null && !(value instanceof Report)
    ? `Navigator: the argument of ${name} must be a Report, not ${textOf(value)}`
    : null;
}

function reportDetailArgs(value: unknown, name: string): string | null {
  return value instanceof ReportDetailPageArgs
    ? null
    : `Navigator: the argument of ${name} must be a ReportDetailPageArgs, not ${textOf(value)}`;
}

function optionalCommentsArgs(value: unknown, name: string): string | null {
  return value !== null && !(value instanceof CommentsPageArgs)
    ? `Navigator: the argument of ${name} must be a CommentsPageArgs, not ${textOf(value)}`
    : null;
}

function requiredMessage(value: unknown, name: string): string | null {
  return value instanceof Message
    ? null
    : `Navigator: the argument of ${name} must be a Message, not ${textOf(value)}`;
}

function requiredArticle(value: unknown, name: string): string | null {
  return value instanceof Article
    ? null
    : `Navigator: the argument of ${name} must be an Article, not ${textOf(value)}`;
}

function optionalCampaign(value: unknown, name: string): string | null {
  return value !== null && !(value instanceof Campaign)
    ? `Navigator: the argument of ${name} must be a Campaign, not ${textOf(value)}`
    : null;
}

function requiredCampaign(value: unknown, name: string): string | null {
  return value instanceof Campaign
    ? null
    : `Navigator: the argument of ${name} must be a Campaign, not ${textOf(value)}`;
}

const SPLASH: TableRow = { page: AppPage.Splash, pageKey: 'splash page', kind: RouteKind.instant };

// The pages whose argument types are records of later features take their argument as given.
const TABLE: ReadonlyMap<string, TableRow> = new Map<RouteName, TableRow>([
  [ROOT_ROUTE, SPLASH],
  [SPLASH_ROUTE, SPLASH],
  [MAIN_ROUTE, { page: AppPage.NavigationPage, pageKey: 'NavigationMainPage', kind: RouteKind.standard }],
  [INBOX_ROUTE, { page: AppPage.InboxPage, pageKey: 'inbox page', kind: RouteKind.slideTop }],
  [
    INBOX_DETAIL_ROUTE,
    { page: AppPage.InboxDetailPage, pageKey: null, kind: RouteKind.sliding, argument: requiredMessage },
  ],
  // Opened as a route, never as a tab.
  [TICKETS_ROUTE, { page: AppPage.TicketsPage, pageKey: 'tickets page', kind: RouteKind.slideTop }],
  [
    COMMENTS_ROUTE,
    {
      page: AppPage.CommentsPage,
      pageKey: 'comments page',
      kind: RouteKind.sliding,
      argument: optionalCommentsArgs,
    },
  ],
  [
    CAMPAIGN_DETAIL_ROUTE,
    { page: AppPage.CampaignDetailPage, pageKey: null, kind: RouteKind.sliding, argument: optionalCampaign },
  ],
  [
    CAMPAIGN_OFFERS_ROUTE,
    { page: AppPage.CampaignOffersPage, pageKey: null, kind: RouteKind.sliding, argument: requiredCampaign },
  ],
  [OFFERS_ROUTE, { page: AppPage.OffersScreen, pageKey: 'campaign offers page', kind: RouteKind.sliding }],
  [PROFILE_ROUTE, { page: AppPage.ProfilePage, pageKey: 'profile page', kind: RouteKind.sliding }],
  [
    NEW_REPORT_ROUTE,
    { page: AppPage.CreateReportPage, pageKey: null, kind: RouteKind.slideTop, argument: optionalReport },
  ],
  [
    REPORT_DETAIL_ROUTE,
    { page: AppPage.ReportDetailPage, pageKey: null, kind: RouteKind.instant, argument: reportDetailArgs },
  ],
  [
    LOGIN_ROUTE,
    { page: AppPage.LoginPage, pageKey: 'login page', kind: RouteKind.instant, argument: optionalBool },
  ],
  [KNOWLEDGE_ROUTE, { page: AppPage.KnowledgeCategoriesScreen, pageKey: null, kind: RouteKind.instant }],
  [
    ARTICLE_ROUTE,
    { page: AppPage.ArticleDetailPage, pageKey: null, kind: RouteKind.sliding, argument: requiredArticle },
  ],
  [
    FORGOT_PASSWORD_ROUTE,
    { page: AppPage.ForgotPasswordPage, pageKey: 'forgot page', kind: RouteKind.instant },
  ],
  [
    PAYMENT_METHOD_EDIT_ROUTE,
    { page: AppPage.PaymentMethodEditScreen, pageKey: null, kind: RouteKind.slideTop },
  ],
  [PAYMENTS_HISTORY_ROUTE, { page: AppPage.PaymentsHistoryPage, pageKey: null, kind: RouteKind.slideTop }],
  [NOT_APPROVED_ROUTE, { page: AppPage.NonApprovedScreen, pageKey: null, kind: RouteKind.instant }],
  [TERMS_ROUTE, { page: AppPage.TermsAndConditionsPage, pageKey: 'terms page', kind: RouteKind.instant }],
]);

export type RouteGenerator = (request: RouteSettings) => AppRoute;

export class Navigator {
  constructor(
    readonly tokenRepository: TokenRepository,
    readonly affiliateRepository: AffiliateRepository,
    /** Whether the user refused the terms in this session (`UserService.refusePressed` in the app). */
    private readonly refusePressed: () => boolean = () => false,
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
    if (affiliate && !affiliate.isAcceptTerms && !this.refusePressed()) {
      name = TERMS_ROUTE;
    } else if (affiliate && affiliate.status !== null && !affiliate.isActive) {
      name = NOT_APPROVED_ROUTE;
    }
    const routed = new RouteSettings(name, request.arguments);
    Logger.fine(`Navigator: route to ${routed.toString()}`);
    return build(name, routed.arguments, request.checksArgument);
  };
}

function build(name: string, argument: unknown, checksArgument = true): AppRoute {
  const row = TABLE.get(name) ?? SPLASH;
  const value = argument === undefined ? null : argument;
  const problem = checksArgument ? (row.argument?.(value, name) ?? null) : null;
  // A caller that passes the wrong argument is a programming error; the navigation
  // service turns it into the page's error state instead of a crash.
  if (problem !== null) throw new TypeError(problem);
  return { page: row.page, pageKey: row.pageKey, name, arguments: value, kind: row.kind, settings: null };
}
