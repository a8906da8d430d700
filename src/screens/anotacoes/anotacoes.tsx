import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppDeps, useController } from '#/deps/deps';
import type { Anotacoes as Anotacao } from '#/records/anotacoes';
import type { StackNavigation } from '#/deps/routes';
import { ListaEstudo } from '#/screens/shared/lista_estudo';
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
  const deps = useAppDeps();

  return (
    <ListaEstudo<Anotacao>
      itens={anotacoes}
      vazio={{ texto: NENHUMA_ANOTACAO, detalhe: COMO_ANOTAR }}
      perguntaRemover="Deseja remover a anotação?"
      acoes={(item) => [
        {
          icon: 'share',
          label: 'Compartilhar',
          onPress: () => void deps.share(textoAnotacao(item, deps.config.shareLink)),
        },
        {
          icon: 'edit',
          label: 'Editar',
          onPress: () => navigation.push('EditarAnotacao', { anotacao: item }),
        },
      ]}
      secoes={(item) => [{ texto: encurtar(item.text) }, { rotulo: 'Anotação:', texto: encurtar(item.note) }]}
      remover={(item) =>
        void deletarAnotacao(item, { ...deps, toast: (text, action) => deps.toast(text, { action }) })
      }
    />
  );
}
