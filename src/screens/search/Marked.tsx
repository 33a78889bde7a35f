import { memo, useMemo } from 'react';
import { Text } from 'react-native';

import { fromFirstMark, markSpans } from '../../search/marks';
import type { Query } from '../../search/query';
import { wordSpans } from '../../search/words';
import { styles } from './styles';

export interface MarkedProps {
  text: string;
  query: Query;
  /** Starts this many characters before the first mark at most, for a text cut to few lines. */
  lead?: number;
}

/** The pieces of a text inside a `Text`, the words that matched bold and tinted. */
export const Marked = memo(function Marked({ text, query, lead }: MarkedProps) {
  const spans = useMemo(() => wordSpans(text), [text]);
  const pieces = useMemo(() => {
    const marked = markSpans(text, spans, query);
    return lead === undefined ? marked : fromFirstMark(marked, lead);
  }, [text, spans, query, lead]);
  return pieces.map((piece, at) =>
    piece.marked ? (
      <Text key={at} style={styles.mark}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
});
