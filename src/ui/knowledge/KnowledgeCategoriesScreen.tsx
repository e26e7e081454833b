/**
 * The help centre by category: one card per category with its sections as
 * panels that open to their articles; any number of panels may be open.
 * Category and section names are shown as the help desk names them; the
 * article titles in the device's language where a translation has it.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { ARTICLE_ROUTE } from '../../core/navigator';
import type { Article, KnowledgeCategory } from '../../core/models/article/article';
import { DataState } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { KnowledgeService } from '../../core/services/knowledge/knowledgeService';
import { printWrapped } from '../../quality/logger';
import { AppColors, toCss, withAlpha, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar } from '../main/AppToolbar';
import { ToolbarIcon, toolbarInk } from '../main/ToolbarParts';
import { AppIcon } from '../shared/AppIcon';
import { useAppTheme } from '../shared/useAppTheme';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { DecoratedBox } from '../shared/DecoratedBox';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { NoOverScrollBehavior } from '../shared/noOverScrollBehavior';
import { useObservable } from '../shared/useObservable';
import { SupportIcon } from '../tickets/SupportIcon';
import { formattingLocale } from './formattingLocale';

/**
 * Reads the colour at the time of the call instead of keeping it from module load, so every render
 * uses the current value.
 */
function accent(): number {
  return AppColors.accent;
}

function KnowledgeTitle(): React.JSX.Element {
  return (
    <View style={styles.toolbarTitle}>
      <SupportIcon name="book" size={24} color={toolbarInk()} />
      <View style={styles.toolbarGap} />
      <Text numberOfLines={1} style={toTextStyle(AppTextStyle.appBarTitle)}>
        Knowledge
      </Text>
    </View>
  );
}

/**
 * The second spacer sits below the text and is centred along with the rest, so icon and text stand
 * 16 above the true middle, half of its height of 32.
 */
export function EmptyStateView({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.centre} testID="knowledge-empty">
      <AppIcon name="grass" size={96} color={Palette.lightGreyBlue} />
      <View style={styles.space} />
      <Text style={toTextStyle(AppTextStyle.colored18SemiBold)}>{text}</Text>
      <View style={styles.space} />
    </View>
  );
}

/**
 * Each card keeps its own open panels, so toggling one never touches another card. The card does
 * not navigate; a tapped article is handed to onArticleTap.
 */
export function ArticleCategoryCardWidget({
  category,
  onArticleTap,
}: {
  category: KnowledgeCategory;
  onArticleTap: (article: Article) => void;
}): React.JSX.Element {
  // The function itself is passed, so React calls it once when the card mounts. The titles in a
  // card therefore share one locale, and a change of locale shows only after the card mounts anew.
  const [locale] = useState(formattingLocale);
  // One flag per section, matched by position and all closed at first. The number of flags is
  // fixed when the card mounts.
  const [expanded, setExpanded] = useState<boolean[]>(() => category.sections.map(() => false));
  printWrapped(`ArticleCategoryListItem: ${category.toString()}`);
  // Builds a new array from the latest flags, so quick presses add up and React sees a change.
  // With [false, true, false], toggling index 0 gives [true, true, false]: the panel that was open
  // stays open.
  const toggle = (index: number) =>
    setExpanded((flags) => flags.map((open, i) => (i === index ? !open : open)));
  return (
    <DecoratedBox
      decoration={new CardBoxDecoration()}
      style={styles.card}
      testID={`knowledge-category-${category.category.id}`}
    >
      <Text style={[toTextStyle(AppTextStyle.medium15), styles.categoryName]}>{category.category.name}</Text>
      {category.sections.map((section, index) => (
        <View key={`${section.section.id}`}>
          <Pressable
            testID={`knowledge-section-${section.section.id}`}
            accessibilityRole="button"
            accessibilityState={{ expanded: expanded[index] }}
            onPress={() => toggle(index)}
            style={styles.sectionHeader}
          >
            <Text
              style={[
                toTextStyle(AppTextStyle.regular14),
                styles.sectionName,
                { color: toCss(AppColors.darkerGreyBlueText) },
              ]}
            >
              {section.section.name}
            </Text>
            <View style={{ transform: [{ rotate: expanded[index] ? '180deg' : '0deg' }] }}>
              <SupportIcon name="expand_more" size={22} color={AppColors.darkerGreyBlueText} />
            </View>
          </Pressable>
          {expanded[index] ? (
            <View style={[styles.articles, { backgroundColor: toCss(withAlpha(accent(), 0.08)) }]}>
              {section.articles.map((article, i) => (
                <Pressable
                  key={`${i}:${article.htmlUrl ?? ''}`}
                  accessibilityRole="link"
                  onPress={() => onArticleTap(article)}
                  style={styles.article}
                >
                  <Text style={[toTextStyle(AppTextStyle.regular14), { color: toCss(accent()) }]}>
                    {article.localisedTitle(locale)}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </DecoratedBox>
  );
}

/**
 * ArticleDetailPage accepts its argument only as an Article instance, so the object itself is
 * passed on, not an id or a plain copy.
 */
function onArticleTap(article: Article): void {
  void locator.get(NavigationService).navigateTo(ARTICLE_ROUTE, { arguments: article });
}

/**
 * Data flows one way here: mounting or REFRESH calls fetchData, the service publishes its progress
 * on knowledgeCategories, and the observed state alone decides what the body shows.
 */
export function KnowledgeCategoriesScreen(): React.JSX.Element {
  const { data: theme } = useAppTheme();
  // Looked up once per mount, so the subscription and the effect keep the same service. Since the
  // effect depends only on it, re-rendering does not start another fetch.
  const [service] = useState(() => locator.get(KnowledgeService));
  const state = useObservable(service.knowledgeCategories);
  useEffect(() => {
    // The returned promise is dropped on purpose, because the outcome arrives through the observed
    // state.
    void service.fetchData();
  }, [service]);

  // A state that is none of the three handled below, such as the idle one before the first fetch,
  // leaves the body empty under the toolbar.
  let body: React.ReactNode = null;
  // Loading replaces the whole body, so a list that was on screen is unmounted. Its cards lose
  // their flags, and the panels are closed when the list comes back.
  if (state.state === DataState.LOADING) {
    body = (
      <View style={styles.centre} testID="knowledge-loading">
        <JumpingDots color={accent()} />
      </View>
    );
  } else if (state.state === DataState.ERROR) {
    body = (
      <View style={styles.centre}>
        <ErrorStateWidget onRefresh={() => void service.fetchData()} />
      </View>
    );
  } else if (state.state === DataState.SUCCESS) {
    // Success without data is treated like an empty list, so both end in the "There are no
    // articles" message.
    const categories = state.data ?? [];
    // A category without an id is keyed by its position, so the third one would get "2". The press
    // handler is a module function, so it is the same one for every card and render.
    body =
      categories.length === 0 ? (
        <EmptyStateView text="There are no articles" />
      ) : (
        <FlatList
          {...NoOverScrollBehavior.scrollProps}
          testID="knowledge-list"
          data={categories}
          keyExtractor={(category, index) => `${category.category.id ?? index}`}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => <ArticleCategoryCardWidget category={item} onArticleTap={onArticleTap} />}
        />
      );
  }

  return (
    <View
      testID="knowledge-page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <AppToolbar
        title={<KnowledgeTitle />}
        leading={ToolbarIcon.withIcon('arrow_back', () => void locator.get(NavigationService).goBack())}
      />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The page style serves both the whole screen and the area under the toolbar. That second use
 * gives the area the remaining height, which the centred states need in order to sit in its
 * middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space: { height: 32 },
  toolbarTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  toolbarGap: { width: 8 },
  listContent: { paddingTop: 5, paddingBottom: 24 },
  card: { marginHorizontal: 15, marginVertical: 5, paddingBottom: 8 },
  categoryName: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 24,
    paddingRight: 16,
  },
  sectionName: { flex: 1 },
  articles: { paddingVertical: 4 },
  article: { paddingLeft: 24, paddingRight: 16, paddingVertical: 10, width: '100%' },
});
