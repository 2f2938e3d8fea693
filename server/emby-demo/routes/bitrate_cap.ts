/** A client's bit-rate cap (MaxStreamingBitrate), and how a transcode address carries it on. */
import type { Params } from '../query/params';

type Json = Record<string, unknown>;

const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : undefined;

/**
 * The lowest cap the request states: the body's MaxStreamingBitrate, the query's (which Emby also reads)
 * and the device profile's. None: no cap.
 */
export function maxBitrateOf(body: Json, query: Params): number | undefined {
  const profile = typeof body.DeviceProfile === 'object' && body.DeviceProfile !== null ? (body.DeviceProfile as Json) : {};
  const caps = [positive(body.MaxStreamingBitrate), query.int('MaxStreamingBitrate') || undefined, positive(profile.MaxStreamingBitrate)];
  const stated = caps.filter((c): c is number => c !== undefined);
  return stated.length > 0 ? Math.min(...stated) : undefined;
}

/** The cap split the way Emby's transcode addresses carry it: a video and an audio bit rate. */
export function capParams(cap: number): Record<string, string> {
  const audio = Math.min(32_000, Math.floor(cap / 4));
  return { VideoBitRate: String(cap - audio), AudioBitRate: String(audio) };
}

/** The cap a transcode address carries, if any. */
export function capOf(query: Params): number | undefined {
  const video = query.int('VideoBitRate');
  return video === undefined ? undefined : video + (query.int('AudioBitRate') ?? 0);
}
