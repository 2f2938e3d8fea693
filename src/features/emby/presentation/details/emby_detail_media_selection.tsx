/*
 * Offers the version, audio track and subtitle of an item for playing. The choices are kept in the
 * media selection state, not here: each dropdown writes through a setter, and the index of the
 * version is read back to find the streams that fill the other two. Changing the version therefore
 * rebuilds both track lists.
 */
import Box from '@mui/material/Box';
import { CustomDropdown } from '@/common/widgets/custom_dropdown';
import { useMediaSelection } from '../../application/media_selection_scope';
import { getMediaSource, getMediaStreams, getSubtitleChoices } from '../../application/media_choices';
import { defaultTrackPosition } from '../../domain/default_tracks';
import type { Item } from '../../domain/item';

/** Version, audio and subtitle; the track lists follow the chosen version. */
export function EmbyDetailMediaSelection({ item, maxWidth }: { readonly item: Item; readonly maxWidth: number }) {
  // No choice yet counts as the first version.
  const sourceIndex = useMediaSelection((s) => s.state.mediaSourcesIndex) ?? 0;
  const setMediaSourcesIndex = useMediaSelection((s) => s.setMediaSourcesIndex);
  // The audio and subtitle positions are written here but not read; their dropdowns start from the
  // defaults of the source.
  const setAudioIndex = useMediaSelection((s) => s.setAudioIndex);
  const setSubtitleIndex = useMediaSelection((s) => s.setSubtitleIndex);
  const sources = item.MediaSources ?? [];
  // Undefined when the item has no sources or the index is past the end; the fallbacks below then
  // give empty track lists.
  const source = sources[sourceIndex];
  const streams = source?.MediaStreams ?? [];
  const versions = getMediaSource(sources);
  const audio = getMediaStreams(streams, 'Audio');
  const subtitles = getSubtitleChoices(streams);
  // Shown as chosen what plays when nothing is chosen: the source's own defaults (the player applies the same rule).
  const defaultAudio = String(defaultTrackPosition(streams, 'Audio', source?.DefaultAudioStreamIndex));
  const defaultSubtitle = String(defaultTrackPosition(streams, 'Subtitle', source?.DefaultSubtitleStreamIndex));
  // Placed after the hooks, which React needs in the same order on each render. One non-empty list
  // is enough to keep the section.
  if (versions.length === 0 && audio.length === 0 && subtitles.length === 0) return null;
  return (
    <Box component="section" aria-label="媒体选择" sx={{ px: '12px', display: 'flex', flexDirection: 'column', '& > *': { minHeight: 44 } }}>
      {versions.length > 0 && <CustomDropdown label="版本:" choices={versions} onChanged={setMediaSourcesIndex} maxWidth={maxWidth} />}
      {/* A new version starts its track lists again from its own defaults. */}
      {audio.length > 0 && (
        <CustomDropdown key={`a${sourceIndex}`} label="音频:" choices={audio} initialValue={defaultAudio} onChanged={setAudioIndex} maxWidth={maxWidth} />
      )}
      {subtitles.length > 0 && (
        <CustomDropdown key={`s${sourceIndex}`} label="字幕:" choices={subtitles} initialValue={defaultSubtitle} onChanged={setSubtitleIndex} maxWidth={maxWidth} />
      )}
    </Box>
  );
}
