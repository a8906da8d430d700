import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { controller } from '#/controllers/controller';
import type { Anotacoes } from '#/models/anotacoes';
import { debugLog } from '#/platform/log';
import { dbProvider } from '#/providers/instances';
import type { StackParamList } from '#/routes';
import { colors } from '#/theme';
import { ConfirmaDelete, IconAction } from '#/ui/verse_list';
import { removerNoEditor, salvarAnotacao } from './anotacoes_acoes';

export interface EditarAnotacaoParams {
  anotacao: Anotacoes;
}

const deps = { controller, db: dbProvider, log: debugLog };

/** Changes or removes one note; pushed by the list with the annotation's map. Back discards the changes. */
export function EditarAnotacao() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParamList>>();
  const { anotacao } = useRoute().params as EditarAnotacaoParams;
  const [texto, setTexto] = useState(anotacao.note ?? '');
  const [confirmando, setConfirmando] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.actions}>
          <IconAction
            icon="delete"
            label="Excluir"
            color={colors.white}
            onPress={() => setConfirmando(true)}
          />
          <IconAction
            icon="check"
            label="Salvar"
            color={colors.white}
            onPress={() => {
              salvarAnotacao(anotacao, texto, deps);
              navigation.goBack();
            }}
          />
        </View>
      ),
    });
  }, [navigation, anotacao, texto]);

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
  actions: { flexDirection: 'row', gap: 8 },
  field: { flex: 1, padding: 16, fontSize: 18, color: colors.textOnDay },
});
