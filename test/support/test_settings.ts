import { DEFAULT_SETTINGS, type Settings } from '../../src/utils/settings';

/** The default settings over a test's own catalogue, trusting no origin but its own. */
export function settingsFor(
  catalogueBaseUrl: string,
  trustedCatalogueOrigins: readonly string[] = [],
): Readonly<Settings> {
  return { ...DEFAULT_SETTINGS, catalogueBaseUrl, trustedCatalogueOrigins };
}
