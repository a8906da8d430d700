import { useCallback, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { debugLog } from '#/platform/log';
import { files } from '#/platform/files';
import { getBytes } from '#/platform/http';
import { colors } from '#/theme';
import { showToast } from '#/ui/toast';
import { shareImage } from './imagens_model';

/** How long a picture's download may take before sharing gives up on it. */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** `shareImage` bound to this screen's progress dialog; render `dialog` once in the screen. */
export function useShareImage() {
  const [busy, setBusy] = useState(false);
  const share = useCallback(
    (url: string) =>
      void shareImage(url, {
        showProgress: () => setBusy(true),
        hideProgress: () => setBusy(false),
        download: (address) => getBytes(address, { timeoutMs: DOWNLOAD_TIMEOUT_MS }),
        files,
        toast: (message) => showToast(message),
        log: debugLog,
      }),
    [],
  );
  return { share, dialog: <ProgressDialog visible={busy} /> };
}

/** A dialog holding only a spinner; a tap outside or the back action does not close it. */
function ProgressDialog({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={styles.box} accessibilityLabel="Carregando">
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 4, padding: 24 },
});
