/**
 * The browser has no temporary directory the page can write to: the downloaded picture is kept in memory as a
 * named file, under an object address that replaces the last one.
 */
const kept = new Map<string, File>();
let lastAddress: string | null = null;

export async function saveToTemporaryFile(url: string, fileName: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url}: HTTP ${response.status}`);
  const blob = await response.blob();
  const file = new File([blob], fileName, { type: blob.type || 'image/jpeg' });
  if (lastAddress) {
    URL.revokeObjectURL(lastAddress);
    kept.delete(lastAddress);
  }
  lastAddress = URL.createObjectURL(file);
  kept.set(lastAddress, file);
  return lastAddress;
}

/**
 * The browser's own share sheet with the file where it can share files; elsewhere the file is downloaded, as the
 * nearest thing a desktop browser has.
 */
export async function shareFile(address: string, mimeType: string): Promise<void> {
  const file = kept.get(address);
  if (!file) throw new Error(`No file kept at ${address}`);
  const shared = file.type === mimeType ? file : new File([file], file.name, { type: mimeType });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
    await navigator.share({ files: [shared] });
    return;
  }
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
