import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { descreverQuantidades } from '#/records/backup';
import { fraseConflitos, totalConflitos } from '#/records/backup_importacao';
import { colors, fontSizes, spacing } from '#/theme';
import { Card } from '#/ui/card';
import { Dialog } from '#/ui/dialog';
import { IconLabelButton } from '#/ui/icon_button';
import { ProgressDialog } from '#/ui/progress_dialog';
import { MeusDadosModel, type PerguntaImportacao } from './meus_dados_model';

/** Her data in a file of her own: the export to a backup file and the import of one. */
export function MeusDados() {
  const deps = useAppDeps();
  const [model] = useState(() => new MeusDadosModel({ ...deps, appVersion: deps.config.appVersion }));
  const state = useStore(model.store);

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <Card>
        <Text style={styles.heading}>Neste aparelho</Text>
        <Text style={styles.text} testID="dados-aqui">
          {state.aqui ? descreverQuantidades(state.aqui) : '...'}
        </Text>
        {state.armazenamento ? (
          <Text style={styles.text} testID="dados-navegador">
            {state.armazenamento}
          </Text>
        ) : null}
      </Card>
      <Card>
        <Text style={styles.heading}>Exportar</Text>
        <Text style={styles.text}>
          Guarda num arquivo suas marcações, anotações, capítulos lidos, planos de leitura, seu diário de
          oração e preferências. Salve o arquivo ou envie para outro aparelho.
        </Text>
        <IconLabelButton
          icon="file-download"
          label="EXPORTAR MEUS DADOS"
          onPress={() => void model.exportar()}
          style={styles.button}
        />
      </Card>
      <Card>
        <Text style={styles.heading}>Importar</Text>
        <Text style={styles.text}>
          Acrescenta a este aparelho os dados de um backup do Orvena. Nada deste aparelho é apagado.
        </Text>
        <IconLabelButton
          icon="file-upload"
          label="IMPORTAR BACKUP"
          onPress={() => void model.escolherArquivo()}
          style={styles.button}
        />
      </Card>

      <ProgressDialog visible={state.ocupado !== null} message={state.ocupado ?? undefined} />
      <Dialog
        visible={state.erro !== null}
        title="Atenção:"
        onDismiss={() => model.fecharErro()}
        actions={[{ label: 'OK', onPress: () => model.fecharErro() }]}
      >
        {state.erro ?? ''}
      </Dialog>
      {state.pergunta ? <Pergunta pergunta={state.pergunta} model={model} /> : null}
      <Dialog
        visible={state.resultado !== null}
        title="Importar backup"
        onDismiss={() => model.fecharResultado()}
        actions={[{ label: 'OK', onPress: () => model.fecharResultado() }]}
      >
        {state.resultado ?? ''}
      </Dialog>
    </ScrollView>
  );
}

/** Before anything is written: what the backup holds, and, where both sides differ, which one stays. */
function Pergunta({ pergunta, model }: { pergunta: PerguntaImportacao; model: MeusDadosModel }) {
  const diferentes = totalConflitos(pergunta.conflitos) > 0;
  const cancelar = { label: 'Cancelar', onPress: () => model.cancelar(), outlined: true };
  return (
    <Dialog
      visible
      title="Importar backup"
      onDismiss={() => model.cancelar()}
      actions={
        diferentes
          ? [
              cancelar,
              { label: 'Manter os meus', onPress: () => void model.confirmar('manter') },
              { label: 'Substituir', onPress: () => void model.confirmar('substituir') },
            ]
          : [cancelar, { label: 'Importar', onPress: () => void model.confirmar('manter') }]
      }
    >
      <Text style={styles.dialogText}>{pergunta.resumo}</Text>
      {diferentes ? (
        <Text style={styles.dialogText}>
          {fraseConflitos(pergunta.conflitos)} “Manter os meus” conserva os deste aparelho; “Substituir” usa
          os do backup. O restante é somado.
        </Text>
      ) : (
        <Text style={styles.dialogText}>Tudo será somado aos dados deste aparelho.</Text>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: spacing.md, gap: spacing.md },
  heading: { fontSize: fontSizes.title, color: colors.textOnDay, marginBottom: spacing.sm },
  text: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.md },
  dialogText: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.sm },
  button: { gap: spacing.sm },
});
