/** The phone's QR scanner: one read per showing, also when the camera reports two codes in one frame. */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

type Scanned = (event: { data: string }) => void;

/** The camera picture in tests: what it was told to call for a code, as last drawn. */
const mockCamera: { onBarcodeScanned?: Scanned } = {};

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: async () => ({ granted: true }),
    requestCameraPermissionsAsync: async () => ({ granted: true }),
  },
  CameraView: (props: { onBarcodeScanned?: Scanned }) => {
    mockCamera.onBarcodeScanned = props.onBarcodeScanned;
    return null;
  },
}));

const { QrScanner } = jest.requireActual<typeof import('../qrScanner.native')>('../qrScanner.native');

it('hands one read to the screen when two codes come in one frame, and stops reading', async () => {
  const reads: string[] = [];
  render(<QrScanner onRead={(text) => reads.push(text)} />);
  await act(async () => undefined);
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  const scanned = mockCamera.onBarcodeScanned!;
  // Both events before the next render.
  act(() => {
    scanned({ data: 'first' });
    scanned({ data: 'second' });
  });
  expect(reads).toEqual(['first']);
  expect(mockCamera.onBarcodeScanned).toBeUndefined();
});
