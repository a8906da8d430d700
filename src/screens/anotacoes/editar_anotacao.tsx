import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes, spacing } from '#/theme';
import { useTitleBarActions } from '#/ui/title_bar';
import { ConfirmaDelete } from '#/ui/verse_list';
import { removerNoEditor, salvarAnotacao } from './anotacoes_model';

/** Changes or removes one note; pushed by the list with the annotation's map. Back discards the changes. */
export function EditarAnotacao({ navigation, route }: ScreenProps<'EditarAnotacao'>) {
  const { anotacao } = route.params;
  const [texto, setTexto] = useState(anotacao.note ?? '');
  const [confirmando, setConfirmando] = useState(false);
  const deps = useAppDeps();

  useTitleBarActions(navigation, [
    { icon: 'delete', label: 'Excluir', onPress: () => setConfirmando(true) },
    {
      icon: 'check',
      label: 'Salvar',
      onPress: () => {
        salvarAnotacao(anotacao, texto, deps);
        navigation.goBack();
      },
    },
  ]);

  const remover = () => {
    removerNoEditor(anotacao, deps);
    setConfirmando(false);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.field}
        value={texto}
        onChangeText={setTexto}
        multiline
        textAlignVertical="top"
        accessibilityLabel="Anotação"
      />
      <ConfirmaDelete
        visible={confirmando}
        texto="Deseja remover a anotação?"
        onCancel={() => setConfirmando(false)}
        onDelete={remover}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  field: {
    flex: 1,
    padding: spacing.lg,
    fontSize: fontSizes.large,
    color: colors.textOnDay,
    outlineWidth: 0,
  },
});
