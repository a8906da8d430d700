import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { Comentario, Oracao } from '#/records/oracao';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { BottomSheet } from '#/ui/bottom_sheet';
import { Divider } from '#/ui/card';
import { ConfirmDialog } from '#/ui/confirm_dialog';
import { Dialog } from '#/ui/dialog';
import { TENTAR_DE_NOVO } from '#/ui/estado_tela';
import { Icon, IconButton, IconLabelButton, type IconName } from '#/ui/icon_button';
import { ProgressDialog } from '#/ui/progress_dialog';
import {
  ESTOU_ORANDO,
  hoursBetween,
  orandoDe,
  PERGUNTAS,
  rotuloOrando,
  type Acao,
  type Carga,
  type MuralAcoes,
} from './oracoes_model';

/**
 * The progress dialog and the "Atenção:" alert of a wall screen, and the deps its actions run with. The dialogs
 * are drawn by `<MuralDialogs />`.
 */
export function useMural() {
  const [progresso, setProgresso] = useState(false);
  const [alerta, setAlerta] = useState<string | null>(null);
  const app = useAppDeps();
  const deps: MuralAcoes = useMemo(
    () => ({
      controller: app.controller,
      api: app.oracoes,
      settings: app.settings,
      log: app.log,
      now: () => app.now(),
      ui: {
        mostrarProgresso: () => setProgresso(true),
        fecharProgresso: () => setProgresso(false),
        // `myToast`: a short toast in the middle of the screen.
        toast: (texto) => app.toast(texto, { position: 'center' }),
        alerta: setAlerta,
        tirarFoco: () => Keyboard.dismiss(),
      },
    }),
    [app],
  );
  return { deps, progresso, alerta, fecharAlerta: () => setAlerta(null) };
}

export function MuralDialogs(props: { progresso: boolean; alerta: string | null; fecharAlerta(): void }) {
  return (
    <>
      <ProgressDialog visible={props.progresso} />
      <Dialog
        visible={props.alerta !== null}
        title="Atenção:"
        actions={[{ label: 'OK', onPress: props.fecharAlerta }]}
      >
        {props.alerta ?? ''}
      </Dialog>
    </>
  );
}

interface Pergunta {
  texto: string;
  acao: Exclude<Acao, 'Editar'>;
  executar(): void;
}

/**
 * The question asked before a prayer or a comment is deleted or reported: `perguntar` opens it, and the
 * action runs only on its confirming button ("Cancelar" comes first and changes nothing).
 */
export function usePergunta() {
  const [pergunta, setPergunta] = useState<Pergunta | null>(null);
  const perguntar = (tipo: keyof typeof PERGUNTAS, acao: Exclude<Acao, 'Editar'>, executar: () => void) =>
    setPergunta({ texto: PERGUNTAS[tipo][acao], acao, executar });
  const dialogo = (
    <ConfirmDialog
      visible={pergunta !== null}
      message={pergunta?.texto ?? ''}
      confirmLabel={pergunta?.acao ?? ''}
      destructive
      onCancel={() => setPergunta(null)}
      onConfirm={() => {
        setPergunta(null);
        pergunta?.executar();
      }}
    />
  );
  return { perguntar, dialogo };
}

const ICONES: Record<Acao, IconName> = { Editar: 'edit', Excluir: 'delete', Denunciar: 'report' };

/** The bottom sheet of actions on a prayer or a comment; choosing one closes the sheet first. */
export function SheetAcoes(props: { acoes: Acao[] | null; onClose(): void; onAcao(acao: Acao): void }) {
  return (
    <BottomSheet visible={props.acoes !== null} onClose={props.onClose}>
      {(props.acoes ?? []).map((acao) => (
        <Pressable
          key={acao}
          style={styles.sheetRow}
          accessibilityRole="button"
          accessibilityLabel={acao}
          onPress={() => {
            props.onClose();
            props.onAcao(acao);
          }}
        >
          <Icon icon={ICONES[acao]} color={colors.textOnDay} />
          <Text style={styles.sheetLabel}>{acao}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/** The three-dots icon that opens the action sheet of an item. */
function BotaoOpcoes({ onPress }: { onPress(): void }) {
  return <IconButton icon="more-vert" label="Opções" color={GREY} onPress={onPress} />;
}

/** A button with an add icon and its label, at the top right of the list and the detail screen. */
export function BotaoAdicionar({
  label,
  onPress,
  inicio,
}: {
  label: string;
  onPress(): void;
  /** What stands at the bar's start, left of the button. */
  inicio?: ReactNode;
}) {
  return (
    <View style={[styles.addBar, inicio ? styles.addBarWithStart : null]}>
      {inicio}
      <IconLabelButton icon="add" label={label} onPress={onPress} />
    </View>
  );
}

/**
 * The head and body of a prayer or a comment: the author's name, the time-ago text in grey, the text, and what
 * goes under the text (a prayer's "Estou orando").
 */
export function ItemMural(props: {
  item: Oracao | Comentario;
  texto: string;
  testID?: string;
  onOpcoes(): void;
  children?: ReactNode;
}) {
  const { now } = useAppDeps();
  return (
    <View style={styles.item} testID={props.testID}>
      <View style={styles.itemHead}>
        <View style={styles.itemNames}>
          <Text style={styles.name}>{props.item.name}</Text>
          <Text style={styles.grey}>{hoursBetween(props.item.createdAt, now())}</Text>
        </View>
        <BotaoOpcoes onPress={props.onOpcoes} />
      </View>
      <Text style={styles.text}>{props.texto}</Text>
      {props.children}
    </View>
  );
}

/**
 * "Estou orando" under a prayer: on someone else's, a button she presses to say she is praying for it (pressed
 * again, taken back), its state told by its fill and icon and to screen readers, with how many are praying
 * beside it; on her own, how many are praying; nothing when the service keeps no count.
 */
export function Orando(props: { oracao: Oracao; meuId: string; onAlternar(): void }) {
  const { oracao } = props;
  const mostra = orandoDe(oracao, props.meuId);
  if (mostra === null) return null;
  const contagem = <Text style={styles.orandoCount}>{rotuloOrando(oracao.qtdOrando ?? 0)}</Text>;
  if (mostra === 'contagem')
    return (
      <View style={styles.orandoRow} testID="orando-contagem">
        <Icon icon="volunteer-activism" size={18} color={GREY} />
        {contagem}
      </View>
    );
  const orando = oracao.orando === true;
  return (
    <View style={styles.orandoRow}>
      <Pressable
        onPress={props.onAlternar}
        accessibilityRole="button"
        accessibilityLabel={ESTOU_ORANDO}
        // The pressed state: aria-pressed on the web, "selected" for the phone's screen reader.
        aria-pressed={orando}
        accessibilityState={{ selected: orando }}
        testID="estou-orando"
        style={[styles.orandoButton, orando && styles.orandoButtonOn]}
      >
        <Icon
          icon={orando ? 'check' : 'volunteer-activism'}
          size={18}
          color={orando ? colors.white : colors.accent}
        />
        <Text style={[styles.orandoLabel, orando && styles.orandoLabelOn]}>{ESTOU_ORANDO}</Text>
      </Pressable>
      {contagem}
    </View>
  );
}

/** Where a paged list stands at its end: a page on its way, or one that failed, with a way to try again. */
export type Rodape = Carga | 'carregando';

/** The foot of a paged list: a spinner while the next page loads; after a failed page, a message and a retry. */
export function RodapePagina({ estado, onTentar }: { estado: Rodape; onTentar(): void }) {
  if (estado === 'carregando')
    return (
      <ActivityIndicator style={styles.footer} color={colors.accent} accessibilityLabel="Carregando mais" />
    );
  if (estado !== 'falha') return null;
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>Não foi possível carregar mais. Verifique sua conexão.</Text>
      <Pressable onPress={onTentar} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryLabel}>{TENTAR_DE_NOVO}</Text>
      </Pressable>
    </View>
  );
}

/** The hairline between rows. */
export function Divisor() {
  return <Divider style={styles.rowDivider} />;
}

export const GREY = colors.grey;

export const muralStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grey: { color: GREY, fontSize: fontSizes.small },
  spinner: { marginTop: spacing.xl },
});

const styles = StyleSheet.create({
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.row },
  sheetLabel: { fontSize: fontSizes.body, color: colors.textOnDay },
  addBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.base },
  addBarWithStart: { justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  item: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start' },
  itemNames: { flex: 1 },
  name: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.textOnDay },
  grey: { color: GREY, fontSize: fontSizes.small, marginBottom: spacing.snug },
  text: { fontSize: fontSizes.prose, color: colors.textOnDay },
  rowDivider: { marginVertical: 0 },
  orandoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.md,
    paddingTop: spacing.sm,
    minHeight: minTouch,
  },
  orandoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.snug,
    minHeight: minTouch,
    minWidth: minTouch,
    paddingHorizontal: spacing.md,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  orandoButtonOn: { backgroundColor: colors.accent },
  orandoLabel: { fontSize: fontSizes.small, fontWeight: '500', color: colors.accent },
  orandoLabelOn: { color: colors.white },
  orandoCount: { fontSize: fontSizes.small, color: GREY },
  footer: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  footerText: {
    fontSize: fontSizes.label,
    color: colors.textOnDay,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  retry: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: spacing.lg },
  retryLabel: { fontSize: fontSizes.body, fontWeight: '500', color: colors.accent },
});
