import { Image, StyleSheet, Text, View } from 'react-native';

import { BannerMediumWidget } from '#/ads/banner_medium_widget';
import { campaignLink, type Campaign } from '#/records/remote_config';
import { Dialog } from '#/ui/dialog';

/** The dialogs the home screen may show, one at a time, first come first shown. */
export type HomeDialog =
  | { kind: 'rating' }
  | { kind: 'campaign'; campaign: Campaign }
  | { kind: 'update'; message: string }
  /** Something the user must know about this run (settings that will not be kept). */
  | { kind: 'aviso'; message: string }
  | { kind: 'exit' };

export interface HomeDialogHandlers {
  close(): void;
  rate(): void;
  openCampaign(url: string): void;
  update(): void;
  exitApp(): void;
}

export function HomeDialogView({ dialog, on }: { dialog: HomeDialog | undefined; on: HomeDialogHandlers }) {
  if (!dialog) return null;
  switch (dialog.kind) {
    case 'rating':
      return (
        <Dialog
          visible
          title="Avaliar App:"
          onDismiss={on.close}
          actions={[
            { label: 'DEPOIS', onPress: on.close },
            { label: 'AVALIAR', onPress: on.rate },
          ]}
        >
          Poderia nos ajudar avaliando o app?
        </Dialog>
      );
    case 'campaign': {
      const { campaign } = dialog;
      const link = campaignLink(campaign);
      return (
        <Dialog
          visible
          title="Aplicativo do Dia:"
          titleCentered
          onDismiss={on.close}
          actions={[
            { label: 'Cancelar', onPress: on.close },
            ...(link ? [{ label: 'Baixar App', onPress: () => on.openCampaign(link) }] : []),
          ]}
        >
          <View style={styles.campaign}>
            <Image
              source={{ uri: campaign.image }}
              style={styles.campaignImage}
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.campaignTitle}>{campaign.title}</Text>
            <Text style={styles.campaignDescription}>{campaign.description}</Text>
          </View>
        </Dialog>
      );
    }
    case 'update':
      return (
        <Dialog
          visible
          title="Atenção:"
          onDismiss={on.close}
          actions={[
            { label: 'Cancelar', onPress: on.close },
            { label: 'Atualizar', onPress: on.update },
          ]}
        >
          {dialog.message}
        </Dialog>
      );
    case 'aviso':
      return (
        <Dialog visible title="Atenção:" onDismiss={on.close} actions={[{ label: 'OK', onPress: on.close }]}>
          {dialog.message}
        </Dialog>
      );
    case 'exit':
      return (
        <Dialog
          visible
          title="Deseja sair do aplicativo?"
          style={styles.exit}
          screenMargin={2}
          actionsCentered
          actions={[
            { label: 'Não', onPress: on.close, outlined: true },
            { label: 'Fechar App', onPress: on.exitApp, outlined: true },
          ]}
        >
          <BannerMediumWidget marginTop={0} marginBottom={20} />
        </Dialog>
      );
  }
}

const styles = StyleSheet.create({
  campaign: { alignItems: 'center' },
  campaignImage: { width: 100, height: 100 },
  campaignTitle: { marginTop: 15, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  campaignDescription: { marginTop: 2, fontSize: 17, textAlign: 'center' },
  exit: { paddingHorizontal: 12 },
});
