import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { StackNavigation } from '#/deps/routes';
import type { Book } from '#/records/biblia/book';
import { colors } from '#/theme';
import { openInReader } from './jump';
import { partesDoTexto } from './referencia';

/**
 * A text whose Bible references ("Leia: Josué 1:1-9", "(Jo 1:17)") are links: a tap opens the reader at that
 * passage, highlighted for a moment. Until the book list has been read the text shows plain.
 */
export function TextoComReferencias({
  texto,
  style,
  testID,
}: {
  texto: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { catalogo, log } = useAppDeps();
  const navigation = useNavigation<StackNavigation>();
  const [livros, setLivros] = useState<readonly Book[] | null>(() => catalogo.livrosJa() ?? null);
  useEffect(() => {
    if (livros) return;
    let open = true;
    catalogo.livros().then(
      (lidos) => open && setLivros(lidos),
      (error: unknown) => log(`Books not read, references shown as text: ${String(error)}`),
    );
    return () => {
      open = false;
    };
  }, [catalogo, livros, log]);
  const partes = useMemo(() => (livros ? partesDoTexto(texto, livros) : [{ texto }]), [texto, livros]);

  return (
    <Text style={style} testID={testID}>
      {partes.map((parte, i) => {
        const { referencia } = parte;
        if (!referencia) return parte.texto;
        return (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            accessibilityHint="Abre na Bíblia"
            onPress={() => openInReader(navigation, referencia)}
          >
            {parte.texto}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The accent reads at 5.9:1 on white; the underline tells a link without colour.
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
