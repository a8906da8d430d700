import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import type { Anotacoes as Anotacao } from '#/records/anotacoes';
import { verseReference } from '#/records/biblia/reference';
import type { StackNavigation } from '#/deps/routes';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { openInReader } from '#/screens/shared/jump';
import { Card, Divider } from '#/ui/card';
import { IconButton } from '#/ui/icon_button';
import { ConfirmaDelete, ListaVazia, listStyles } from '#/ui/verse_list';
import {
  anotacoesEmOrdem,
  COMO_ANOTAR,
  deletarAnotacao,
  encurtar,
  NENHUMA_ANOTACAO,
  textoAnotacao,
} from './anotacoes_model';

/** Every note written on a verse, newest first, each with open, share, edit and remove. */
export function Anotacoes() {
  const navigation = useNavigation<StackNavigation>();
  const listaAnotacoes = useController((s) => s.listaAnotacoes);
  const anotacoes = useMemo(() => anotacoesEmOrdem(listaAnotacoes), [listaAnotacoes]);
  const [aRemover, setARemover] = useState<Anotacao | null>(null);
  const deps = useAppDeps();
  // A user database that could not be opened: her marks and notes exist but cannot be shown, never "none".
  const problema = useProblemaDosDados(deps.db.status);

  const confirmarRemocao = () => {
    const anotacao = aRemover;
    setARemover(null);
    if (!anotacao) return;
    void deletarAnotacao(anotacao, { ...deps, toast: (text, action) => deps.toast(text, { action }) });
  };

  if (problema) return <DadosIndisponiveis banco="usuario" problema={problema} />;
  return (
    <View style={listStyles.screen}>
      <FlatList
        data={anotacoes}
        keyExtractor={(a) => String(a.id)}
        contentContainerStyle={listStyles.content}
        ListEmptyComponent={
          <ListaVazia
            texto={NENHUMA_ANOTACAO}
            detalhe={COMO_ANOTAR}
            onAbrirBiblia={() => navigation.push('/biblia')}
          />
        }
        renderItem={({ item }) => (
          <Card>
            <View style={listStyles.header}>
              <Text style={listStyles.reference}>{verseReference(item)}</Text>
              <IconButton
                icon="visibility"
                label="Abrir na Bíblia"
                onPress={() => openInReader(navigation, item)}
              />
              <IconButton
                icon="share"
                label="Compartilhar"
                onPress={() => void deps.share(textoAnotacao(item, deps.config.shareLink))}
              />
              <IconButton
                icon="edit"
                label="Editar"
                onPress={() => navigation.push('EditarAnotacao', { anotacao: item })}
              />
              <IconButton icon="delete" label="Excluir" onPress={() => setARemover(item)} />
            </View>
            <Divider />
            <Text style={listStyles.text}>{encurtar(item.text)}</Text>
            <Divider />
            <Text style={listStyles.label}>Anotação:</Text>
            <Text style={listStyles.text}>{encurtar(item.note)}</Text>
          </Card>
        )}
      />
      <ConfirmaDelete
        visible={aRemover !== null}
        texto="Deseja remover a anotação?"
        onCancel={() => setARemover(null)}
        onDelete={confirmarRemocao}
      />
    </View>
  );
}
