import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { collapseWhiteSpace, htmlBlocks, parseHtml, type HtmlNode } from './html_tree';
import { spacing } from '#/theme';

/** Text styles by element name ("p", "small", …), as an HTML renderer takes them. */
type TagsStyles = Readonly<Record<string, TextStyle>>;

export interface HtmlTextProps {
  html: string;
  tagsStyles?: TagsStyles;
  /** The style of text that no element styles. */
  baseStyle?: TextStyle;
  testID?: string;
}

function inline(nodes: readonly HtmlNode[], styles: TagsStyles, keyPrefix: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.kind === 'text') return <Fragment key={key}>{collapseWhiteSpace(node.text)}</Fragment>;
    if (node.name === 'br') return <Fragment key={key}>{'\n'}</Fragment>;
    return (
      <Text key={key} style={styles[node.name]}>
        {inline(node.children, styles, key)}
      </Text>
    );
  });
}

/**
 * Renders a small HTML fragment (paragraphs, line breaks, inline elements such as "small") as native text: each
 * paragraph one block of text, every element styled by its name. Unknown elements show their text unstyled;
 * nothing is fetched or run.
 */
export function HtmlText({ html, tagsStyles = {}, baseStyle, testID }: HtmlTextProps) {
  const blocks = useMemo(() => htmlBlocks(parseHtml(html)), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, index) => (
        <Text
          key={index}
          style={[
            baseStyle,
            block.name === 'p' && styles.paragraph,
            block.name ? tagsStyles[block.name] : null,
          ]}
        >
          {inline(block.children, tagsStyles, String(index))}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Browsers leave about one line of space around a paragraph.
  paragraph: { marginVertical: spacing.row },
});
