/** Short notices on the phone: the platform's own toast. */
import { Platform, ToastAndroid } from 'react-native';

import { pushToast } from './toastStore';

export function showToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else pushToast(text);
}

export const drawsToasts = Platform.OS !== 'android';
