import { useCallback, useEffect, useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { ScrollRequest } from './reader_model';

/**
 * The reader's scrolling: to the top after the arrows and the book picker, to a verse's row after a jump. A
 * jump's row may be laid out after the request: it is scrolled to as soon as its position is known.
 */
export function useVerseScroll(request: ScrollRequest) {
  const scroll = useRef<ScrollViewInstance>(null);
  const rowY = useRef<number[]>([]);
  const pendingVerse = useRef<number | null>(null);
  useEffect(() => {
    if (request.kind === 'top') scroll.current?.scrollTo({ y: 0, animated: true });
    if (request.kind === 'verse') {
      pendingVerse.current = request.index;
      const y = rowY.current[request.index];
      if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
    }
  }, [request]);
  const onRowLayout = useCallback((index: number, y: number) => {
    rowY.current[index] = y;
    if (pendingVerse.current === index) {
      pendingVerse.current = null;
      scroll.current?.scrollTo({ y, animated: false });
    }
  }, []);
  return { scroll, onRowLayout, jumpIndex: request.kind === 'verse' ? request.index : null };
}
