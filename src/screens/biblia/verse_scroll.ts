import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { ScrollRequest } from './reader_model';

/** How long the text stands still before the arrows come back. */
const ARROWS_BACK_MS = 700;

/**
 * The reader's scrolling: to the top after the arrows and the book picker, to a verse's row after a jump. A
 * jump's row may be laid out after the request: it is scrolled to as soon as its position is known. While she
 * scrolls the text herself (not the reader's own scrolling), `rolando` is true, until it has stood still a
 * moment: the round arrows step aside meanwhile.
 */
export function useVerseScroll(request: ScrollRequest, now: () => Date) {
  const scroll = useRef<ScrollViewInstance>(null);
  const rowY = useRef<number[]>([]);
  const pendingVerse = useRef<number | null>(null);
  // When the reader last scrolled by itself (the arrows, a jump): that scrolling is not hers.
  const scrolledByReader = useRef(0);
  useEffect(() => {
    if (request.kind !== 'none') scrolledByReader.current = now().getTime();
    if (request.kind === 'top') scroll.current?.scrollTo({ y: 0, animated: true });
    if (request.kind === 'verse') {
      pendingVerse.current = request.index;
      const y = rowY.current[request.index];
      if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
    }
  }, [request, now]);
  const onRowLayout = useCallback((index: number, y: number) => {
    rowY.current[index] = y;
    if (pendingVerse.current === index) {
      pendingVerse.current = null;
      scroll.current?.scrollTo({ y, animated: false });
    }
  }, []);

  const [rolando, setRolando] = useState(false);
  const parada = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = useCallback(() => {
    if (now().getTime() - scrolledByReader.current < 500) return;
    setRolando(true);
    if (parada.current) clearTimeout(parada.current);
    parada.current = setTimeout(() => setRolando(false), ARROWS_BACK_MS);
  }, [now]);
  useEffect(
    () => () => {
      if (parada.current) clearTimeout(parada.current);
    },
    [],
  );
  return {
    scroll,
    onRowLayout,
    onScroll,
    rolando,
    jumpIndex: request.kind === 'verse' ? request.index : null,
  };
}
