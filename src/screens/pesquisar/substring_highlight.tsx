import { Text, type TextStyle } from 'react-native';

import { colors, fontSizes } from '#/theme';
import { highlightPieces } from './highlight';

export interface SubstringHighlightProps {
  text: string;
  term: string;
  /** Further terms to highlight beside `term`. */
  terms?: readonly string[];
  textStyle?: TextStyle;
  textStyleHighlight?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  overflow?: 'clip' | 'ellipsis';
  /** No limit when absent. */
  maxLines?: number;
}

const plainStyle: TextStyle = { color: colors.textOnDay, fontSize: fontSizes.large };
const boldStyle: TextStyle = { color: colors.textOnDay, fontSize: fontSizes.large, fontWeight: '700' };

/** A text with every occurrence of the term in bold, as one rich text that wraps over as many lines as needed. */
export function SubstringHighlight(props: SubstringHighlightProps) {
  const { text, term, terms = [], textAlign = 'left', overflow = 'clip', maxLines } = props;
  const pieces = highlightPieces(text, [term, ...terms]);
  return (
    <Text
      style={[props.textStyle ?? plainStyle, { textAlign }]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {pieces.map((piece, index) =>
        piece.bold ? (
          <Text key={index} style={props.textStyleHighlight ?? boldStyle}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
