/** The font our subtitle renderers draw CJK text in; loaded only when subtitles need it. */
export interface SubtitleFonts {
  readonly family: string;
  /** Font files (addresses) for libass. */
  readonly files: string[];
}

export const SUBTITLE_FONT_FAMILY = 'Noto Sans SC';

/** The font files covering `text`; libass then finds every glyph it draws. */
export async function subtitleFontsFor(text: string): Promise<SubtitleFonts> {
  const { fontFilesFor } = await import('./subtitle_font_files');
  return { family: SUBTITLE_FONT_FAMILY, files: await fontFilesFor(text) };
}

/** Fetches the font's description so that the first subtitle draws without waiting for it. */
export async function prepareSubtitleFont(): Promise<void> {
  const { loadFontTable } = await import('./subtitle_font_files');
  await loadFontTable();
}
