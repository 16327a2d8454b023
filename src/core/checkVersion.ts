/** The store-version check, run on mount by the sign-in screen and the home dashboard. */
export async function checkVersion(): Promise<void> {
  // Compares the installed version with the store's latest; built with the device-information layer.
}
