import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { subtitleSettingStore } from '@/common/data/subtitle_setting';
import type { TextSubtitles } from '../engine/text_subtitles';

/** The text subtitles of the engine, in the subtitle settings' style, centred near the bottom. */
export function SubtitleOverlay({ subtitles }: { readonly subtitles: TextSubtitles }) {
  const style = subtitleSettingStore.use().subtitleStyle;
  const [lines, setLines] = useState<readonly string[]>(subtitles.current);
  useEffect(() => subtitles.listen(setLines), [subtitles]);
  if (lines.length === 0) return null;
  return (
    <Box
      data-testid="subtitle-overlay"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: '24px', textAlign: 'center', pointerEvents: 'none' }}
    >
      <Box
        component="span"
        sx={{
          fontSize: style.fontSize,
          color: style.color,
          backgroundColor: style.backgroundColor,
          fontWeight: style.fontWeight,
          letterSpacing: style.letterSpacing,
          wordSpacing: style.wordSpacing,
          lineHeight: style.lineHeight,
          whiteSpace: 'pre-line',
          // Readable over a bright picture without a box behind the text.
          textShadow: '0 0 3px rgba(0, 0, 0, 0.9), 0 0 1px rgba(0, 0, 0, 0.9)',
        }}
      >
        {lines.join('\n')}
      </Box>
    </Box>
  );
}
