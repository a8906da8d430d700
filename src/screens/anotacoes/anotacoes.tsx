import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Text } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import type { StackNavigation } from '#/deps/routes';
import { ListaDeEstudo } from '#/screens/shared/lista_estudo';
import { Divider } from '#/ui/card';
import { IconButton } from '#/ui/icon_button';
import { listStyles } from '#/ui/verse_list';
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
    <ListaDeEstudo
      itens={anotacoes}
      vazio={{ texto: NENHUMA_ANOTACAO, detalhe: COMO_ANOTAR }}
      pergunta="Deseja remover a anotação?"
      onRemover={(anotacao) =>
        void deletarAnotacao(anotacao, { ...deps, toast: (text, action) => deps.toast(text, { action }) })
      }
      acoes={(item) => (
        <>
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
        </>
      )}
      corpo={(item) => (
        <>
          <Text style={listStyles.text}>{encurtar(item.text)}</Text>
          <Divider />
          <Text style={listStyles.label}>Anotação:</Text>
          <Text style={listStyles.text}>{encurtar(item.note)}</Text>
        </>
      )}
    />
  );
}
