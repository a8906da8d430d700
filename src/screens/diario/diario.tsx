/*
 * Lists the prayers of a diary under two tabs and lets the user write, edit, answer and delete
 * them. Shared state lives in the store of one `DiarioModel` per mounted screen: the load state,
 * the prayers, the tab and the open dialog are read from it, and presses go back to it as method
 * calls. At most one dialog is open, described by `dialogo`, which `Dialogos` turns into a sheet,
 * a confirmation or a form. Only the text being typed and the saving flag are kept outside the
 * model, in `Formulario`.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import type { DiarioOracao } from '#/records/diario_oracao';
import { colors, fontSizes, minTouch, radii, spacing } from '#/theme';
import { BottomSheet } from '#/ui/bottom_sheet';
import { ConfirmDialog } from '#/ui/confirm_dialog';
import { Dialog, dialogButton } from '#/ui/dialog';
import { Carregando, Falhou, Vazio } from '#/ui/estado_tela';
import { Icon, IconButton, IconLabelButton, type IconName } from '#/ui/icon_button';
import {
  DiarioModel,
  LIMITE_TEXTO_DIARIO,
  linhaData,
  MENSAGEM_FALHA_DIARIO,
  separar,
  VAZIO_ORANDO,
  VAZIO_RESPONDIDAS,
  type Aba,
  type DialogoDiario,
} from './diario_model';

/**
 * `aba` is both the value given to `escolherAba` and the key into the result of `separar`, so each
 * entry here needs a list of that name there.
 */
const ABAS: readonly { aba: Aba; rotulo: string }[] = [
  { aba: 'orando', rotulo: 'Orando' },
  { aba: 'respondidas', rotulo: 'Respondidas' },
];

/**
 * "Meu diário de oração": her own prayers, kept only on this phone. Two lists, "Orando" and "Respondidas",
 * newest first; a new prayer, an edit, an answer with its date and an optional note, and a deletion that asks
 * first.
 */
export function Diario(_props: ScreenProps<'DiarioOracao'>) {
  const deps = useAppDeps();
  // The initialiser function makes React build the model once per mount. A plain `new
  // DiarioModel(...)` in the body would make another on each render and lose the open dialog and
  // the loaded prayers. Later changes to `deps` do not rebuild it.
  const [model] = useState(
    () => new DiarioModel({ db: deps.db, now: deps.now, toast: (m) => deps.toast(m), log: deps.log }),
  );
  // The model is opened on mount and closed on unmount. The promise is dropped because the outcome
  // is read from `carga`; "try again" calls the same `abrir` on the same model.
  useEffect(() => {
    void model.abrir();
    return () => model.close();
  }, [model]);
  // No selector is given, so a change to any part of the store, even just opening a dialog,
  // renders the whole screen again.
  const { carga, oracoes, aba, dialogo } = useStore(model.store);
  // Both lists are worked out whichever tab is open, since each tab's label carries its own count.
  const listas = separar(oracoes);
  // The empty message below looks at this tab's list alone: with 3 prayers in "Orando" and none in
  // "Respondidas", only the second tab shows it.
  const lista = listas[aba];

  return (
    <View style={styles.screen} testID="diario-oracao">
      <View style={styles.privado}>
        <Icon icon="lock-outline" color={colors.textSecondary} size={18} />
        <Text style={styles.privadoTexto}>
          Suas orações ficam só neste aparelho: não vão para o mural nem para a internet.
        </Text>
      </View>
      <View style={styles.abas} accessibilityRole="tablist">
        {ABAS.map(({ aba: a, rotulo }) => (
          <Pressable
            key={a}
            onPress={() => model.escolherAba(a)}
            accessibilityRole="tab"
            accessibilityState={{ selected: a === aba }}
            accessibilityLabel={`${rotulo}, ${listas[a].length}`}
            style={[styles.aba, a === aba && styles.abaAtiva]}
          >
            <Text style={[styles.abaTexto, a === aba && styles.abaTextoAtivo]}>
              {rotulo} ({listas[a].length})
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.barra}>
        <IconLabelButton
          icon="add"
          label="Nova oração"
          onPress={() => model.abrirDialogo({ tipo: 'escrever', oracao: null })}
        />
      </View>
      {carga === 'carregando' ? (
        <Carregando />
      ) : carga === 'falhou' ? (
        <Falhou texto={MENSAGEM_FALHA_DIARIO} onTentarDeNovo={() => void model.abrir()} />
      ) : lista.length === 0 ? (
        <Vazio
          icone={aba === 'orando' ? 'volunteer-activism' : 'check-circle'}
          texto={aba === 'orando' ? VAZIO_ORANDO : VAZIO_RESPONDIDAS}
        />
      ) : (
        <FlatList
          data={lista}
          keyExtractor={(o) => String(o.id)}
          contentContainerStyle={styles.lista}
          renderItem={({ item }) => (
            <CartaoOracao
              oracao={item}
              onAbrir={() => model.abrirDialogo({ tipo: 'escrever', oracao: item })}
              onResponder={() => model.abrirDialogo({ tipo: 'responder', oracao: item })}
              onOpcoes={() => model.abrirDialogo({ tipo: 'opcoes', oracao: item })}
            />
          )}
        />
      )}
      <Dialogos model={model} dialogo={dialogo} />
    </View>
  );
}

/**
 * One prayer's card. Its lower part has three forms: a prayer without `respondida_em` offers the
 * "Respondida" button, an answered one with a note shows the note, and an answered one without a
 * note shows nothing there.
 */
function CartaoOracao(props: {
  /**
   * `respondida_em` alone decides whether the prayer counts as answered here; `resposta` is looked
   * at only after that, because the note is optional.
   */
  oracao: DiarioOracao;
  /**
   * Pressing the text or the date line goes straight to the edit form, without the options sheet.
   */
  onAbrir(): void;
  /**
   * Offered only while the prayer is unanswered. Once it is answered, its note is changed through
   * the options sheet.
   */
  onResponder(): void;
  onOpcoes(): void;
}) {
  const { oracao } = props;
  return (
    <View style={styles.cartao} testID="oracao-diario">
      <View style={styles.cartaoTopo}>
        <Pressable
          onPress={props.onAbrir}
          accessibilityRole="button"
          accessibilityHint="Editar"
          style={styles.cartaoTexto}
        >
          <Text style={styles.texto}>{oracao.texto}</Text>
          <Text style={styles.data}>{linhaData(oracao)}</Text>
        </Pressable>
        <IconButton
          icon="more-vert"
          label="Opções da oração"
          color={colors.textOnDay}
          onPress={props.onOpcoes}
        />
      </View>
      {oracao.respondida_em ? (
        oracao.resposta ? (
          <View style={styles.resposta}>
            <Text style={styles.respostaTitulo}>Como Deus respondeu</Text>
            <Text style={styles.respostaTexto}>{oracao.resposta}</Text>
          </View>
        ) : null
      ) : (
        <Pressable
          onPress={props.onResponder}
          accessibilityRole="button"
          accessibilityLabel="Marcar como respondida"
          style={styles.responder}
        >
          <Icon icon="check-circle" color={colors.save} size={20} />
          <Text style={styles.responderTexto}>Respondida</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Turns the store's `dialogo` into what is drawn. Opening another dialog replaces that value, so
 * "Editar" in the options sheet removes the sheet and shows the form without a call to `fechar` in
 * between.
 */
function Dialogos({ model, dialogo }: { model: DiarioModel; dialogo: DialogoDiario | null }) {
  const fechar = () => model.abrirDialogo(null);
  // Null means no dialog. Returning here also unmounts an open `Formulario`, so text that was not
  // saved is gone and the next opening starts again from `inicial`.
  if (!dialogo) return null;
  switch (dialogo.tipo) {
    case 'opcoes': {
      const { oracao } = dialogo;
      // An unanswered prayer gets three options and an answered one gets four, with "Voltar para
      // Orando" added. The labels are used as React keys, so they must differ from one another
      // within a list.
      const opcoes: { icon: IconName; label: string; acao(): void }[] = [
        { icon: 'edit', label: 'Editar', acao: () => model.abrirDialogo({ tipo: 'escrever', oracao }) },
        oracao.respondida_em
          ? {
              icon: 'edit-note',
              label: 'Como Deus respondeu',
              // The same form and the same `marcarRespondida` serve a first answer and a later
              // change of the note; here the field starts with the note already saved, if there is
              // one.
              acao: () => model.abrirDialogo({ tipo: 'responder', oracao }),
            }
          : {
              icon: 'check-circle',
              label: 'Marcar como respondida',
              // This press marks nothing yet. It opens the form for the optional note, and
              // cancelling there leaves the prayer as it was.
              acao: () => model.abrirDialogo({ tipo: 'responder', oracao }),
            },
        ...(oracao.respondida_em
          ? [
              {
                icon: 'undo' as const,
                label: 'Voltar para Orando',
                // Unlike the other options, this one acts at once with no second dialog. `fechar`
                // is not called here, so the sheet stays until the model changes `dialogo`.
                acao: () => void model.voltarAOrar(oracao),
              },
            ]
          : []),
        { icon: 'delete', label: 'Excluir', acao: () => model.abrirDialogo({ tipo: 'excluir', oracao }) },
      ];
      return (
        <BottomSheet visible onClose={fechar}>
          {opcoes.map((o) => (
            <Pressable
              key={o.label}
              onPress={o.acao}
              accessibilityRole="button"
              accessibilityLabel={o.label}
              style={styles.opcao}
            >
              <Icon icon={o.icon} color={colors.accent} />
              <Text style={styles.opcaoTexto}>{o.label}</Text>
            </Pressable>
          ))}
        </BottomSheet>
      );
    }
    // Reached from the options sheet, so a deletion takes two deliberate presses after the menu is
    // opened. Cancelling only clears `dialogo` and does not touch the prayer.
    case 'excluir':
      return (
        <ConfirmDialog
          visible
          message="Excluir esta oração do seu diário? Não será possível recuperá-la."
          confirmLabel="Excluir"
          destructive
          onCancel={fechar}
          onConfirm={() => void model.excluir(dialogo.oracao)}
        />
      );
    // One form for both uses: a null `oracao` means a new prayer, with an empty field and null
    // passed on to `salvarTexto`; otherwise the field starts with the prayer's text and the prayer
    // itself is passed along.
    case 'escrever':
      return (
        <Formulario
          titulo={dialogo.oracao ? 'Editar oração' : 'Nova oração'}
          inicial={dialogo.oracao?.texto ?? ''}
          rotulo="Sua oração"
          dica="Escreva sua oração..."
          onSalvar={(texto) => model.salvarTexto(texto, dialogo.oracao)}
          onCancelar={fechar}
        />
      );
    // The prayer's own text is shown above the field as context, and a missing note becomes an
    // empty string because the field needs a text. This case and 'escrever' both return a
    // `Formulario` in the same place, so React would carry the typed text over if one replaced the
    // other directly; a path that does so needs a distinct `key` on each.
    case 'responder':
      return (
        <Formulario
          titulo="Oração respondida"
          contexto={dialogo.oracao.texto}
          inicial={dialogo.oracao.resposta ?? ''}
          rotulo="Como Deus respondeu"
          dica="Como Deus respondeu (opcional)"
          onSalvar={(texto) => model.marcarRespondida(dialogo.oracao, texto)}
          onCancelar={fechar}
        />
      );
  }
}

/** A dialog with one text field; "Salvar" keeps the dialog open with her text when the write fails. */
function Formulario(props: {
  titulo: string;
  /**
   * Drawn above the field and cut to three lines; when absent or empty, nothing is drawn.
   */
  contexto?: string;
  /**
   * Read only when the form mounts. A later change of this prop does not reach the field, so it
   * cannot overwrite what is being typed.
   */
  inicial: string;
  /**
   * The field's name for a screen reader. It is needed beside `dica`, a placeholder that
   * disappears as soon as there is text.
   */
  rotulo: string;
  dica: string;
  /**
   * The form waits for this promise but does not look at its boolean: closing after a save is up
   * to whoever owns `dialogo`. Failures should come back as a value and not as a rejection,
   * because `salvar` has no catch.
   */
  onSalvar(texto: string): Promise<boolean>;
  /**
   * Called by "Cancelar" and when the dialog is dismissed, without asking about text not yet
   * saved.
   */
  onCancelar(): void;
}) {
  const [texto, setTexto] = useState(props.inicial);
  const [salvando, setSalvando] = useState(false);
  const salvar = () => {
    // The button is marked busy but not disabled, so this check is what drops a press made while a
    // save is shown as running. Without it, a second tap during a slow write could store a new
    // prayer twice.
    if (salvando) return;
    setSalvando(true);
    // The text goes out exactly as typed, also when empty, so any trimming or refusal is the
    // callee's matter. `finally` clears the flag after success and failure alike: when the form
    // stays open, `texto` is still there and "Salvar" works again.
    void props.onSalvar(texto).finally(() => setSalvando(false));
  };
  return (
    <Dialog visible title={props.titulo} onDismiss={props.onCancelar}>
      {props.contexto ? (
        <Text style={styles.contexto} numberOfLines={3}>
          {props.contexto}
        </Text>
      ) : null}
      <TextInput
        style={styles.campo}
        multiline
        numberOfLines={6}
        value={texto}
        onChangeText={setTexto}
        maxLength={LIMITE_TEXTO_DIARIO}
        placeholder={props.dica}
        placeholderTextColor={colors.textSecondary}
        textAlignVertical="top"
        accessibilityLabel={props.rotulo}
        autoFocus
      />
      <View style={styles.botoes}>
        <Pressable
          onPress={props.onCancelar}
          accessibilityRole="button"
          style={[styles.botao, styles.cancelar]}
        >
          <Text style={styles.cancelarTexto}>Cancelar</Text>
        </Pressable>
        <Pressable
          onPress={salvar}
          accessibilityRole="button"
          accessibilityState={{ busy: salvando }}
          style={[styles.botao, styles.salvar]}
        >
          <Text style={styles.salvarTexto}>Salvar</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * The form's field starts at 6 * 22 = 132 high, room for its six lines, and stops growing at 260,
 * so a long prayer does not push the buttons away. The 200 under `lista` lets the last card scroll
 * well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  privado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  privadoTexto: { flex: 1, fontSize: fontSizes.small, color: colors.textSecondary },
  abas: { flexDirection: 'row', marginHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.sm },
  aba: {
    flex: 1,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  abaAtiva: { backgroundColor: colors.accent },
  abaTexto: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.accent },
  abaTextoAtivo: { color: colors.white },
  barra: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.base },
  lista: { paddingHorizontal: spacing.base, paddingBottom: 200, gap: spacing.base },
  cartao: { backgroundColor: colors.white, borderRadius: radii.md, padding: spacing.sm },
  cartaoTopo: { flexDirection: 'row', alignItems: 'flex-start' },
  cartaoTexto: { flex: 1, minHeight: minTouch, padding: spacing.xs, gap: spacing.xs },
  texto: { fontSize: fontSizes.prose, color: colors.textOnDay },
  data: { fontSize: fontSizes.small, color: colors.grey },
  resposta: {
    marginTop: spacing.sm,
    marginHorizontal: spacing.xs,
    paddingLeft: spacing.md,
    borderLeftWidth: 3,
    borderLeftColor: colors.save,
    gap: spacing.xxs,
  },
  respostaTitulo: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.save },
  respostaTexto: { fontSize: fontSizes.body, color: colors.textOnDay },
  responder: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: minTouch,
    paddingHorizontal: spacing.sm,
  },
  responderTexto: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.save },
  opcao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: minTouch,
    paddingVertical: spacing.md,
  },
  opcaoTexto: { fontSize: fontSizes.body, color: colors.textOnDay },
  contexto: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.md },
  campo: {
    outlineWidth: 0,
    backgroundColor: colors.lightGrey,
    borderRadius: radii.md,
    padding: spacing.base,
    fontSize: fontSizes.body,
    color: colors.textOnDay,
    minHeight: 6 * 22,
    maxHeight: 260,
  },
  botoes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  botao: dialogButton,
  cancelar: { borderWidth: 1, borderColor: colors.buttonOutline },
  cancelarTexto: { color: colors.accent, fontSize: fontSizes.label },
  salvar: { backgroundColor: colors.save },
  salvarTexto: { color: colors.white, fontSize: fontSizes.label },
});
