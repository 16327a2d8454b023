/** The nearby-seller notice, started once per launch when a session is stored. */
export function startNearbySellerNotice(): void {
  // Built with the seller list; nothing runs yet.
}
