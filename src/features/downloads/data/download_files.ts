import { decodeDownloadRecord, type DownloadRecord } from '../domain/download_record';

/** Downloads live in the private file system as downloads/<id>/{record.json, media, pictures, subtitles}. */
const ROOT = 'downloads';
const RECORD = 'record.json';
export const MEDIA_FILE = 'media';

export interface StoredDownload {
  readonly record: DownloadRecord;
  /** Bytes of the media file on disk: what the transfer has stored so far. */
  readonly mediaBytes: number;
  /** Every byte of the download's folder: media, pictures and subtitles. */
  readonly folderBytes: number;
}

async function rootDir(create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const top = await navigator.storage.getDirectory();
  try {
    return await top.getDirectoryHandle(ROOT, { create });
  } catch {
    return null;
  }
}

async function folder(id: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const root = await rootDir(create);
  if (!root) return null;
  try {
    return await root.getDirectoryHandle(id, { create });
  } catch {
    return null;
  }
}

async function sizeOf(dir: FileSystemDirectoryHandle, name: string): Promise<number> {
  try {
    return (await (await dir.getFileHandle(name)).getFile()).size;
  } catch {
    return 0;
  }
}

async function entriesOf(dir: FileSystemDirectoryHandle): Promise<[string, FileSystemHandle][]> {
  const out: [string, FileSystemHandle][] = [];
  for await (const entry of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) out.push(entry);
  return out;
}

async function folderBytes(dir: FileSystemDirectoryHandle): Promise<number> {
  let total = 0;
  for (const [name, handle] of await entriesOf(dir)) if (handle.kind === 'file') total += await sizeOf(dir, name);
  return total;
}

/** The bytes a download holds now: its media file, and its whole folder. */
export async function measureDownload(id: string): Promise<{ mediaBytes: number; folderBytes: number }> {
  const dir = await folder(id, false);
  if (!dir) return { mediaBytes: 0, folderBytes: 0 };
  return { mediaBytes: await sizeOf(dir, MEDIA_FILE), folderBytes: await folderBytes(dir) };
}

/** Every readable download on the device; a folder without a readable record is left out (and left alone). */
export async function listDownloads(): Promise<StoredDownload[]> {
  const root = await rootDir(false);
  if (!root) return [];
  const out: StoredDownload[] = [];
  for (const [name, handle] of await entriesOf(root)) {
    if (handle.kind !== 'directory') continue;
    const dir = handle as FileSystemDirectoryHandle;
    try {
      const text = await (await (await dir.getFileHandle(RECORD)).getFile()).text();
      const record = decodeDownloadRecord(JSON.parse(text));
      if (!record || record.id !== name) continue;
      out.push({ record, mediaBytes: await sizeOf(dir, MEDIA_FILE), folderBytes: await folderBytes(dir) });
    } catch {
      // A folder whose record was never finished: nothing to show.
    }
  }
  return out;
}

export async function writeFile(id: string, name: string, data: Blob | string): Promise<void> {
  const dir = await folder(id, true);
  if (!dir) throw new Error('the downloads folder cannot be opened');
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

export const saveRecord = (record: DownloadRecord) => writeFile(record.id, RECORD, JSON.stringify(record));

/** A stored file of a download, or null when it is not there. */
export async function readFile(id: string, name: string): Promise<File | null> {
  const dir = await folder(id, false);
  if (!dir) return null;
  try {
    return await (await dir.getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

/** Removes a download's folder with everything in it; the space is free once this resolves. */
export async function removeDownload(id: string): Promise<void> {
  const root = await rootDir(false);
  if (!root) return;
  try {
    await root.removeEntry(id, { recursive: true });
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

/** The folder names of the download's files for the transfer worker. */
export const mediaPath = (id: string): readonly string[] => [ROOT, id, MEDIA_FILE];

export async function removeFile(id: string, name: string): Promise<void> {
  const dir = await folder(id, false);
  if (!dir) return;
  try {
    await dir.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}
