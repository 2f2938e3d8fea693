import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AudiotrackOutlined from '@mui/icons-material/AudiotrackOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import SubtitlesOutlined from '@mui/icons-material/SubtitlesOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { MediaStream } from '@/features/emby/domain/media_stream';
import { maskSecrets } from '@/helper/http/mask_secrets';
import { streamLines } from './stream_lines';

export const typeIcons: Readonly<Record<string, typeof HelpOutline>> = {
  Audio: AudiotrackOutlined,
  Video: VideocamOutlined,
  Subtitle: SubtitlesOutlined,
  EmbeddedImage: ImageOutlined,
};

/**
 * Every technical line of one stream, under the icon of its kind. An external subtitle's delivery address
 * carries the access token (`api_key=…`), so every line is shown with credentials masked.
 */
export function MediaStreamCard({ stream }: { readonly stream: MediaStream }) {
  const Icon = typeIcons[stream.Type ?? ''] ?? HelpOutline;
  return (
    <Box sx={(theme) => ({ maxWidth: 300, p: '8px', borderRadius: '8px', bgcolor: theme.m3.surfaceContainer, flexShrink: 0 })}>
      <Icon sx={{ fontSize: 24, color: 'primary.main' }} />
      <Box sx={{ height: 6 }} />
      {streamLines(stream).map((line, i) => (
        <Typography key={i} sx={{ fontSize: 11, fontWeight: 700, color: 'text.primary', wordBreak: 'break-all', lineHeight: 1.45 }}>
          {maskSecrets(line)}
        </Typography>
      ))}
    </Box>
  );
}
