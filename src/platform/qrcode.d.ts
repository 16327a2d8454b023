/** The one export of the QR encoder (under react-native-qrcode-svg) used directly: the code's matrix. */
declare module 'qrcode' {
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): { version: number };
}
