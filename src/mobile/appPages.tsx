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
import { ForgotPasswordPage } from '../ui/login/ForgotPasswordPage';
import { TermsAndConditionsPage } from '../ui/terms/TermsAndConditionsPage';
import { NonApprovedScreen } from '../web/nonaprroved/NonApprovedScreen';
import { Splash } from '../ui/splash/Splash';
import { NavigationPage } from '../ui/main/NavigationPage';
import { ProfilePage } from '../ui/profile/ProfilePage';
import { PaymentMethodEditScreen } from '../ui/payments/PaymentMethodEditScreen';
import { PaymentsHistoryPage } from '../ui/payments/PaymentsHistoryPage';
import { TicketsPage } from '../ui/tickets/TicketsPage';
import { CommentsPage } from '../ui/tickets/CommentsPage';
import { InboxPage } from '../ui/inbox/InboxPage';
import { InboxDetailPage } from '../ui/inbox/InboxDetailPage';
import { KnowledgeCategoriesScreen } from '../ui/knowledge/KnowledgeCategoriesScreen';
import { ArticleDetailPage } from '../ui/knowledge/ArticleDetailPage';
import { CreateReportPage } from '../ui/reports/CreateReportPage';
import { ReportDetailPage } from '../ui/reports/ReportDetailPage';
import { Report } from '../core/models/report/report';
import { CampaignDetailPage } from '../ui/campaigns/CampaignDetailPage';
import { CampaignOffersPage } from '../ui/campaigns/CampaignOffersPage';
import { OffersScreen } from '../ui/campaigns/OffersScreen';

export type { PageProps };

function TicketsRoutePage(): React.JSX.Element {
  return <TicketsPage isMainTab={false} />;
}

function CreateReportRoute({ route }: PageProps): React.JSX.Element {
  return <CreateReportPage report={route.arguments instanceof Report ? route.arguments : null} />;
}

function ReportDetailRoute({ route }: PageProps): React.JSX.Element {
  return <ReportDetailPage args={route.arguments} />;
}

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
  const appRoute = route.params;
  // Every page redraws on a theme switch, also one that does not read the theme itself.
  useAppTheme();
  const [generation, setGeneration] = useState(0);
  const maintained = keepsState(appRoute.kind);

  useEffect(() => {
    if (maintained) return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (covered) setGeneration((n) => n + 1);
      covered = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [maintained, navigation]);

  if (appRoute.argumentError !== undefined) return <RouteArgumentError onBack={() => navigation.goBack()} />;
  const Page = pageViews[appRoute.page];
  return (
    <PageErrorBoundary name={appRoute.name}>
      <Page key={generation} route={appRoute} />
    </PageErrorBoundary>
  );
}
