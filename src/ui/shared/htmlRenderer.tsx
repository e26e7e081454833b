/**
 * Draws an HTML text from the backend (terms, account status, help-desk
 * comments, inbox messages, help-centre articles) by turning it
 * into Markdown and drawing that with the Markdown renderer, so no web view
 * and no DOM are needed on a device. The converter and the renderer are
 * large: only `HtmlWidget` loads this module, when it is first shown.
 *
 * A link is never opened by the renderer itself: every tap goes through
 * `launchURL`, which opens only http, https and mailto addresses and logs
 * any other, so a text from the backend cannot start a script, a call or
 * another app. Nothing of the HTML runs or embeds: scripts, styles, frames
 * and embeds are dropped by the conversion, attributes (event handlers
 * included) never reach Markdown, and images load only over http and https.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Markdown, { MarkdownIt, type MarkdownProps } from 'react-native-markdown-display';
import { NodeHtmlMarkdown } from 'node-html-markdown';
import { AppColors, toCss, type Argb, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle, type AppTextStyleValue } from '../../res/textStyles';
import { launchURL, shadeColor } from '../../util';
import { Logger } from '../../quality/logger';

import type { HtmlWidgetProps } from './htmlWidgetProps';

/** Images load only over http and https; any other source (a data or file address) is not drawn. */
const IMAGE_SCHEMES = ['https://', 'http://'];

// The renderer takes its image rules as props its type declarations leave out.
const SafeMarkdown = Markdown as React.ComponentType<
  MarkdownProps & {
    allowedImageHandlers: readonly string[];
    defaultImageHandler: string | null;
    children: string;
  }
>;

/**
 * The parser has decoded the HTML's character references, so a text that still reads as one (the HTML said
 * "&amp;amp;" to show "&amp;") is text: escaped, the Markdown display does not decode it a second time. The
 * pattern is the display's own for a reference.
 */
const TEXT_LIKE_REFERENCE: readonly [RegExp, string] = [
  /&(?=(?:#x[\da-f]{1,6}|#\d{1,7}|[a-z][a-z\d]{1,31});)/gi,
  '\\&',
];

let converter: NodeHtmlMarkdown | null = null;

/**
 * The Markdown parser of every widget, with the display's own default options. Without one handed in, the
 * display builds a new parser at each of its renders, link finder and rule chains included: a conversation
 * built one per comment drawn.
 */
let parser: MarkdownIt | null = null;

function markdownParser(): MarkdownIt {
  parser ??= MarkdownIt({ typographer: true });
  return parser;
}

/** The Markdown form of an HTML text; an absent or empty text gives an empty document. */
export function htmlToMarkdown(html?: string | null): string {
  if (html === null || html === undefined || html.trim() === '') return '';
  converter ??= new NodeHtmlMarkdown({ textReplace: [TEXT_LIKE_REFERENCE] });
  return converter.translate(html);
}

/** Opens a tapped link through the guarded opener; the renderer must never open it itself. */
function onLinkPress(url: string): boolean {
  launchURL(url).catch((error: unknown) => Logger.warning(`HtmlWidget launchURL: ${String(error)}`));
  return false;
}

function markdownStyles(
  backgroundColor: Argb,
  textColor: Argb,
  textStyle: AppTextStyleValue,
  linkStyle: AppTextStyleValue | undefined,
): StyleSheet.NamedStyles<never> {
  const base: AppTextStyleValue = { ...textStyle, color: textColor };
  const body1 = toTextStyle({ ...base, fontSize: 16 });
  const body2 = toTextStyle(base);
  const headline5 = toTextStyle({ ...base, fontSize: 24 });
  const headline6 = toTextStyle({ ...base, fontSize: 20, fontWeight: 500 });
  const subtitle1 = toTextStyle(base);
  const accent = toCss(AppColors.themed(Palette.skyBlue, Palette.blue));
  const cell = { flex: 1, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 0 };
  // Indented and fenced code are drawn alike.
  const codeBlock: TextStyle = {
    ...body2,
    fontFamily: 'monospace',
    padding: 8,
    borderRadius: 2,
    borderWidth: 0,
    backgroundColor: toCss(shadeColor(backgroundColor, -10)),
  };
  const styles: Record<string, TextStyle> = {
    body: body2,
    link: linkStyle ? toTextStyle(linkStyle) : { ...body2, color: accent },
    paragraph: { ...body2, marginTop: 0, marginBottom: 0 },
    blockquote: {
      ...body2,
      backgroundColor: 'transparent',
      borderLeftWidth: 4,
      borderColor: toCss(AppColors.themed(Palette.slate, Palette.mist)),
      marginLeft: 0,
      paddingHorizontal: 8,
    },
    image: body2,
    bullet_list_icon: body2,
    ordered_list_icon: body2,
    tbody: body2,
    code_inline: {
      ...body2,
      fontFamily: 'monospace',
      backgroundColor: toCss(shadeColor(textColor, -20)),
      borderWidth: 0,
    },
    code_block: codeBlock,
    fence: codeBlock,
    heading1: headline5,
    heading2: headline6,
    heading3: subtitle1,
    heading4: body1,
    heading5: body1,
    heading6: body1,
    em: { ...body2, fontStyle: 'italic' },
    strong: { ...body2, fontWeight: '700' },
    s: { ...body2, textDecorationLine: 'line-through' },
    table: { borderWidth: 0 },
    thead: { ...body1, fontWeight: '600' },
    tr: { flexDirection: 'row', borderBottomWidth: 0 },
    th: { ...cell, ...body1, fontWeight: '600', textAlign: 'center' },
    td: cell,
  };
  return styles as StyleSheet.NamedStyles<never>;
}

/** The text rules with the system's text size switched on or off. */
function textRules(allowFontScaling: boolean) {
  type Styles = Record<string, TextStyle>;
  return {
    text: (
      node: { key: string; content: string },
      _c: unknown,
      _p: unknown,
      styles: Styles,
      inherited = {},
    ) => (
      <Text key={node.key} style={[inherited, styles.text]} allowFontScaling={allowFontScaling}>
        {node.content}
      </Text>
    ),
    textgroup: (node: { key: string }, children: React.ReactNode, _p: unknown, styles: Styles) => (
      <Text key={node.key} style={styles.textgroup} allowFontScaling={allowFontScaling}>
        {children}
      </Text>
    ),
  };
}

export function HtmlRenderer({
  html,
  backgroundColor,
  textColor,
  textStyle = AppTextStyle.messageText,
  linkStyle,
  padding = 16,
  allowFontScaling = true,
}: HtmlWidgetProps): React.JSX.Element {
  const markdown = useMemo(() => htmlToMarkdown(html), [html]);
  const style = markdownStyles(backgroundColor, textColor, textStyle, linkStyle);
  const rules = useMemo(() => textRules(allowFontScaling), [allowFontScaling]);
  return (
    <View style={{ padding }} testID="html-widget">
      <SafeMarkdown
        markdownit={markdownParser()}
        style={style}
        rules={rules}
        onLinkPress={onLinkPress}
        allowedImageHandlers={IMAGE_SCHEMES}
        defaultImageHandler={null}
      >
        {markdown}
      </SafeMarkdown>
    </View>
  );
}
