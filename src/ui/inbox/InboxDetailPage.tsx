/** One inbox message; opening an unread one marks it read on the server. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { locator } from '../../core/locator';
import { Message } from '../../core/models/inbox/message';
import { InboxService } from '../../core/services/support/inboxService';
import { tracker, TrackPage } from '../../quality/tracker';
import { toCss } from '../../res/colors';
import type { PageProps } from '../shared/pageProps';
import { AppToolbar } from '../main/AppToolbar';
import { useAppTheme } from '../shared/useAppTheme';
import { HtmlDocumentBody } from '../shared/HtmlDocumentBody';

export function InboxDetailPage({ route }: PageProps): React.JSX.Element {
  const { data: theme } = useAppTheme();
  // Route arguments are untyped. Anything but a Message becomes null, and the page then shows an
  // empty title and body and marks nothing.
  const message = route.arguments instanceof Message ? route.arguments : null;
  // Looked up once in the state initialiser, so the effect below keeps the same dependencies and
  // runs again only for another message.
  const [service] = useState(() => locator.get(InboxService));
  useEffect(() => {
    tracker.trackPage(TrackPage.MESSAGE_PAGE);
    // A message already read is handed over too; it is the service that sends nothing for it, so
    // no check is made here.
    if (message) service.markMessageAsRead(message);
  }, [message, service]);
  return (
    <View
      testID="inbox-detail-page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      {AppToolbar.titleBackOnly('Message')}
      {/* The message keeps its own text size whatever the system's setting. */}
      <HtmlDocumentBody title={message?.title ?? ''} html={message?.body ?? ''} allowFontScaling={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
