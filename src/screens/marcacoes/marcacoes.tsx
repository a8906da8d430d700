import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import { verseReference } from '#/records/biblia/reference';
import type { Marcacoes as Marcacao } from '#/records/marcacoes';
import type { StackNavigation } from '#/deps/routes';
import { markColor, spacing } from '#/theme';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { openInReader } from '#/screens/shared/jump';
import { Card, Divider } from '#/ui/card';
import { IconButton } from '#/ui/icon_button';
import { ConfirmaDelete, ListaVazia, listStyles } from '#/ui/verse_list';
import {
  COMO_MARCAR,
  copyorshare,
  deletarMarcacao,
  marcacoesEmOrdem,
  NENHUMA_MARCACAO,
} from './marcacoes_model';

/** Every verse marked with a colour, newest first, each with open, copy, share and remove. */
export function Marcacoes() {
  const navigation = useNavigation<StackNavigation>();
  const versosMarcados = useController((s) => s.versosMarcados);
  const marcacoes = useMemo(() => marcacoesEmOrdem(versosMarcados), [versosMarcados]);
  const [aRemover, setARemover] = useState<Marcacao | null>(null);
  const deps = useAppDeps();
  // A user database that could not be opened: her marks and notes exist but cannot be shown, never "none".
  const problema = useProblemaDosDados(deps.db.status);
  const copyShareDeps = {
    copyText: deps.copy,
    shareText: deps.share,
    toast: (text: string) => deps.toast(text),
    shareLink: deps.config.shareLink,
  };

  const confirmarRemocao = () => {
    const marcacao = aRemover;
    setARemover(null);
    if (!marcacao) return;
    void deletarMarcacao(marcacao, {
      controller: deps.controller,
      writers: deps.writers,
      toast: (text, action) => deps.toast(text, { action }),
    });
  };

  if (problema) return <DadosIndisponiveis banco="usuario" problema={problema} />;
  return (
    <View style={listStyles.screen}>
      <FlatList
        data={marcacoes}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={listStyles.content}
        ListEmptyComponent={
          <ListaVazia
            texto={NENHUMA_MARCACAO}
            detalhe={COMO_MARCAR}
            onAbrirBiblia={() => navigation.push('/biblia')}
          />
        }
        renderItem={({ item }) => (
          <Card>
            <View style={listStyles.header}>
              <View
                style={[styles.dot, { backgroundColor: markColor(item.cor ?? 0) }]}
                accessibilityLabel="Cor da marcação"
              />
              <Text style={listStyles.reference}>{verseReference(item)}</Text>
              <IconButton
                icon="visibility"
                label="Abrir na Bíblia"
                onPress={() => openInReader(navigation, item)}
              />
              <IconButton
                icon="content-copy"
                label="Copiar"
                onPress={() => void copyorshare('copy', item, copyShareDeps)}
              />
              <IconButton
                icon="share"
                label="Compartilhar"
                onPress={() => void copyorshare('share', item, copyShareDeps)}
              />
              <IconButton icon="delete" label="Excluir" onPress={() => setARemover(item)} />
            </View>
            <Divider />
            <Text style={listStyles.text}>{item.text}</Text>
          </Card>
        )}
      />
      <ConfirmaDelete
        visible={aRemover !== null}
        texto="Deseja remover a marcação?"
        onCancel={() => setARemover(null)}
        onDelete={confirmarRemocao}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: 15, height: 15, borderRadius: 7.5, marginRight: spacing.sm },
});
