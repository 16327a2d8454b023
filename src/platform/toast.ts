/** Short notices at the bottom of the screen, drawn by <ToastHost>. */
import { pushToast } from './toastStore';

export function showToast(text: string): void {
  pushToast(text);
}

export const drawsToasts = true;
