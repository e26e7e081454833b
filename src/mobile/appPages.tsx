/**
 * The view of each page of the route table, and the stack screen that hosts
 * it.
 */
import React, { useEffect, useState } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { AppPage, keepsState } from '../core/navigator';
import type { PageProps } from '../ui/shared/pageProps';
import type { AppParamList } from '../core/services/navigationService';
import { View } from 'react-native';
import { PageErrorBoundary } from '../ui/shared/PageErrorBoundary';
import { ErrorStateWidget } from '../ui/shared/ErrorStateWidget';
import { useAppTheme } from '../ui/shared/useAppTheme';
import { LoginPage } from '../ui/login/LoginPage';
import { Splash } from '../ui/splash/Splash';
import { NavigationPage } from '../ui/main/NavigationPage';
import { Report } from '../core/models/report/report';
import { lazyPage } from '../ui/shared/lazyPage';
import { prepareConversation } from '../ui/tickets/preparedConversation';

/**
 * Passes the props type on to modules that already import from here; being type-only, it adds
 * nothing to the bundle.
 */
export type { PageProps };

// The first screens (splash, sign-in, the main page with the Today tab) are in the start bundle; every other page
// is loaded when first opened.
const ProfilePage = lazyPage(
  () => import('../ui/profile/ProfilePage').then((m) => m.ProfilePage),
  'ProfilePage',
);
const PaymentMethodEditScreen = lazyPage(
  () => import('../ui/payments/PaymentMethodEditScreen').then((m) => m.PaymentMethodEditScreen),
  'PaymentMethodEditScreen',
);
const PaymentsHistoryPage = lazyPage(
  () => import('../ui/payments/PaymentsHistoryPage').then((m) => m.PaymentsHistoryPage),
  'PaymentsHistoryPage',
);
/**
 * Passes a third argument, which the other lazyPage calls here do not. prepareConversation is a
 * static import, so its module is loaded with this one and not with the chunk of CommentsPage.
 */
const CommentsPage = lazyPage(
  () => import('../ui/tickets/CommentsPage').then((m) => m.CommentsPage),
  'CommentsPage',
  prepareConversation,
);
const InboxPage = lazyPage(() => import('../ui/inbox/InboxPage').then((m) => m.InboxPage), 'InboxPage');
const InboxDetailPage = lazyPage(
  () => import('../ui/inbox/InboxDetailPage').then((m) => m.InboxDetailPage),
  'InboxDetailPage',
);
const KnowledgeCategoriesScreen = lazyPage(
  () => import('../ui/knowledge/KnowledgeCategoriesScreen').then((m) => m.KnowledgeCategoriesScreen),
  'KnowledgeCategoriesScreen',
);
const ArticleDetailPage = lazyPage(
  () => import('../ui/knowledge/ArticleDetailPage').then((m) => m.ArticleDetailPage),
  'ArticleDetailPage',
);
const CampaignDetailPage = lazyPage(
  () => import('../ui/campaigns/CampaignDetailPage').then((m) => m.CampaignDetailPage),
  'CampaignDetailPage',
);
const CampaignOffersPage = lazyPage(
  () => import('../ui/campaigns/CampaignOffersPage').then((m) => m.CampaignOffersPage),
  'CampaignOffersPage',
);
const OffersScreen = lazyPage(
  () => import('../ui/campaigns/OffersScreen').then((m) => m.OffersScreen),
  'OffersScreen',
);
const ForgotPasswordPage = lazyPage(
  () => import('../ui/login/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  'ForgotPasswordPage',
);
const TermsAndConditionsPage = lazyPage(
  () => import('../ui/terms/TermsAndConditionsPage').then((m) => m.TermsAndConditionsPage),
  'TermsAndConditionsPage',
);
const NonApprovedScreen = lazyPage(
  () => import('../web/nonaprroved/NonApprovedScreen').then((m) => m.NonApprovedScreen),
  'NonApprovedScreen',
);

/**
 * PageHost gives a view nothing but `route`, while TicketsPage needs isMainTab, so the loader
 * answers a wrapper that fills it in. The wrapper is defined in the loader and not during a
 * render: a component type made anew on each render would make React unmount the page and lose its
 * state.
 */
const TicketsRoutePage = lazyPage(
  () =>
    import('../ui/tickets/TicketsPage').then(({ TicketsPage }) => {
      function TicketsRoutePage(): React.JSX.Element {
        return <TicketsPage isMainTab={false} />;
      }
      return TicketsRoutePage;
    }),
  'TicketsRoutePage',
);

const CreateReportRoute = lazyPage(
  () =>
    import('../ui/reports/CreateReportPage').then(({ CreateReportPage }) => {
      function CreateReportRoute({ route }: PageProps): React.JSX.Element {
        // Only a real Report instance gets through. No argument, or a plain object with the same
        // fields, becomes null. The instanceof test needs the class at run time, which is why
        // Report is imported statically although the page itself is lazy.
        return <CreateReportPage report={route.arguments instanceof Report ? route.arguments : null} />;
      }
      return CreateReportRoute;
    }),
  'CreateReportRoute',
);

const ReportDetailRoute = lazyPage(
  () =>
    import('../ui/reports/ReportDetailPage').then(({ ReportDetailPage }) => {
      function ReportDetailRoute({ route }: PageProps): React.JSX.Element {
        // Hands the argument over as it came, without the type test of CreateReportRoute, so
        // ReportDetailPage has to interpret it.
        return <ReportDetailPage args={route.arguments} />;
      }
      return ReportDetailRoute;
    }),
  'ReportDetailRoute',
);

/**
 * The Record type makes the compiler reject an AppPage value without a view. That matters because
 * the navigator registers a screen for each value, all of them hosted by PageHost, which looks the
 * view up here. A view must manage with `route` alone; one that needs other props gets a wrapper,
 * as TicketsRoutePage does.
 */
export const pageViews: Record<AppPage, React.ComponentType<PageProps>> = {
  [AppPage.Splash]: Splash,
  [AppPage.NavigationPage]: NavigationPage,
  [AppPage.InboxPage]: InboxPage,
  [AppPage.InboxDetailPage]: InboxDetailPage,
  [AppPage.TicketsPage]: TicketsRoutePage,
  [AppPage.CommentsPage]: CommentsPage,
  [AppPage.CampaignDetailPage]: CampaignDetailPage,
  [AppPage.CampaignOffersPage]: CampaignOffersPage,
  [AppPage.OffersScreen]: OffersScreen,
  [AppPage.ProfilePage]: ProfilePage,
  [AppPage.CreateReportPage]: CreateReportRoute,
  [AppPage.ReportDetailPage]: ReportDetailRoute,
  [AppPage.LoginPage]: LoginPage,
  [AppPage.KnowledgeCategoriesScreen]: KnowledgeCategoriesScreen,
  [AppPage.ArticleDetailPage]: ArticleDetailPage,
  [AppPage.ForgotPasswordPage]: ForgotPasswordPage,
  [AppPage.PaymentMethodEditScreen]: PaymentMethodEditScreen,
  [AppPage.PaymentsHistoryPage]: PaymentsHistoryPage,
  [AppPage.NonApprovedScreen]: NonApprovedScreen,
  [AppPage.TermsAndConditionsPage]: TermsAndConditionsPage,
};

/** A route opened with an argument its page cannot read: the error state, with a way back. */
function RouteArgumentError({ onBack }: { onBack: () => void }): React.JSX.Element {
  // The widget's refresh action is used to leave the page: trying again would meet the same
  // unreadable argument.
  return (
    <View testID="route-argument-error" style={{ flex: 1, justifyContent: 'center' }}>
      <ErrorStateWidget message="This page could not be opened." buttonText="BACK" onRefresh={onBack} />
    </View>
  );
}

/**
 * Hosts the page of one route. A page whose route does not keep its state is
 * built anew each time it is uncovered, so it never shows what it held
 * before another page covered it.
 */
export function PageHost({ route, navigation }: StackScreenProps<AppParamList>): React.JSX.Element {
  // The app's own route record travels as the params of the navigator's route. From here on
  // `route` means this record, with its name, page, kind and arguments, and pages receive it
  // instead of the navigator's object.
  const appRoute = route.params;
  // Every page redraws on a theme switch, also one that does not read the theme itself.
  useAppTheme();
  // Used as the key of the page, so raising it makes React drop the old page with its state and
  // mount a new one. A page starts at 0; covered and uncovered once, it is mounted again under 1.
  const [generation, setGeneration] = useState(0);
  const maintained = keepsState(appRoute.kind);

  // Only a focus that follows a blur counts as uncovering. Without the `covered` flag, a focus
  // event for the first showing would throw away a page that had just been mounted. Routes that
  // keep their state register no listeners, so their generation stays 0.
  useEffect(() => {
    if (maintained) return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    // The updater form is needed because this listener outlives the render that made it:
    // generation is not among the effect's dependencies, and a value captured here would stay at
    // its first number.
    const offFocus = navigation.addListener('focus', () => {
      if (covered) setGeneration((n) => n + 1);
      covered = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [maintained, navigation]);

  // Stands after all the hooks, since React needs the same hooks on each render. With an argument
  // error the view is neither looked up nor mounted, so it never meets the bad argument.
  if (appRoute.argumentError !== undefined) return <RouteArgumentError onBack={() => navigation.goBack()} />;
  const Page = pageViews[appRoute.page];
  // The key sits on the page and not on the boundary, so a new generation replaces the page while
  // the boundary around it stays mounted.
  return (
    <PageErrorBoundary name={appRoute.name}>
      <Page key={generation} route={appRoute} />
    </PageErrorBoundary>
  );
}
