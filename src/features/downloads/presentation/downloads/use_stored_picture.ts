import { useEffect, useState } from 'react';
import { readFile } from '../../data/download_files';

/** An object address of a picture kept with a download, released when the component goes. */
export function useStoredPicture(downloadId: string, name: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!name) return;
    let made: string | null = null;
    let live = true;
    void readFile(downloadId, name).then((file) => {
      if (!live || !file) return;
      made = URL.createObjectURL(file);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [downloadId, name]);
  return url;
}
