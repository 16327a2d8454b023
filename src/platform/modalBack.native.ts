/** Hardware back while a modal is shown: on the phone the modal takes the press and hands it on. */
export function modalCloseRequest(onBack: () => void): (() => void) | undefined {
  return onBack;
}
