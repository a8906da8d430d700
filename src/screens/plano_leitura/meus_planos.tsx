import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDeps, useController } from '#/deps/deps';
import type { PlanoLeitura } from '#/records/plano_leitura';
import type { StackNavigation } from '#/deps/routes';
import { colors, fontSizes, spacing } from '#/theme';
import { TapPressable } from '#/ui/tap_pressable';
import { ConfirmDialog } from '#/ui/confirm_dialog';
import { IconButton } from '#/ui/icon_button';
import {
  carregarMeusPlanos,
  deletarPlano,
  editarExistente,
  FALHA_AO_CARREGAR,
  NENHUM_PLANO,
  PERGUNTA_DELETAR,
  PLANO_REMOVIDO,
  TITULO_ATENCAO,
  type DadosMeusPlanos,
} from './planos_model';
import { getQtdLidos, progressoMeusPlanos } from './progresso_plano_model';

type Estado = { carregando: true } | { falhou: true } | { dados: DadosMeusPlanos };

/** The "MEUS PLANOS" tab: the plans started, with their progress; reloaded each time the tab shows. */
export function MeusPlanos() {
  const navigation = useNavigation<StackNavigation>();
  const { biblia, db, writers, toast, log, now } = useAppDeps();
  const linhas = useController((s) => s.capsLidosPlanoLeitura);
  const [estado, setEstado] = useState<Estado>({ carregando: true });
  const [aDeletar, setADeletar] = useState<PlanoLeitura | null>(null);

  useFocusEffect(
    useCallback(() => {
      let ativo = true;
      // Back from a plan's day view the list stays on screen while it is read again; a failed read then keeps
      // what was shown.
      setEstado((e) => ('dados' in e ? e : { carregando: true }));
      carregarMeusPlanos({ biblia, db, writers }).then(
        (dados) => ativo && setEstado({ dados }),
        (error: unknown) => {
          log(`Could not load the plans: ${String(error)}`);
          if (ativo) setEstado((e) => ('dados' in e ? e : { falhou: true }));
        },
      );
      return () => {
        ativo = false;
      };
    }, [biblia, db, writers, log]),
  );

  const confirmarDelete = () => {
    const plano = aDeletar;
    if (!plano) return;
    // A failure has been told by the writer; the dialog stays open and the plan listed.
    void deletarPlano(plano, { writers }).then((removido) => {
      if (!removido) return;
      setEstado((e) =>
        'dados' in e ? { dados: { ...e.dados, planos: e.dados.planos.filter((p) => p.id !== plano.id) } } : e,
      );
      toast(PLANO_REMOVIDO, { position: 'center' });
      setADeletar(null);
    });
  };

  if ('carregando' in estado) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator
          accessibilityLabel="Carregando"
          color={colors.accent}
          size="large"
          style={styles.spinner}
        />
      </View>
    );
  }
  if ('falhou' in estado) {
    return (
      <View style={[styles.screen, styles.centered]}>
        <Text style={styles.message}>{FALHA_AO_CARREGAR}</Text>
      </View>
    );
  }
  const { planos, listas } = estado.dados;
  if (planos.length === 0) {
    return (
      <View style={[styles.screen, styles.centered]}>
        <Text style={styles.message}>{NENHUM_PLANO}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        data={planos}
        keyExtractor={(p) => String(p.id)}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => {
          const id = item.id ?? 0;
          return (
            <View style={styles.row}>
              <TapPressable
                style={styles.texts}
                accessibilityRole="button"
                onPress={() => {
                  try {
                    navigation.navigate('Plano', editarExistente(item, listas, now));
                  } catch (error) {
                    log(`Could not open plan ${id}: ${String(error)}`);
                  }
                }}
              >
                <Text style={styles.nome}>{item.descricao}</Text>
                <Text style={styles.line}>Data de início: {item.data_inicio}</Text>
                <Text style={styles.line}>
                  Capítulos lidos: {getQtdLidos(linhas, id)} de {item.qtd_caps}
                </Text>
                <Text style={styles.line}>
                  Progresso: {progressoMeusPlanos(linhas, id, item.qtd_caps ?? 0)}
                </Text>
              </TapPressable>
              <IconButton
                icon="delete"
                label={`Deletar ${item.descricao ?? ''}`}
                onPress={() => setADeletar(item)}
              />
            </View>
          );
        }}
      />
      <ConfirmDialog
        visible={aDeletar !== null}
        title={TITULO_ATENCAO}
        message={PERGUNTA_DELETAR}
        confirmLabel="Deletar"
        destructive
        onCancel={() => setADeletar(null)}
        onConfirm={confirmarDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centered: { alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: spacing.lg },
  message: { fontSize: fontSizes.prose, color: colors.textOnDay, textAlign: 'center', padding: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, gap: spacing.xxs },
  nome: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.textOnDay },
  line: { fontSize: fontSizes.body, color: colors.textOnDay },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.scrimLight },
});
