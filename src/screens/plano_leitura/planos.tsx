import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { StackNavigation } from '#/deps/routes';
import { colors, fontSizes, spacing } from '#/theme';
import { ConfirmDialog } from '#/ui/confirm_dialog';
import { TapPressable } from '#/ui/tap_pressable';
import { PLANOS_PRESET, type PlanoPreset } from './calendario_model';
import {
  criarNovo,
  escolherPreset,
  PERGUNTA_COMECAR,
  TITULO_ATENCAO,
  type AberturaPlano,
  type PresetDeps,
} from './planos_model';
import { useSessaoPlanos } from './sessao';

/** The "OPÇÕES" tab: the four preset plans. */
export function Planos() {
  const navigation = useNavigation<StackNavigation>();
  const sessao = useSessaoPlanos();
  const { db, now, log } = useAppDeps();
  const deps: PresetDeps = { sessao, db, hoje: now };
  const [aConfirmar, setAConfirmar] = useState<PlanoPreset | null>(null);
  // One preset at a time: a second tap while the first is still reading is ignored.
  const ocupado = useRef(false);

  const abrir = (abertura: AberturaPlano) => navigation.navigate('Plano', abertura);

  const tocar = (preset: PlanoPreset) => {
    if (ocupado.current) return;
    ocupado.current = true;
    escolherPreset(preset, deps)
      .then((escolha) => {
        if ('abrir' in escolha) abrir(escolha.abrir);
        else setAConfirmar(escolha.confirmar);
      })
      .catch((error: unknown) => log(`Could not open plan ${preset.id}: ${String(error)}`))
      .finally(() => {
        ocupado.current = false;
      });
  };

  const comecar = () => {
    const preset = aConfirmar;
    if (!preset || ocupado.current) return;
    ocupado.current = true;
    criarNovo(preset, deps)
      .then((abertura) => {
        setAConfirmar(null);
        abrir(abertura);
      })
      .catch((error: unknown) => log(`Could not start plan ${preset.id}: ${String(error)}`))
      .finally(() => {
        ocupado.current = false;
      });
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={PLANOS_PRESET}
        keyExtractor={(p) => String(p.id)}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <TapPressable onPress={() => tocar(item)} accessibilityRole="button" style={styles.row}>
            <Text style={styles.nome}>{item.nome}</Text>
          </TapPressable>
        )}
      />
      <ConfirmDialog
        visible={aConfirmar !== null}
        title={TITULO_ATENCAO}
        message={PERGUNTA_COMECAR}
        confirmLabel="Começar"
        onCancel={() => setAConfirmar(null)}
        onConfirm={comecar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { paddingHorizontal: spacing.lg, paddingVertical: 18 },
  nome: { fontSize: fontSizes.large, color: colors.textOnDay },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.scrimLight },
});
