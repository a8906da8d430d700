/*
 * Draws one month as a grid of days in a dialog and reports the day pressed. The month in view is
 * local state: the arrows move it through `outroMes`, and `semanasDoMes` turns it into rows of
 * seven cells. The chosen day and today come in as props and are only compared with each cell. A
 * press on a day just calls `onEscolher`, so closing the dialog and changing the date belong to
 * the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { meses } from '#/records/plano_calendario';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { Dialog } from '#/ui/dialog';
import { IconButton } from '#/ui/icon_button';
import { mesmoDia, outroMes, semanasDoMes } from './devocional_model';

/**
 * The order must stay Sunday first, as in `semanasDoMes`: a heading and its days are matched by
 * position alone. The letters repeat (Q twice, S three times), so the full name serves as the
 * React key and as the spoken label.
 */
const DIAS_DA_SEMANA = [
  ['D', 'Domingo'],
  ['S', 'Segunda-feira'],
  ['T', 'Terça-feira'],
  ['Q', 'Quarta-feira'],
  ['Q', 'Quinta-feira'],
  ['S', 'Sexta-feira'],
  ['S', 'Sábado'],
] as const;

export interface CalendarioProps {
  visible: boolean;
  /** The day shown now: its month opens first and it is drawn chosen. */
  escolhido: Date;
  /**
   * Only its year, month and day count; the time of day is ignored by `mesmoDia`.
   */
  hoje: Date;
  /**
   * Receives the pressed day at local midnight. The dialog stays open until the parent sets
   * `visible` to false.
   */
  onEscolher(dia: Date): void;
  /**
   * Called by "Fechar" and when the dialog is dismissed; no day is passed.
   */
  onFechar(): void;
}

/**
 * A month of days to choose from, in a dialog: the month's name between the arrows to the month before and after,
 * the weeks from Sunday, each day a button of 48 by 48; the chosen day filled, today ringed.
 */
export function Calendario({ visible, escolhido, hoje, onEscolher, onFechar }: CalendarioProps) {
  // `mes0` counts from 0 as in `Date`: December 2026 is `ano` 2026 and `mes0` 11.
  const [mes, setMes] = useState({ ano: escolhido.getFullYear(), mes0: escolhido.getMonth() });
  // The `visible` of the last render, kept to tell an opening from a render of a dialog that is
  // already open.
  const [aberto, setAberto] = useState(visible);
  // Each opening starts at the month of the day shown.
  if (visible !== aberto) {
    // Set during render, so React renders again at once with the new month. Recording the value
    // makes the condition false on that pass; without it the renders would loop.
    setAberto(visible);
    // Without this, a reopened dialog would still show the month the arrows had reached.
    if (visible) setMes({ ano: escolhido.getFullYear(), mes0: escolhido.getMonth() });
  }
  // The index stays within 0 to 11 because `outroMes` goes through `Date`: one month after `mes0`
  // 11 is `mes0` 0 of the next year.
  const nomeMes = meses[mes.mes0].nome;
  return (
    <Dialog
      visible={visible}
      onDismiss={onFechar}
      screenMargin={spacing.xs}
      style={styles.dialog}
      actions={[{ label: 'Fechar', onPress: onFechar }]}
    >
      <View style={styles.cabecalho}>
        <IconButton
          icon="chevron-left"
          label="Mês anterior"
          color={colors.textOnDay}
          onPress={() => setMes(outroMes(mes.ano, mes.mes0, -1))}
        />
        <Text style={styles.mes} accessibilityRole="header" testID="calendario-mes">
          {nomeMes} de {mes.ano}
        </Text>
        <IconButton
          icon="chevron-right"
          label="Próximo mês"
          color={colors.textOnDay}
          onPress={() => setMes(outroMes(mes.ano, mes.mes0, 1))}
        />
      </View>
      <View style={styles.semana}>
        {DIAS_DA_SEMANA.map(([letra, nome]) => (
          <Text key={nome} style={styles.diaSemana} accessibilityLabel={nome}>
            {letra}
          </Text>
        ))}
      </View>
      {semanasDoMes(mes.ano, mes.mes0).map((semana, i) => (
        <View key={i} style={styles.semana}>
          {semana.map((dia, j) => {
            // An empty cell keeps its width, so the days stay under their headings: a month that
            // starts on a Wednesday has three of these before day 1.
            if (dia === null) return <View key={j} style={styles.celula} />;
            const data = new Date(mes.ano, mes.mes0, dia);
            const marcado = mesmoDia(data, escolhido);
            // A day can be both today and chosen. The chosen style comes later in the array, so
            // the filled look wins, and only the label still says "hoje".
            const ehHoje = mesmoDia(data, hoje);
            return (
              <Pressable
                key={j}
                style={styles.celula}
                onPress={() => onEscolher(data)}
                accessibilityRole="button"
                accessibilityLabel={`${dia} de ${nomeMes} de ${mes.ano}${ehHoje ? ', hoje' : ''}`}
                accessibilityState={{ selected: marcado }}
              >
                <View style={[styles.dia, ehHoje && styles.hoje, marcado && styles.escolhido]}>
                  <Text style={[styles.numero, marcado && styles.numeroEscolhido]}>{dia}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </Dialog>
  );
}

/**
 * Shared by the headings and the day cells, which keeps the seven columns aligned.
 */
const CELULA = minTouch;

/**
 * Each `dia` has a transparent border 2 wide, so today's ring only changes its colour and moves
 * nothing. The radius of 20 is half of its 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  // Seven days of 48 fit a screen 360 wide.
  dialog: { paddingHorizontal: spacing.sm, minWidth: 7 * CELULA + 2 * spacing.sm },
  cabecalho: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mes: {
    fontSize: fontSizes.title,
    fontWeight: '500',
    color: colors.textOnDay,
    textAlign: 'center',
    flex: 1,
  },
  semana: { flexDirection: 'row' },
  diaSemana: {
    width: CELULA,
    textAlign: 'center',
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    color: colors.grey,
    paddingVertical: spacing.xs,
  },
  celula: { width: CELULA, height: CELULA, alignItems: 'center', justifyContent: 'center' },
  dia: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.transparent,
  },
  hoje: { borderColor: colors.accent },
  escolhido: { backgroundColor: colors.accent, borderColor: colors.accent },
  numero: { fontSize: fontSizes.body, color: colors.textOnDay },
  numeroEscolhido: { color: colors.white, fontWeight: 'bold' },
});
