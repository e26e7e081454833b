/**
 * The body of a page that shows one HTML document (an inbox message, a
 * help-centre article): the whole page scrolls, with one card-coloured block
 * holding the title and the HTML below it.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { HtmlWidget } from './HtmlWidget';
import { NoOverScrollBehavior } from './noOverScrollBehavior';

export function HtmlDocumentBody({
  title,
  html,
  allowFontScaling,
}: {
  readonly title: string;
  readonly html: string;
  /** Whether the body follows the system's text size. */
  readonly allowFontScaling: boolean;
}): React.JSX.Element {
  const card = AppColors.cardBackground;
  return (
    <ScrollView
      {...NoOverScrollBehavior.scrollProps}
      testID="html-document"
      contentContainerStyle={styles.content}
    >
      <View style={[styles.block, { backgroundColor: toCss(card) }]}>
        <Text style={[toTextStyle(AppTextStyle.appBarTitle), styles.title]}>{title}</Text>
        <HtmlWidget
          html={html}
          backgroundColor={card}
          textColor={AppTextStyle.messagePrimaryText.color ?? AppColors.textPrimary}
          textStyle={AppTextStyle.messagePrimaryText}
          linkStyle={AppTextStyle.messageLinkText}
          allowFontScaling={allowFontScaling}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  block: { flexGrow: 1, paddingTop: 16 },
  title: { paddingHorizontal: 16 },
});
