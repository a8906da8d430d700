import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StackNavigation } from '#/deps/routes';
import { novoIdPedido } from '#/records/mural';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { MuralDialogs, muralStyles, useMural } from './mural_ui';
import {
  camposIniciais,
  LIMITE_NOME,
  LIMITE_TEXTO,
  pedidoPara,
  salvar,
  tituloEditor,
  type Alvo,
  type PedidoEditor,
} from './oracoes_model';

/** The twin editors' body: the name field, the text field, their counters and "SALVAR". */
export function Editor({ alvo }: { alvo: Alvo }) {
  const navigation = useNavigation<StackNavigation>();
  const { deps, ...dialogs } = useMural();
  const [campos, setCampos] = useState(() => camposIniciais(alvo, deps.settings));
  // The progress dialog covers the button while a save runs; this also holds off a second tap in the same frame.
  const saving = useRef(false);
  // One request id per post: a retry of the same fields sends the id of the try before it.
  const pedido = useRef<PedidoEditor | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: tituloEditor(alvo) });
  }, [navigation, alvo]);

  const onSalvar = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      pedido.current = pedidoPara(pedido.current, campos, () => novoIdPedido(deps.now));
      if (await salvar(alvo, campos, deps, pedido.current.id)) navigation.goBack();
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={muralStyles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.field}
          value={campos.nome}
          onChangeText={(nome) => setCampos((c) => ({ ...c, nome }))}
          placeholder="Digite seu nome (opcional)"
          maxLength={LIMITE_NOME}
          accessibilityLabel="Nome"
        />
        <Text style={styles.counter}>{`${campos.nome.length}/${LIMITE_NOME}`}</Text>
        <TextInput
          style={[styles.field, styles.text]}
          value={campos.texto}
          onChangeText={(texto) => setCampos((c) => ({ ...c, texto }))}
          placeholder="Digite seu texto..."
          maxLength={LIMITE_TEXTO}
          multiline
          numberOfLines={7}
          textAlignVertical="top"
          accessibilityLabel="Texto"
        />
        <Text style={styles.counter}>{`${campos.texto.length}/${LIMITE_TEXTO}`}</Text>
        <Pressable style={styles.button} onPress={() => void onSalvar()} accessibilityRole="button">
          <Text style={styles.buttonLabel}>SALVAR</Text>
        </Pressable>
      </ScrollView>
      <MuralDialogs {...dialogs} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  field: {
    backgroundColor: colors.lightGrey,
    borderRadius: 4,
    borderWidth: 0,
    minHeight: minTouch,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSizes.body,
    color: colors.textOnDay,
  },
  // Seven lines of 16-point text.
  text: { height: 7 * 22 + 24 },
  counter: {
    alignSelf: 'flex-end',
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    minHeight: minTouch,
    paddingVertical: spacing.row,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.white, fontSize: fontSizes.label, fontWeight: '500' },
});
