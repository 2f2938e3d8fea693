/**
 * The address to load a picture shown `width` × `height` logical pixels at pixel ratio `ratio`: only the
 * side that limits the picture is asked for (both for a square), in device pixels, so no more pixels are
 * downloaded than are shown. A size the address already asks for is left as it is.
 */
export function sizedImageUrl(url: string, width: number, height: number, ratio: number): string {
  if (!url || !(width > 0) || !(height > 0)) return url;
  const r = width / height;
  const params: [string, number][] = [];
  if (r >= 1) params.push(['maxHeight', Math.round(height * ratio)]);
  if (r <= 1) params.push(['maxWidth', Math.round(width * ratio)]);
  const queryAt = url.indexOf('?');
  const query = queryAt < 0 ? '' : url.slice(queryAt + 1);
  const present = new Set(query.split('&').map((part) => part.split('=')[0].toLowerCase()));
  const extra = params.filter(([key]) => !present.has(key.toLowerCase())).map(([key, value]) => `${key}=${value}`);
  if (extra.length === 0) return url;
  return `${url}${queryAt < 0 ? '?' : '&'}${extra.join('&')}`;
}
