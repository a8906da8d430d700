import { useCallback, useState } from 'react';

import { debugLog } from '#/platform/log';
import { files } from '#/platform/files';
import { getBytes } from '#/platform/http';
import { ProgressDialog } from '#/ui/progress_dialog';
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
