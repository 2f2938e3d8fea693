/** Bytes per second as a short text: "860 KB/s", "1.2 MB/s". */
export function formatByteRate(bytesPerSecond: number): string {
  const kb = bytesPerSecond / 1024;
  if (kb < 1000) return `${Math.round(kb)} KB/s`;
  return `${(kb / 1024).toFixed(1)} MB/s`;
}
