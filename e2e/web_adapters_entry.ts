// Runs the web adapters that the app's pages reach only deep inside a listening session: the
// download client writing through the web file system, and the preferences store.
import { WebDownloadClient } from '../src/platform/download_client/web_download_client';
import { WebFileSystem } from '../src/platform/file_system/web_file_system';
import { LocalStoragePreferences } from '../src/platform/preferences/local_storage_preferences';

export type Download = {
  progress: [number, number][];
  stored: number;
  /** Seconds of audio the browser found in the stored copy. */
  playableSeconds: number;
};

const fileSystem = new WebFileSystem();

async function playableSeconds(bytes: Uint8Array): Promise<number> {
  const element = new Audio(URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  await new Promise((done, fail) => {
    element.onloadedmetadata = done;
    element.onerror = () => fail(new Error('The stored copy does not play'));
  });
  return element.duration;
}

async function download(address: string, name: string): Promise<Download> {
  const documents = await fileSystem.documentsDirectory();
  await fileSystem.makeDirectory(documents);
  const path = fileSystem.join(documents, name);
  const progress: [number, number][] = [];
  await new WebDownloadClient(fileSystem).download(address, path, (received, total) =>
    progress.push([received, total]),
  );
  const bytes = await fileSystem.readBytes(path);
  return { progress, stored: bytes.byteLength, playableSeconds: await playableSeconds(bytes) };
}

async function preference(key: string): Promise<boolean | undefined> {
  return (await LocalStoragePreferences.load()).getBool(key);
}

Object.assign(window, { adapterChecks: { download, preference } });
