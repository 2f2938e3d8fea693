/*
 * Locates the asset folders relative to this module, whatever the working directory is.
 */
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const here = fileURLToPath(new URL('.', import.meta.url));

export const ASSETS_DIR = join(here, '..', 'assets');
export const IMAGES_DIR = join(ASSETS_DIR, 'images');
export const MEDIA_DIR = join(ASSETS_DIR, 'media');
