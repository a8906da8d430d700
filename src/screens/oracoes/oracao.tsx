import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useController } from '#/deps/deps';
import type { Comentario, Oracao as OracaoMural } from '#/records/oracao';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes, spacing } from '#/theme';
import {
  BotaoAdicionar,
  Divisor,
  ItemMural,
  MuralDialogs,
  muralStyles,
  Orando,
  RodapePagina,
  SheetAcoes,
  useMural,
  usePergunta,
  type Rodape,
} from './mural_ui';
import {
  abrirComentarios,
  acoesPara,
  alternarOrando,
  denunciarComentario,
  denunciarOracao,
  maisComentarios,
  removerComentario,
  removerOracao,
  type Acao,
} from './oracoes_model';
import { Carregando, Falhou, Vazio, type Carga as CargaTela } from '#/ui/estado_tela';

const FALHA_COMENTARIOS = 'Não foi possível carregar os comentários. Verifique sua conexão.';
const SEM_COMENTARIOS = 'Nenhum comentário ainda. Toque em "Comentar" para deixar o seu.';

/** Which item an action sheet is open on: the prayer or one of its comments. */
type Opcoes = { kind: 'oracao'; item: OracaoMural } | { kind: 'comentario'; item: Comentario };

/** One prayer in full, with its comments. */
export function Oracao({ navigation, route }: ScreenProps<'Oracao'>) {
  const { oracao: dada } = route.params;
  const oracao = useController((s) => s.oracoes.find((o) => o.id === dada.id));
  const comentarios = useController((s) => s.comentariosOracao);
  const meuId = useController((s) => s.meuIdOracaoComentario);
  const [carga, setCarga] = useState<CargaTela>('carregando');
  const [tentativa, setTentativa] = useState(0);
  const [opcoes, setOpcoes] = useState<Opcoes | null>(null);
  const [rodape, setRodape] = useState<Rodape>('fim');
  const { deps, ...dialogs } = useMural();
  const { perguntar, dialogo } = usePergunta();
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    void abrirComentarios(dada, deps).then((aberta) => {
      if (!open.current) return;
      setRodape(aberta === 'falhou' ? 'fim' : aberta);
      setCarga(aberta === 'falhou' ? 'falhou' : 'pronto');
    });
    return () => {
      open.current = false;
    };
  }, [dada, deps, tentativa]);

  // One next-page request at a time; the list's end may be reached again while it runs.
  const carregando = useRef(false);
  const proximaPagina = useCallback(() => {
    if (carregando.current) return;
    carregando.current = true;
    setRodape('carregando');
    void maisComentarios(dada, deps).then((carga) => {
      carregando.current = false;
      if (open.current) setRodape(carga);
    });
  }, [dada, deps]);

  /** The next page of comments is asked for when she scrolls to within a screen of the end. */
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    if (rodape === 'mais' && contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height)
      proximaPagina();
  };

  const onAcao = ({ kind, item }: Opcoes, acao: Acao) => {
    if (kind === 'oracao') {
      if (acao === 'Editar') navigation.push('AddOracao', { oracao: item });
      else if (acao === 'Excluir')
        perguntar(kind, acao, () => {
          void removerOracao(item, deps).then((removida) => removida && navigation.goBack());
        });
      else perguntar(kind, acao, () => void denunciarOracao(item, deps));
    } else if (acao === 'Editar') {
      navigation.push('AddComentario', { comentario: item });
    } else if (acao === 'Excluir') perguntar(kind, acao, () => void removerComentario(item, deps));
    else perguntar(kind, acao, () => void denunciarComentario(item, deps));
  };

  return (
    <View style={muralStyles.screen}>
      <BotaoAdicionar
        label="Comentar"
        onPress={() => navigation.push('AddComentario', { idOracao: dada.id })}
      />
      <ScrollView onScroll={onScroll} scrollEventThrottle={100}>
        {oracao ? (
          <View>
            <ItemMural
              item={oracao}
              texto={oracao.text}
              testID="oracao-aberta"
              onOpcoes={() => setOpcoes({ kind: 'oracao', item: oracao })}
            >
              <Orando oracao={oracao} meuId={meuId} onAlternar={() => void alternarOrando(oracao.id, deps)} />
            </ItemMural>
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
            <View key={comentario.id}>
              {i > 0 ? <Divisor /> : null}
              <ItemMural
                item={comentario}
                texto={comentario.text}
                testID="comentario"
                onOpcoes={() => setOpcoes({ kind: 'comentario', item: comentario })}
              />
            </View>
          ))
        )}
        {carga !== 'pronto' ? null : <RodapePagina estado={rodape} onTentar={proximaPagina} />}
      </ScrollView>
      <SheetAcoes
        acoes={opcoes ? acoesPara(opcoes.item, meuId) : null}
        onClose={() => setOpcoes(null)}
        onAcao={(acao) => opcoes && onAcao(opcoes, acao)}
      />
      {dialogo}
      <MuralDialogs {...dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  estado: { minHeight: 240 },
  heading: {
    textAlign: 'center',
    fontSize: fontSizes.prose,
    fontWeight: 'bold',
    color: colors.textOnDay,
    paddingVertical: spacing.sm,
  },
});
