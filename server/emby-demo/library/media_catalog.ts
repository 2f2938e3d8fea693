/*
 * Turns recorded probe data into the media descriptions that library items carry, without opening
 * the clips themselves. The probe file is parsed once at construction; each `file` call then looks
 * up one clip, converts its video and audio streams, appends the requested subtitles and adds
 * size, duration and chapters. The probe gives many numbers as text, so they are converted on the
 * way.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MediaChapter, MediaFile, PremadeTranscode, StreamInfo } from './model';
import { MEDIA_DIR } from './paths';

interface ProbeStream {
  index: number;
  codec_type: string;
  codec_name: string;
  profile?: string;
  level?: number;
  width?: number;
  height?: number;
  display_aspect_ratio?: string;
  avg_frame_rate?: string;
  r_frame_rate?: string;
  bit_rate?: string;
  pix_fmt?: string;
  bits_per_raw_sample?: string;
  channels?: number;
  channel_layout?: string;
  sample_rate?: string;
  disposition?: { default?: number };
  tags?: { language?: string };
}

interface ProbeChapter {
  start_time: string;
  end_time: string;
  tags?: { title?: string };
}

interface ProbeFile {
  streams: ProbeStream[];
  format: { duration: string; size: string; bit_rate: string };
  chapters?: ProbeChapter[];
}

const chapterOf = (c: ProbeChapter): MediaChapter => ({ startSeconds: Number(c.start_time), endSeconds: Number(c.end_time), title: c.tags?.title ?? '' });

/**
 * Chinese has two three-letter codes, `chi` and `zho`, and both need an entry. A code not listed
 * here is shown as it stands.
 */
const LANGUAGE_NAMES: Record<string, string> = { chi: '中文', zho: '中文', eng: 'English', jpn: '日本語' };

/**
 * Turns a fraction into frames per second, rounded to three decimals: "30000/1001" becomes 29.97.
 * A zero denominator, as in "0/0", or text without a slash gives undefined instead of Infinity or
 * NaN.
 */
function rate(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const [num, den] = text.split('/').map(Number);
  if (!den) return undefined;
  return Math.round((num / den) * 1000) / 1000;
}

/**
 * Anything that is not video is treated as audio, so callers must filter out other stream types
 * first. Audio streams remove their titles from `audioTitles`, which changes the array passed in.
 */
function toStream(s: ProbeStream, audioTitles: string[]): StreamInfo {
  const language = s.tags?.language && s.tags.language !== 'und' ? s.tags.language : undefined;
  if (s.codec_type === 'video') {
    const label = s.height ? `${s.height}p` : 'SD';
    return {
      Codec: s.codec_name,
      Type: 'Video',
      Index: s.index,
      Profile: s.profile,
      Level: s.level,
      Width: s.width,
      Height: s.height,
      AspectRatio: s.display_aspect_ratio ?? '16:9',
      AverageFrameRate: rate(s.avg_frame_rate),
      RealFrameRate: rate(s.r_frame_rate),
      BitRate: s.bit_rate ? Number(s.bit_rate) : undefined,
      BitDepth: 8,
      PixelFormat: s.pix_fmt,
      DisplayTitle: `${label} ${s.codec_name.toUpperCase()}`,
      IsDefault: true,
    };
  }
  // Titles are matched by order, not by stream index: the first audio stream takes the first
  // title, and streams beyond the end of the list get undefined.
  const title = audioTitles.shift();
  const displayLanguage = language ? LANGUAGE_NAMES[language] ?? language : undefined;
  return {
    Codec: s.codec_name,
    Type: 'Audio',
    Index: s.index,
    Language: language,
    DisplayLanguage: displayLanguage,
    Title: title,
    Profile: s.profile,
    Channels: s.channels,
    ChannelLayout: s.channel_layout,
    SampleRate: s.sample_rate ? Number(s.sample_rate) : undefined,
    BitRate: s.bit_rate ? Number(s.bit_rate) : undefined,
    DisplayTitle: [displayLanguage, s.codec_name.toUpperCase(), s.channel_layout].filter(Boolean).join(' '),
    IsDefault: s.disposition?.default === 1,
  };
}

export interface SubtitleFile {
  /** The text file; none for a picture subtitle (PGS) kept inside the media file. */
  file?: string;
  language: string;
  title: string;
}

/** The facts of the committed clips, read once from the probe output the generator script wrote. */
export class MediaCatalog {
  private readonly probes: Record<string, ProbeFile>;

  constructor(dir = MEDIA_DIR) {
    this.probes = JSON.parse(readFileSync(join(dir, 'probe.json'), 'utf8')) as Record<string, ProbeFile>;
  }

  file(name: string, opts: { audioTitles?: string[]; subtitles?: SubtitleFile[]; transcodes?: PremadeTranscode[] } = {}): MediaFile {
    const probe = this.probes[name];
    if (!probe) throw new Error(`unknown media file ${name}`);
    // A copy, because `toStream` empties the list as it goes and the caller's options must stay
    // intact.
    const titles = [...(opts.audioTitles ?? [])];
    const streams = probe.streams
      .filter((s) => s.codec_type === 'video' || s.codec_type === 'audio')
      .map((s) => toStream(s, titles));
    // Subtitles are numbered after the clip's own streams: with video 0 and audio 1, the first
    // subtitle gets 2. This counts on the kept streams being numbered from 0 without gaps.
    let index = streams.length;
    for (const sub of opts.subtitles ?? []) {
      const displayLanguage = LANGUAGE_NAMES[sub.language] ?? sub.language;
      // The file name decides the format: `.ass` gives ASS, another name WebVTT, and no file at
      // all a picture subtitle.
      const ass = sub.file?.endsWith('.ass') ?? false;
      const picture = sub.file === undefined;
      streams.push({
        Codec: picture ? 'PGSSUB' : ass ? 'ass' : 'webvtt',
        Type: 'Subtitle',
        Index: index++,
        Language: sub.language,
        DisplayLanguage: displayLanguage,
        Title: sub.title,
        DisplayTitle: `${displayLanguage} (${picture ? 'PGSSUB' : ass ? 'ASS' : 'WEBVTT'})`,
        IsDefault: false,
        IsForced: false,
        IsExternal: !picture,
        file: sub.file,
      });
    }
    return {
      file: name,
      container: 'mp4',
      size: Number(probe.format.size),
      runTimeTicks: Math.round(Number(probe.format.duration) * 10_000_000),
      bitrate: Number(probe.format.bit_rate),
      streams,
      transcodes: opts.transcodes,
      chapters: (probe.chapters ?? []).map(chapterOf),
    };
  }
}
