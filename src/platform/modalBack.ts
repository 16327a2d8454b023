/**
 * Hardware back while a modal is shown. In the browser the Escape key and the browser's Back
 * already press back through the back registry, so a modal's own close request must do nothing
 * (else one press would count twice).
 */
export function modalCloseRequest(_onBack: () => void): (() => void) | undefined {
  return undefined;
}
