/** The layer above every screen where the server's messages appear; there are none offline. */
export function PromoHost() {
  return null;
}
