import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import { SEM_PERMISSAO_LEMBRETE, textoHora, type LembreteDiario } from '#/controllers/lembrete';
import { colors, fontSizes, spacing } from '#/theme';
import { Dropdown } from '#/ui/dropdown';
import { Icon } from '#/ui/icon_button';

/** The times she can choose: every half hour from 5:00 to 23:30. */
const HORARIOS: readonly { hora: number; minuto: number }[] = Array.from({ length: 38 }, (_, i) => ({
  hora: 5 + Math.floor(i / 2),
  minuto: (i % 2) * 30,
}));

/**
 * The daily reminder in "Mais opções": a switch (the permission is asked when she turns it on) and, while it is
 * on, the time of day. Only where the device shows notifications.
 */
export function LembreteOpcao() {
  const { notifications, lembrete, toast, log } = useAppDeps();
  const [estado, setEstado] = useState<LembreteDiario>(() => lembrete.atual());
  const [ocupado, setOcupado] = useState(false);
  if (!notifications.available) return null;

  const alternar = (ligar: boolean) => {
    if (ocupado) return;
    setOcupado(true);
    const feito = ligar
      ? lembrete.ativar().then((ok) => {
          if (!ok) toast(SEM_PERMISSAO_LEMBRETE);
        })
      : lembrete.desativar();
    feito
      .catch((error: unknown) => log(`Daily reminder not changed: ${String(error)}`))
      .finally(() => {
        setEstado(lembrete.atual());
        setOcupado(false);
      });
  };

  const escolherHora = (hora: number, minuto: number) => {
    setEstado({ ...estado, hora, minuto });
    lembrete
      .mudarHora(hora, minuto)
      .catch((error: unknown) => log(`Daily reminder not moved: ${String(error)}`));
  };

  const indice = HORARIOS.findIndex((h) => h.hora === estado.hora && h.minuto === estado.minuto);
  // A time chosen elsewhere (an older version, a backup) stays on the list as it is.
  const horarios = indice >= 0 ? HORARIOS : [...HORARIOS, { hora: estado.hora, minuto: estado.minuto }];
  return (
    <View>
      <Pressable
        onPress={() => alternar(!estado.ativo)}
        accessibilityRole="switch"
        accessibilityState={{ checked: estado.ativo, disabled: ocupado }}
        accessibilityLabel="Lembrete diário"
        style={styles.row}
      >
        <Icon icon="notifications-none" color={colors.accent} />
        <View style={styles.text}>
          <Text style={styles.label}>Lembrete diário</Text>
          <Text style={styles.hint}>
            {estado.ativo ? `Versículo do dia às ${textoHora(estado)}` : 'Desligado'}
          </Text>
        </View>
        <Switch
          value={estado.ativo}
          onValueChange={alternar}
          disabled={ocupado}
          trackColor={{ true: colors.accent, false: colors.outline }}
          thumbColor={colors.white}
          importantForAccessibility="no"
        />
      </Pressable>
      {estado.ativo ? (
        <View style={styles.time}>
          <Text style={styles.label}>Horário</Text>
          <Dropdown
            items={horarios}
            selectedIndex={indice >= 0 ? indice : horarios.length - 1}
            label={textoHora}
            onSelect={(h) => escolherHora(h.hora, h.minuto)}
            colors={{ text: colors.textOnDay, menu: colors.white, highlight: colors.lightGrey }}
            accessibilityLabel={`Horário do lembrete: ${textoHora(estado)}`}
            style={styles.dropdown}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, minHeight: 56 },
  text: { flex: 1 },
  label: { fontSize: fontSizes.body, color: colors.textOnDay },
  hint: { fontSize: fontSizes.small, color: colors.textSecondary },
  time: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingLeft: 40, minHeight: 48 },
  dropdown: { width: 120 },
});
