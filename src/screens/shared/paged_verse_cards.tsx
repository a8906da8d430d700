import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { verseReference } from '#/records/biblia/reference';
import { useAppDeps } from '#/deps/deps';
import type { StackNavigation } from '#/deps/routes';
import type { ToastStyle } from '#/ui/toast';
import { openInReader, type LugarNoLeitor } from './jump';
import { useDrawnRows } from './drawn_rows';
import { arraySource, growPaging, PAGE_SIZE, type PagedSource, type Paging } from './paging';
import { useOnScrollEnd } from './scroll_end';
import { VerseCard, verseListStyles as styles } from './verse_card';

/** A verse a card shows: its id, its place in the reader and the names its reference is written with. */
type VersoDoCartao = LugarNoLeitor & { id: number; book_name?: string | null };

export type PagedVerseCardsProps<V extends VersoDoCartao> = (
  | { verses: readonly V[]; source?: undefined }
  /** Rows known by their number and first page, fetched as the list grows. */
  | { source: PagedSource<V>; verses?: undefined }
) & {
  testID: string;
  /** The text that copy and share hand over for a verse. */
  textOf(verse: V): string;
  /** Where and how "Texto copiado!" shows. */
  copyToast: ToastStyle;
  /** The verse text as the card draws it. */
  renderText(verse: V): ReactNode;
  /** Drawn above the cards, inside the list's scrolling. */
  header?: ReactNode;
};

/**
 * A list of verse cards (open in the reader, copy, share), 50 at first and 50 more each time it is scrolled to
 * its very bottom.
 */
export function PagedVerseCards<V extends VersoDoCartao>({
  verses,
  source: given,
  testID,
  textOf,
  copyToast,
  renderText,
  header,
}: PagedVerseCardsProps<V>) {
  const navigation = useNavigation<StackNavigation>();
  const { copy, share, toast, log } = useAppDeps();
  const source = useMemo(() => given ?? arraySource(verses!), [given, verses]);
  const [pagina, setPagina] = useState<Paging<V>>(() => ({
    shownCount: PAGE_SIZE,
    shown: [...source.first],
  }));
  const getMoreData = useCallback(() => {
    void growPaging(pagina, source, log).then(setPagina);
  }, [pagina, source, log]);
  const drawn = useDrawnRows(pagina.shown);
  const onScroll = useOnScrollEnd(pagina.shown, getMoreData, drawn === pagina.shown);

  const copyorshare = async (verse: V, mode: 'copy' | 'share') => {
    const text = textOf(verse);
    if (mode === 'share') await share(text);
    else if (await copy(text)) toast('Texto copiado!', copyToast);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      {header}
      {drawn.map((verse, index) => (
        <VerseCard
          key={`${verse.id}-${index}`}
          reference={verseReference(verse)}
          onOpen={() => openInReader(navigation, verse)}
          onCopy={() => copyorshare(verse, 'copy')}
          onShare={() => copyorshare(verse, 'share')}
        >
          {renderText(verse)}
        </VerseCard>
      ))}
      {/* The closing row carries the list's end mark once every shown row is drawn. */}
      <View style={styles.closingRow} testID={drawn === pagina.shown ? `${testID}-fim` : undefined} />
    </ScrollView>
  );
}
