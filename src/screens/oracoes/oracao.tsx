import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '#/controllers/controller';
import { mesmoId } from '#/models/mural';
import type { JsonMap } from '#/models/record';
import type { ScreenProps } from '#/app/routes';
import { colors, spacing } from '#/theme';
import {
  BotaoAdicionar,
  Divisor,
  ItemMural,
  MuralDialogs,
  muralStyles,
  SheetAcoes,
  useMural,
} from './mural_ui';
import {
  abrirComentarios,
  acoesPara,
  denunciarComentario,
  denunciarOracao,
  removerComentario,
  removerOracao,
  type Acao,
} from './oracoes_model';
import { Carregando, Falhou, Vazio, type Carga } from '#/screens/shared/estado_tela';

const FALHA_COMENTARIOS = 'Não foi possível carregar os comentários. Verifique sua conexão.';
const SEM_COMENTARIOS = 'Nenhum comentário ainda. Toque em "Comentar" para deixar o seu.';

/** Which item an action sheet is open on: the prayer or one of its comments. */
type Opcoes = { kind: 'oracao'; item: JsonMap } | { kind: 'comentario'; item: JsonMap };

/** One prayer in full, with its comments. */
export function Oracao({ navigation, route }: ScreenProps<'Oracao'>) {
  const { oracao: dada } = route.params;
  const oracao = useController((s) => s.oracoes.find((o) => mesmoId(o.id, dada.id)));
  const comentarios = useController((s) => s.comentariosOracao);
  const meuId = useController((s) => s.meuIdOracaoComentario);
  const [carga, setCarga] = useState<Carga>('carregando');
  const [tentativa, setTentativa] = useState(0);
  const [opcoes, setOpcoes] = useState<Opcoes | null>(null);
  const { deps, ...dialogs } = useMural();

  useEffect(() => {
    let open = true;
    void abrirComentarios(dada, deps).then((ok) => open && setCarga(ok ? 'pronto' : 'falhou'));
    return () => {
      open = false;
    };
  }, [dada, deps, tentativa]);

  const onAcao = async ({ kind, item }: Opcoes, acao: Acao) => {
    if (kind === 'oracao') {
      if (acao === 'Editar') navigation.push('AddOracao', { oracao: item });
      else if (acao === 'Excluir') {
        if (await removerOracao(item, deps)) navigation.goBack();
      } else await denunciarOracao(item, deps);
    } else if (acao === 'Editar') {
      navigation.push('AddComentario', { comentario: item });
    } else if (acao === 'Excluir') await removerComentario(item, deps);
    else await denunciarComentario(item, deps);
  };

  return (
    <View style={muralStyles.screen}>
      <BotaoAdicionar
        label="Comentar"
        onPress={() => navigation.push('AddComentario', { idOracao: dada.id })}
      />
      <ScrollView>
        {oracao ? (
          <View>
            <ItemMural
              item={oracao}
              texto={String(oracao.text ?? '')}
              testID="oracao-aberta"
              onOpcoes={() => setOpcoes({ kind: 'oracao', item: oracao })}
            />
            <Divisor />
            <Text style={styles.heading}>Comentários:</Text>
            <Divisor />
          </View>
        ) : null}
        {carga === 'carregando' ? (
          <Carregando style={styles.estado} />
        ) : carga === 'falhou' ? (
          <View style={styles.estado}>
            <Falhou
              texto={FALHA_COMENTARIOS}
              onTentarDeNovo={() => {
                setCarga('carregando');
                setTentativa((n) => n + 1);
              }}
            />
          </View>
        ) : comentarios.length === 0 ? (
          <View style={styles.estado}>
            <Vazio icone="comment" texto={SEM_COMENTARIOS} />
          </View>
        ) : (
          comentarios.map((comentario, i) => (
            <View key={`${String(comentario.id)}-${i}`}>
              {i > 0 ? <Divisor /> : null}
              <ItemMural
                item={comentario}
                texto={String(comentario.text ?? '')}
                testID="comentario"
                onOpcoes={() => setOpcoes({ kind: 'comentario', item: comentario })}
              />
            </View>
          ))
        )}
      </ScrollView>
      <SheetAcoes
        acoes={opcoes ? acoesPara(opcoes.item, meuId) : null}
        onClose={() => setOpcoes(null)}
        onAcao={(acao) => opcoes && void onAcao(opcoes, acao)}
      />
      <MuralDialogs {...dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  estado: { minHeight: 240 },
  heading: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.textOnDay,
    paddingVertical: spacing.sm,
  },
});
