import Box from '@mui/material/Box';
import { CustomDropdown } from '@/common/widgets/custom_dropdown';
import { useMediaSelection } from '../../application/media_selection_scope';
import { getMediaSource, getMediaStreams } from '../../application/media_choices';
import type { Item } from '../../domain/item';

/** Version, audio and subtitle; the track lists follow the chosen version. */
export function EmbyDetailMediaSelection({ item, maxWidth }: { readonly item: Item; readonly maxWidth: number }) {
  const sourceIndex = useMediaSelection((s) => s.state.mediaSourcesIndex) ?? 0;
  const setMediaSourcesIndex = useMediaSelection((s) => s.setMediaSourcesIndex);
  const setAudioIndex = useMediaSelection((s) => s.setAudioIndex);
  const setSubtitleIndex = useMediaSelection((s) => s.setSubtitleIndex);
  const sources = item.MediaSources ?? [];
  const streams = sources[sourceIndex]?.MediaStreams ?? [];
  const versions = getMediaSource(sources);
  const audio = getMediaStreams(streams, 'Audio');
  const subtitles = getMediaStreams(streams, 'Subtitle');
  if (versions.length === 0 && audio.length === 0 && subtitles.length === 0) return null;
  return (
    <Box component="section" aria-label="媒体选择" sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
      {versions.length > 0 && <CustomDropdown label="版本:" choices={versions} onChanged={setMediaSourcesIndex} maxWidth={maxWidth} />}
      {/* A new version starts its track lists again from their first choice. */}
      {audio.length > 0 && <CustomDropdown key={`a${sourceIndex}`} label="音频:" choices={audio} onChanged={setAudioIndex} maxWidth={maxWidth} />}
      {subtitles.length > 0 && (
        <CustomDropdown key={`s${sourceIndex}`} label="字幕:" choices={subtitles} onChanged={setSubtitleIndex} maxWidth={maxWidth} />
      )}
    </Box>
  );
}
