import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { preloadScreen } from '#/deps/lazy_screen';
import { ESCOPOS_PESQUISA } from '#/providers/biblia_provider';
import type { StackNavigation } from '#/deps/routes';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { Dialog } from '#/ui/dialog';
import { IconLabelButton } from '#/ui/icon_button';
import {
  type FormularioPesquisa,
  LIVRO_ESPECIFICO,
  livroNaLista,
  MENSAGEM_FALHA_PESQUISA,
  MENSAGEM_PALAVRA_CURTA,
  opcoesLivros,
} from './pesquisa';
import { PesquisarModel } from './pesquisar_model';
import { abrirReferencia } from './abrir_referencia';

const SEM_LIVRO = '';

const carregarResultados = () => preloadScreen('ResultadoPesquisa');

/** The search form: the word, where to look for it, and the button that searches. */
export function Pesquisar() {
  const navigation = useNavigation<StackNavigation>();
  const deps = useAppDeps();
  const [model] = useState(() => new PesquisarModel({ ...deps, carregarResultados }));
  const { form, books, alerta } = useStore(model.store);
  const setForm = (patch: Partial<FormularioPesquisa>) => model.setForm(patch);
  const problema = useProblemaDosDados(deps.biblia.status);

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  const pesquisar = async () => {
    const busca = await model.pesquisar();
    if (busca.tipo === 'falha') deps.toast(MENSAGEM_FALHA_PESQUISA);
    else if (busca.tipo === 'referencia') abrirReferencia(navigation, busca.referencia);
    else if (busca.tipo === 'resultados') {
      navigation.push('ResultadoPesquisa', {
        palavra: busca.palavra,
        ids: busca.ids,
        primeiros: busca.primeiros,
        onde: busca.onde,
        referencia: busca.referencia,
      });
    }
  };

  const temLivro = livroNaLista(books, form.livro);
  if (problema) return <DadosIndisponiveis banco="biblia" problema={problema} />;
  return (
    <ScrollView
      testID="pesquisar"
      style={styles.page}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <TextInput
        style={styles.input}
        placeholder="Digite a palavra..."
        placeholderTextColor={colors.grey}
        value={form.palavra}
        onChangeText={(palavra) => setForm({ palavra })}
        accessibilityLabel="Palavra"
        autoCorrect={false}
      />
      <Picker
        style={styles.picker}
        mode="dropdown"
        selectedValue={form.escopo}
        onValueChange={(escopo) => setForm({ escopo: String(escopo) })}
        accessibilityLabel="Onde pesquisar"
      >
        {ESCOPOS_PESQUISA.map((escopo) => (
          <Picker.Item key={escopo} label={escopo} value={escopo} />
        ))}
      </Picker>
      <View>
        {form.escopo === LIVRO_ESPECIFICO ? (
          <Picker
            style={styles.picker}
            mode="dropdown"
            selectedValue={temLivro ? form.livro : SEM_LIVRO}
            onValueChange={(livro) => {
              if (livro !== SEM_LIVRO) setForm({ livro: String(livro) });
            }}
            accessibilityLabel="Livro"
          >
            {temLivro ? null : (
              <Picker.Item
                label="Selecionar livro..."
                value={SEM_LIVRO}
                color={colors.grey}
                enabled={false}
              />
            )}
            {opcoesLivros(books).map((opcao) => (
              <Picker.Item key={opcao.value} label={opcao.label} value={opcao.value} />
            ))}
          </Picker>
        ) : null}
      </View>
      <IconLabelButton icon="search" label="PESQUISAR" size="medium" onPress={() => void pesquisar()} />
      <Dialog
        visible={alerta}
        title="Atenção:"
        actions={[{ label: 'OK', onPress: () => model.fecharAlerta() }]}
        onDismiss={() => model.fecharAlerta()}
      >
        {MENSAGEM_PALAVRA_CURTA}
      </Dialog>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: spacing.lg, gap: spacing.lg },
  input: {
    // No browser focus frame: the field draws its own line.
    outlineWidth: 0,
    fontSize: fontSizes.large,
    color: colors.textOnDay,
    minHeight: minTouch,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  picker: { fontSize: fontSizes.body, color: colors.textOnDay, minHeight: minTouch },
});
