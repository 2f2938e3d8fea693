/*
 * Makes one movie item of a requested size, backed by a real file in the system's temporary
 * folder. The file is prepared before the item is built, and later calls with the same size find
 * it by name and reuse it.
 */
import { copyFileSync, existsSync, mkdirSync, renameSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LIBRARY_IDS, sourceId } from './curated';
import type { ImageCatalog } from './image_catalog';
import type { MediaCatalog } from './media_catalog';
import type { LibraryItem } from './model';
import { MEDIA_DIR } from './paths';

export const LARGE_FILM_ID = '2999';

/**
 * A film of `bytes` bytes for download benchmarks: a committed clip extended with zeros (a sparse file, made
 * in a moment and once per size), so nothing that large lives in the repository.
 */
function largeFile(bytes: number): { dir: string; file: string } {
  const dir = join(tmpdir(), 'lumora-demo-large');
  const file = `large_${bytes}.mp4`;
  const target = join(dir, file);
  if (!existsSync(target)) {
    mkdirSync(dir, { recursive: true });
    // Work happens under a name holding the process id and is renamed only when complete, so an
    // interrupted run leaves no half-made file that the existence check would accept.
    const partial = `${target}.${process.pid}.part`;
    copyFileSync(join(MEDIA_DIR, 'clip_main.mp4'), partial);
    truncateSync(partial, bytes);
    renameSync(partial, target);
  }
  return { dir, file };
}

export function largeFilm(bytes: number, images: ImageCatalog, media: MediaCatalog): LibraryItem {
  const { dir, file } = largeFile(bytes);
  const path = `/mnt/media/电影/Large Film/Large Film.mp4`;
  // Streams, duration and bitrate stay those of the short clip; `dir`, `file` and `size` come
  // after the spread so that they replace the clip's own values.
  return {
    Id: LARGE_FILM_ID, Name: '大文件', OriginalTitle: 'Large Film', SortName: 'large film', Type: 'Movie',
    ParentId: LIBRARY_IDS.movies, libraryId: LIBRARY_IDS.movies, IsFolder: false, MediaType: 'Video',
    genreIds: [], DateCreated: '2020-01-01T00:00:00.0000000Z', ProductionYear: 2020, Path: path,
    sources: [{ Id: sourceId(LARGE_FILM_ID), Name: 'Large Film', Path: path, media: { ...media.file('clip_main.mp4'), dir, file, size: bytes } }],
    images: { Primary: images.ref('poster_drifting_stars.jpg') },
    PrimaryImageAspectRatio: 2 / 3,
  };
}
