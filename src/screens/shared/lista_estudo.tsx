import { useNavigation } from '@react-navigation/native';
import { Fragment, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { StackNavigation } from '#/deps/routes';
import { verseReference } from '#/records/biblia/reference';
import { colors, fontSizes, spacing } from '#/theme';
import { Card, Divider } from '#/ui/card';
import { IconButton, type IconName } from '#/ui/icon_button';
import { ConfirmaDelete, ListaVazia } from '#/ui/verse_list';
import { DadosIndisponiveis, useProblemaDosDados } from './dados_indisponiveis_view';
import { openInReader, type LugarNoLeitor } from './jump';

/** A row of a study list: a verse of her own data, known by its id, with the book's name for its reference. */
type VersoDeEstudo = LugarNoLeitor & { id: number; book_name?: string | null };

/** A button of a card, between the eye that opens the verse and the trash that removes the row. */
interface AcaoDoCartao {
  icon: IconName;
  label: string;
  onPress(): void;
}

/** A part of a card's body, under a divider: a text, with a bold line before it when it has one. */
interface SecaoDoCartao {
  rotulo?: string;
  texto: string;
}

export interface ListaEstudoProps<V extends VersoDeEstudo> {
  /** The rows, in the order they are drawn. */
  itens: readonly V[];
  /** The empty list's line, and the line under it on how to fill it. */
  vazio: { texto: string; detalhe: string };
  /** The question before a removal. */
  perguntaRemover: string;
  acoes(item: V): AcaoDoCartao[];
  secoes(item: V): SecaoDoCartao[];
  /** Drawn before the reference. */
  inicio?(item: V): ReactNode;
  /** Runs once she has confirmed the removal. */
  remover(item: V): void;
}

/**
 * A list of her study rows (marks, notes) on white cards: the reference in bold with the eye, the row's own
 * buttons and the trash at its right, then the body. The trash asks first; an empty list leads to the Bible; a
 * user database that could not be opened says so instead of "none".
 */
export function ListaEstudo<V extends VersoDeEstudo>({
  itens,
  vazio,
  perguntaRemover,
  acoes,
  secoes,
  inicio,
  remover,
}: ListaEstudoProps<V>) {
  const navigation = useNavigation<StackNavigation>();
  const [aRemover, setARemover] = useState<V | null>(null);
  const problema = useProblemaDosDados(useAppDeps().db.status);

  const confirmarRemocao = () => {
    const item = aRemover;
    setARemover(null);
    if (item) remover(item);
  };

  if (problema) return <DadosIndisponiveis banco="usuario" problema={problema} />;
  return (
    <View style={styles.screen}>
      <FlatList
        data={itens}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <ListaVazia
            texto={vazio.texto}
            detalhe={vazio.detalhe}
            onAbrirBiblia={() => navigation.push('/biblia')}
          />
        }
        renderItem={({ item }) => (
          <Card>
            <View style={styles.header}>
              {inicio?.(item)}
              <Text style={styles.reference}>{verseReference(item)}</Text>
              <IconButton
                icon="visibility"
                label="Abrir na Bíblia"
                onPress={() => openInReader(navigation, item)}
              />
              {acoes(item).map((acao) => (
                <IconButton key={acao.label} icon={acao.icon} label={acao.label} onPress={acao.onPress} />
              ))}
              <IconButton icon="delete" label="Excluir" onPress={() => setARemover(item)} />
            </View>
            {secoes(item).map((secao, index) => (
              <Fragment key={index}>
                <Divider />
                {secao.rotulo ? <Text style={styles.label}>{secao.rotulo}</Text> : null}
                <Text style={styles.text}>{secao.texto}</Text>
              </Fragment>
            ))}
          </Card>
        )}
      />
      <ConfirmaDelete
        visible={aRemover !== null}
        texto={perguntaRemover}
        onCancel={() => setARemover(null)}
        onDelete={confirmarRemocao}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { padding: spacing.base, gap: spacing.base },
  header: { flexDirection: 'row', alignItems: 'center' },
  reference: { flex: 1, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.textOnDay },
  text: { fontSize: fontSizes.large, color: colors.textOnDay },
  label: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.textOnDay },
});
