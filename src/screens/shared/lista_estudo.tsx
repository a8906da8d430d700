import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { StackNavigation } from '#/deps/routes';
import { verseReference } from '#/records/biblia/reference';
import { Card, Divider } from '#/ui/card';
import { IconButton } from '#/ui/icon_button';
import { ConfirmaDelete, ListaVazia, listStyles } from '#/ui/verse_list';
import { DadosIndisponiveis, useProblemaDosDados } from './dados_indisponiveis_view';
import { openInReader, type LugarNoLeitor } from './jump';

/** An entry of a study list: a verse's place with its reference's book name. */
type Entrada = LugarNoLeitor & { id: number; book_name: string | null; verse: number };

/**
 * The list screen of her marks or her notes: a card per entry (its reference, "Abrir na Bíblia", the screen's
 * own actions, "Excluir" after the question `pergunta`, then the screen's body of it); when empty, what to do
 * about it and "Abrir a Bíblia"; when her database could not be opened, that, never "none".
 */
export function ListaDeEstudo<T extends Entrada>(props: {
  itens: readonly T[];
  vazio: { texto: string; detalhe: string };
  pergunta: string;
  onRemover(item: T): void;
  /** Drawn before the reference (the mark's colour). */
  antes?(item: T): ReactNode;
  /** The screen's actions, between "Abrir na Bíblia" and "Excluir". */
  acoes(item: T): ReactNode;
  corpo(item: T): ReactNode;
}) {
  const navigation = useNavigation<StackNavigation>();
  const deps = useAppDeps();
  const problema = useProblemaDosDados(deps.db.status);
  const [aRemover, setARemover] = useState<T | null>(null);

  const confirmarRemocao = () => {
    const item = aRemover;
    setARemover(null);
    if (item) props.onRemover(item);
  };

  if (problema) return <DadosIndisponiveis banco="usuario" problema={problema} />;
  return (
    <View style={listStyles.screen}>
      <FlatList
        data={props.itens}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={listStyles.content}
        ListEmptyComponent={
          <ListaVazia
            texto={props.vazio.texto}
            detalhe={props.vazio.detalhe}
            onAbrirBiblia={() => navigation.push('/biblia')}
          />
        }
        renderItem={({ item }) => (
          <Card>
            <View style={listStyles.header}>
              {props.antes?.(item)}
              <Text style={listStyles.reference}>{verseReference(item)}</Text>
              <IconButton
                icon="visibility"
                label="Abrir na Bíblia"
                onPress={() => openInReader(navigation, item)}
              />
              {props.acoes(item)}
              <IconButton icon="delete" label="Excluir" onPress={() => setARemover(item)} />
            </View>
            <Divider />
            {props.corpo(item)}
          </Card>
        )}
      />
      <ConfirmaDelete
        visible={aRemover !== null}
        texto={props.pergunta}
        onCancel={() => setARemover(null)}
        onDelete={confirmarRemocao}
      />
    </View>
  );
}
