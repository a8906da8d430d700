import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import type { Marcacoes as Marcacao } from '#/records/marcacoes';
import { markColor, spacing } from '#/theme';
import { ListaEstudo } from '#/screens/shared/lista_estudo';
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
    <ListaEstudo<Marcacao>
      itens={marcacoes}
      vazio={{ texto: NENHUMA_MARCACAO, detalhe: COMO_MARCAR }}
      perguntaRemover="Deseja remover a marcação?"
      inicio={(item) => (
        <View
          style={[styles.dot, { backgroundColor: markColor(item.cor ?? 0) }]}
          accessibilityLabel="Cor da marcação"
        />
      )}
      acoes={(item) => [
        {
          icon: 'content-copy',
          label: 'Copiar',
          onPress: () => void copyorshare('copy', item, copyShareDeps),
        },
        {
          icon: 'share',
          label: 'Compartilhar',
          onPress: () => void copyorshare('share', item, copyShareDeps),
        },
      ]}
      secoes={(item) => [{ texto: item.text ?? '' }]}
      remover={(item) =>
        void deletarMarcacao(item, {
          controller: deps.controller,
          writers: deps.writers,
          toast: (text, action) => deps.toast(text, { action }),
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 15, height: 15, borderRadius: 7.5, marginRight: spacing.sm },
});
