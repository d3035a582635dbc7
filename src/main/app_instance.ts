import { createPlatform } from '../platform/composition';
import { loadAppFonts } from './app_fonts';
import { AppObjects } from './app_objects';

let instance: AppObjects | undefined;

/** The run's one set of app-wide objects, made at the first call (when the shell first draws). */
export function sharedAppObjects(): AppObjects {
  instance ??= new AppObjects(createPlatform(), { loadFonts: loadAppFonts });
  return instance;
}
