/** A button in a toast that takes back what the toast announces. */
export interface ToastAction {
  label: string;
  onPress(): void;
}

/** The toast's button that takes a removal back. */
export const DESFAZER = 'Desfazer';
