import { readFileSync } from 'node:fs';
import { createSecureContext } from 'node:tls';

export interface TlsFiles {
  readonly cert: string;
  readonly key: string;
}

export interface TlsMaterial {
  readonly cert: Buffer;
  readonly key: Buffer;
}

/** Reads and checks a PEM certificate (chain) and its key, with a message that names what is wrong. */
export function readTlsFiles(files: TlsFiles): TlsMaterial {
  const read = (path: string, what: string) => {
    try {
      return readFileSync(path);
    } catch (error) {
      throw new Error(`Cannot read the TLS ${what} "${path}": ${(error as NodeJS.ErrnoException).code ?? String(error)}`, {
        cause: error,
      });
    }
  };
  const material = { cert: read(files.cert, 'certificate'), key: read(files.key, 'key') };
  try {
    createSecureContext(material);
  } catch (error) {
    throw new Error(`The TLS certificate and key do not form a usable pair: ${(error as Error).message}`, { cause: error });
  }
  return material;
}

/** Both or neither: a certificate without its key (or the reverse) is a mistake, never plain http. */
export function tlsFilesFrom(cert: string | undefined, key: string | undefined): TlsFiles | null {
  if (!cert && !key) return null;
  if (!cert || !key) throw new Error('Give both --tls-cert and --tls-key (or TLS_CERT and TLS_KEY), or neither');
  return { cert, key };
}
