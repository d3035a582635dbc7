import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { OPDSHelper } from '../data/helpers/opds_helper';
import type { Book } from '../data/model/book_model/book';
import type { DataManager } from '../data/model/manager_model/data_manager';
import type { PreferencesPort } from '../platform/preferences/preferences_port';
import type { AudioReader } from '../player/reader';
import type { FileService } from '../services/file_service';
import type { StringKey } from '../services/string_keys';
import { ProviderExtensions } from '../utils/extensions';
import { AppObjectsMissingError } from './app_context_errors';
import type { AppObjects } from './app_objects';
import { useLiveValue } from './use_listenable';

// The value is the one `AppObjects` of the run, so the context itself never changes; views
// hear the late values through the hooks below.
const AppObjectsContext = createContext<AppObjects | undefined>(undefined);

export function AppObjectsProvider({
  objects,
  children,
}: {
  objects: AppObjects;
  children: ReactNode;
}) {
  return <AppObjectsContext.Provider value={objects}>{children}</AppObjectsContext.Provider>;
}

export function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext);
  if (objects === undefined) throw new AppObjectsMissingError();
  return objects;
}

/** What `read` gives of the app-wide objects; the view is redrawn when a late value arrives. */
function useArrival<T>(read: (objects: AppObjects) => T): T {
  const objects = useAppObjects();
  return useSyncExternalStore(objects.subscribe, () => read(objects));
}

export function useOpdsHelper(): OPDSHelper {
  return useAppObjects().opdsHelper;
}

/** The book the player shows; the view is redrawn when another book becomes current. */
export function useCurrentBook(): Book | undefined {
  return useLiveValue(useAppObjects().currentBook);
}

export function usePreferences(): PreferencesPort | undefined {
  return useArrival((objects) => objects.preferences);
}

export function useDataManager(): DataManager | undefined {
  return useArrival((objects) => objects.dataManager);
}

export function useAudioReader(): AudioReader | undefined {
  return useArrival((objects) => objects.audioReader);
}

/** The download service; looking it up makes it (and the notification service) the first time. */
export function useFileService(): FileService | undefined {
  return useArrival((objects) => objects.fileService);
}

export function useFontsLoaded(): boolean {
  return useArrival((objects) => objects.fontsSettled);
}

/** Looks up interface texts by key; a key the table lacks, or no table, gives no text. */
export function useStrings(): (key: StringKey) => string | undefined {
  const table = useArrival((objects) => objects.strings);
  return useCallback((key: StringKey) => ProviderExtensions.getString(table, key), [table]);
}
