/** One help-centre article, with its web page one tap away. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Article } from '../../core/models/article/article';
import { textOf } from '../../core/exceptions';
import { Logger } from '../../quality/logger';
import { toCss } from '../../res/colors';
import { launchURL } from '../../util';
import type { PageProps } from '../shared/pageProps';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon } from '../main/ToolbarParts';
import { useAppTheme } from '../shared/useAppTheme';
import { HtmlDocumentBody } from '../shared/HtmlDocumentBody';
import { formattingLocale } from './formattingLocale';

/**
 * A null or empty address ends here with no launch. The launch is not awaited, so a rejection is
 * caught and logged as a warning; otherwise it would surface as an unhandled promise rejection.
 * The page itself shows nothing about it.
 */
function openWebPage(address: string | null): void {
  if (!address) return;
  launchURL(address).catch((error: unknown) =>
    Logger.warning(`ArticleDetailPage launchURL: ${textOf(error)}`),
  );
}

export function ArticleDetailPage({ route }: PageProps): React.JSX.Element {
  const { data: theme } = useAppTheme();
  // The class is checked at run time, so a route argument of any other kind counts as no article.
  // The page still renders then, with an empty title and body, and the link icon gets undefined
  // instead of a press handler.
  const article = route.arguments instanceof Article ? route.arguments : null;
  const locale = formattingLocale();
  const title = article?.localisedTitle(locale) ?? '';
  return (
    <View
      testID="article-page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      {AppToolbar.titleBackWith(
        title,
        ToolbarIcon.withIcon('link', article?.htmlUrl ? () => openWebPage(article.htmlUrl) : undefined),
      )}
      <HtmlDocumentBody title={title} html={article?.localisedBody(locale) ?? ''} allowFontScaling />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
