import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '#/deps/deps';
import type { Oracao } from '#/records/oracao';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { Icon } from '#/ui/icon_button';
import {
  BotaoAdicionar,
  Divisor,
  GREY,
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
  abrirOracoes,
  acoesPara,
  alternarOrando,
  cortarTexto,
  denunciarOracao,
  maisOracoes,
  removerOracao,
  rotuloComentarios,
  type Acao,
} from './oracoes_model';
import { Carregando, Desatualizado, Falhou, Vazio, type Carga as CargaTela } from '#/ui/estado_tela';

const FALHA_MURAL = 'Não foi possível carregar o mural de orações. Verifique sua conexão.';
const MURAL_VAZIO = 'Nenhuma oração no mural ainda. Toque em "Adicionar Oração" para pedir oração.';
const MURAL_DESATUALIZADO = 'Não foi possível atualizar o mural. Estas são as orações carregadas antes.';

/** The prayer wall: the prayers of the app in the order the service sends them, a page more as she scrolls. */
export function Oracoes({ navigation }: ScreenProps<'/oracoes'>) {
  const oracoes = useController((s) => s.oracoes);
  const meuId = useController((s) => s.meuIdOracaoComentario);
  const [carga, setCarga] = useState<CargaTela>('carregando');
  const [tentativa, setTentativa] = useState(0);
  const [opcoes, setOpcoes] = useState<Oracao | null>(null);
  const [rodape, setRodape] = useState<Rodape>('fim');
  const { deps, ...dialogs } = useMural();
  const { perguntar, dialogo } = usePergunta();
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    void abrirOracoes(deps).then((aberta) => {
      if (!open.current) return;
      setRodape(aberta === 'falhou' ? 'fim' : aberta);
      setCarga(aberta === 'falhou' ? 'falhou' : 'pronto');
    });
    return () => {
      open.current = false;
    };
  }, [deps, tentativa]);
  const tentarDeNovo = () => {
    setCarga('carregando');
    setTentativa((n) => n + 1);
  };

  // One next-page request at a time; the list's end may be reached again while it runs.
  const carregando = useRef(false);
  const proximaPagina = useCallback(() => {
    if (carregando.current) return;
    carregando.current = true;
    setRodape('carregando');
    void maisOracoes(deps).then((carga) => {
      carregando.current = false;
      if (open.current) setRodape(carga);
    });
  }, [deps]);

  const onAcao = (oracao: Oracao, acao: Acao) => {
    if (acao === 'Editar') navigation.push('AddOracao', { oracao });
    else if (acao === 'Excluir') perguntar('oracao', acao, () => void removerOracao(oracao, deps));
    else perguntar('oracao', acao, () => void denunciarOracao(oracao, deps));
  };

  return (
    <View style={muralStyles.screen}>
      <BotaoAdicionar
        label="Adicionar Oração"
        onPress={() => navigation.push('AddOracao', {})}
        inicio={
          <Pressable
            onPress={() => navigation.push('DiarioOracao')}
            accessibilityRole="button"
            accessibilityLabel="Meu diário de oração"
            style={styles.diario}
          >
            <Icon icon="edit-note" size={20} color={colors.accent} />
            <Text style={styles.diarioTexto} numberOfLines={2}>
              Meu diário
            </Text>
          </Pressable>
        }
      />
      {carga === 'carregando' && oracoes.length === 0 ? (
        <Carregando />
      ) : carga === 'falhou' && oracoes.length === 0 ? (
        <Falhou texto={FALHA_MURAL} onTentarDeNovo={tentarDeNovo} />
      ) : carga === 'pronto' && oracoes.length === 0 ? (
        <Vazio icone="volunteer-activism" texto={MURAL_VAZIO} />
      ) : (
        <FlatList
          ListHeaderComponent={
            // Reopened with the rows of before: the spinner above them while the list loads, the stale strip
            // once the request has failed.
            carga === 'carregando' ? (
              <ActivityIndicator
                style={styles.atualizando}
                color={colors.accent}
                testID="mural-atualizando"
                accessibilityLabel="Carregando"
              />
            ) : carga === 'falhou' ? (
              <Desatualizado texto={MURAL_DESATUALIZADO} onTentarDeNovo={tentarDeNovo} />
            ) : undefined
          }
          data={oracoes}
          extraData={meuId}
          keyExtractor={(o) => String(o.id)}
          ItemSeparatorComponent={Divisor}
          onEndReached={() => rodape === 'mais' && proximaPagina()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={<RodapePagina estado={rodape} onTentar={proximaPagina} />}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => navigation.push('Oracao', { oracao: item })}
              accessibilityLabel={`Oração de ${item.name}`}
            >
              <ItemMural
                item={item}
                texto={cortarTexto(item.text)}
                testID="oracao"
                onOpcoes={() => setOpcoes(item)}
              >
                <Orando oracao={item} meuId={meuId} onAlternar={() => void alternarOrando(item.id, deps)} />
              </ItemMural>
              <View style={styles.comentarios}>
                <Icon icon="comment" size={18} color={GREY} />
                <Text style={muralStyles.grey}>{rotuloComentarios(item.qtdComentarios)}</Text>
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
      {dialogo}
      <MuralDialogs {...dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  atualizando: { paddingVertical: spacing.md },
  comentarios: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.snug,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  diario: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.snug,
    minHeight: minTouch,
    paddingHorizontal: spacing.md,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  diarioTexto: { color: colors.accent, fontSize: fontSizes.small, fontWeight: '500' },
});
