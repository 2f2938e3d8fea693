import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ImageRef } from './model';
import { IMAGES_DIR } from './paths';

/** Resolves picture files to refs; a file that is not there yields no ref, so the item has no such image. */
export class ImageCatalog {
  private readonly tags = new Map<string, string | null>();

  constructor(private readonly dir = IMAGES_DIR) {}

  ref(file: string): ImageRef | undefined {
    let tag = this.tags.get(file);
    if (tag === undefined) {
      const path = join(this.dir, file);
      tag = existsSync(path) ? createHash('md5').update(readFileSync(path)).digest('hex') : null;
      this.tags.set(file, tag);
    }
    return tag ? { file, tag } : undefined;
  }

  path(ref: ImageRef): string {
    return join(this.dir, ref.file);
  }
}
