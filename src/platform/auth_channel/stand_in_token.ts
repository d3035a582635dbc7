/**
 * The token the stand-in for the authentication component hands out: the demo catalogue's.
 * Set at build time (EXPO_PUBLIC_DEMO_CATALOGUE_TOKEN) or, on Node, in the environment
 * (DEMO_CATALOGUE_TOKEN); unset, it is the demo catalogue's own default.
 */
export function standInToken(): string {
  return (
    process.env.EXPO_PUBLIC_DEMO_CATALOGUE_TOKEN || process.env.DEMO_CATALOGUE_TOKEN || 'demo-token'
  );
}
