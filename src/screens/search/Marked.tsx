import { memo, useMemo } from 'react';
import { Text } from 'react-native';

import { fromFirstMark, markMatches } from '../../search/marks';
import type { Query } from '../../search/query';
import { styles } from './styles';

export interface MarkedProps {
  text: string;
  query: Query;
  /** Starts this many characters before the first mark at most, for a text cut to few lines. */
  lead?: number;
}

/** The pieces of a text inside a `Text`, the words that matched bold and tinted. */
export const Marked = memo(function Marked({ text, query, lead }: MarkedProps) {
  const pieces = useMemo(() => {
    const marked = markMatches(text, query);
    return lead === undefined ? marked : fromFirstMark(marked, lead);
  }, [text, query, lead]);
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
