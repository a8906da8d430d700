import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '#/controllers/controller';
import { qtdComentarios } from '#/models/mural';
import type { JsonMap } from '#/models/record';
import type { ScreenProps } from '#/app/routes';
import { Icon } from '#/ui/icon_button';
import { Carregando, Desatualizado, Falhou, Vazio, type Carga } from '#/screens/shared/estado_tela';
import {
  BotaoAdicionar,
  Divisor,
  GREY,
  ItemMural,
  MuralDialogs,
  muralStyles,
  SheetAcoes,
  useMural,
} from './mural_ui';
import {
  abrirOracoes,
  acoesPara,
  cortarTexto,
  denunciarOracao,
  removerOracao,
  rotuloComentarios,
  type Acao,
} from './oracoes_model';

const FALHA_MURAL = 'Não foi possível carregar o mural de orações. Verifique sua conexão.';
const MURAL_VAZIO = 'Nenhuma oração no mural ainda. Toque em "Adicionar Oração" para pedir oração.';
const MURAL_DESATUALIZADO = 'Não foi possível atualizar o mural. Estas são as orações carregadas antes.';

/** The prayer wall: every prayer of the app, in the order the service sends them. */
export function Oracoes({ navigation }: ScreenProps<'/oracoes'>) {
  const oracoes = useController((s) => s.oracoes);
  const meuId = useController((s) => s.meuIdOracaoComentario);
  const [carga, setCarga] = useState<Carga>('carregando');
  const [tentativa, setTentativa] = useState(0);
  const [opcoes, setOpcoes] = useState<JsonMap | null>(null);
  const { deps, ...dialogs } = useMural();

  useEffect(() => {
    let open = true;
    void abrirOracoes(deps).then((ok) => open && setCarga(ok ? 'pronto' : 'falhou'));
    return () => {
      open = false;
    };
  }, [deps, tentativa]);
  const tentarDeNovo = () => {
    setCarga('carregando');
    setTentativa((n) => n + 1);
  };

  const onAcao = (oracao: JsonMap, acao: Acao) => {
    if (acao === 'Editar') navigation.push('AddOracao', { oracao });
    else if (acao === 'Excluir') void removerOracao(oracao, deps);
    else void denunciarOracao(oracao, deps);
  };

  return (
    <View style={muralStyles.screen}>
      <BotaoAdicionar label="Adicionar Oração" onPress={() => navigation.push('AddOracao', {})} />
      {carga === 'carregando' && oracoes.length === 0 ? (
        <Carregando />
      ) : carga === 'falhou' && oracoes.length === 0 ? (
        <Falhou texto={FALHA_MURAL} onTentarDeNovo={tentarDeNovo} />
      ) : carga === 'pronto' && oracoes.length === 0 ? (
        <Vazio icone="volunteer-activism" texto={MURAL_VAZIO} />
      ) : (
        <FlatList
          ListHeaderComponent={
            carga === 'falhou' ? (
              <Desatualizado texto={MURAL_DESATUALIZADO} onTentarDeNovo={tentarDeNovo} />
            ) : null
          }
          data={oracoes}
          keyExtractor={(o, i) => `${String(o.id)}-${i}`}
          ItemSeparatorComponent={Divisor}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => navigation.push('Oracao', { oracao: item })}
              accessibilityLabel={`Oração de ${String(item.name ?? '')}`}
            >
              <ItemMural
                item={item}
                texto={cortarTexto(String(item.text ?? ''))}
                testID="oracao"
                onOpcoes={() => setOpcoes(item)}
              />
              <View style={styles.comentarios}>
                <Icon icon="comment" size={18} color={GREY} />
                <Text style={muralStyles.grey}>{rotuloComentarios(qtdComentarios(item))}</Text>
              </View>
            </Pressable>
          )}
        />
      )}
      <SheetAcoes
        acoes={opcoes ? acoesPara(opcoes, meuId) : null}
        onClose={() => setOpcoes(null)}
        onAcao={(acao) => opcoes && onAcao(opcoes, acao)}
      />
      <MuralDialogs {...dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  comentarios: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
