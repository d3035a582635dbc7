import type { AppPlatform } from './app_platform';

// Adapters are chosen here, by the file suffix Metro and Jest resolve, and nowhere else.
export function createPlatform(): AppPlatform {
  throw new Error('not wired yet');
}
