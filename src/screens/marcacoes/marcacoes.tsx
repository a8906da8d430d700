import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import { ListaDeEstudo } from '#/screens/shared/lista_estudo';
import { markColor, spacing } from '#/theme';
import { IconButton } from '#/ui/icon_button';
import { listStyles } from '#/ui/verse_list';
import {
  COMO_MARCAR,
  copyorshare,
  deletarMarcacao,
  marcacoesEmOrdem,
  NENHUMA_MARCACAO,
} from './marcacoes_model';

/** Every verse marked with a colour, newest first, each with open, copy, share and remove. */
export function Marcacoes() {
  const versosMarcados = useController((s) => s.versosMarcados);
  const marcacoes = useMemo(() => marcacoesEmOrdem(versosMarcados), [versosMarcados]);
  const deps = useAppDeps();
  const copyShareDeps = {
    copyText: deps.copy,
    shareText: deps.share,
    toast: (text: string) => deps.toast(text),
    shareLink: deps.config.shareLink,
  };

  return (
    <ListaDeEstudo
      itens={marcacoes}
      vazio={{ texto: NENHUMA_MARCACAO, detalhe: COMO_MARCAR }}
      pergunta="Deseja remover a marcação?"
      onRemover={(marcacao) =>
        void deletarMarcacao(marcacao, {
          controller: deps.controller,
          writers: deps.writers,
          toast: (text, action) => deps.toast(text, { action }),
        })
      }
      antes={(item) => (
        <View
          style={[styles.dot, { backgroundColor: markColor(item.cor) }]}
          accessibilityLabel="Cor da marcação"
        />
      )}
      acoes={(item) => (
        <>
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
        </>
      )}
      corpo={(item) => <Text style={listStyles.text}>{item.text}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 15, height: 15, borderRadius: 7.5, marginRight: spacing.sm },
});
