import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Book } from '#/models/biblia/book';
import { debugLog } from '#/platform/log';
import { ESCOPOS_PESQUISA } from '#/providers/biblia_provider';
import { bibliaProvider } from '#/providers/instances';
import type { StackNavigation } from '#/routes';
import { colors } from '#/theme';
import { Dialog } from '#/ui/dialog';
import { showToast } from '#/ui/toast';
import {
  buscar,
  formularioInicial,
  LIVRO_ESPECIFICO,
  livroNaLista,
  MENSAGEM_FALHA_PESQUISA,
  MENSAGEM_PALAVRA_CURTA,
  opcoesLivros,
} from './pesquisa';

const SEM_LIVRO = '';

/** The search form: the word, where to look for it, and the button that searches. */
export function Pesquisar() {
  const navigation = useNavigation<StackNavigation>();
  const [form, setForm] = useState(formularioInicial);
  const [books, setBooks] = useState<Book[]>([]);
  const [alerta, setAlerta] = useState(false);

  useEffect(() => {
    let open = true;
    bibliaProvider.getAllBooks().then(
      (list) => open && setBooks(list),
      (error: unknown) => debugLog(`Books not loaded: ${String(error)}`),
    );
    return () => {
      open = false;
    };
  }, []);

  const pesquisar = async () => {
    const busca = await buscar(bibliaProvider, form, debugLog);
    if (busca.tipo === 'palavraCurta') setAlerta(true);
    else if (busca.tipo === 'falha') showToast(MENSAGEM_FALHA_PESQUISA);
    else {
      navigation.push('ResultadoPesquisa', { resultados: busca.resultados, palavra: busca.palavra });
    }
  };

  const temLivro = livroNaLista(books, form.livro);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <TextInput
        style={styles.input}
        placeholder="Digite a palavra..."
        placeholderTextColor={colors.grey}
        value={form.palavra}
        onChangeText={(palavra) => setForm((f) => ({ ...f, palavra }))}
        accessibilityLabel="Palavra"
        autoCorrect={false}
      />
      <Picker
        style={styles.picker}
        mode="dropdown"
        selectedValue={form.escopo}
        onValueChange={(escopo) => setForm((f) => ({ ...f, escopo: String(escopo) }))}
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
              if (livro !== SEM_LIVRO) setForm((f) => ({ ...f, livro: String(livro) }));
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
      <Pressable style={styles.button} onPress={pesquisar} accessibilityRole="button">
        <MaterialIcons name="search" size={22} color={colors.white} />
        <Text style={styles.buttonLabel}>PESQUISAR</Text>
      </Pressable>
      <Dialog
        visible={alerta}
        title="Atenção:"
        actions={[{ label: 'OK', onPress: () => setAlerta(false) }]}
        onDismiss={() => setAlerta(false)}
      >
        {MENSAGEM_PALAVRA_CURTA}
      </Dialog>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, gap: 16 },
  input: {
    // No browser focus frame: the field draws its own line.
    outlineWidth: 0,
    fontSize: 18,
    color: colors.textOnDay,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  picker: { fontSize: 16, color: colors.textOnDay, minHeight: 44 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingVertical: 12,
  },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
