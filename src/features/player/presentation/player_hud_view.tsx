/*
 * Turns the entries of the HUD store into what lies over the picture. The entries are split by
 * kind: `loading` ones become a single spinner in the middle, and the others are drawn as a column
 * at the top in the order the store holds them. `content` picks the box for one entry, and the
 * entry's tag serves as its React key. Nothing here adds, removes or times a message; that is left
 * to the store.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { iconToast, textToast } from './message_boxes';
import { usePlayer } from './overlay_scope';
import { ProgressToast } from './progress/progress_toast';
import { SeekThumbnail } from './thumbnails/seek_thumbnail';
import type { HudEntry } from './player_hud_store';

function content(entry: HudEntry) {
  switch (entry.content.kind) {
    case 'icon':
      return iconToast(entry.content.text);
    case 'text':
      return textToast(entry.content.text);
    case 'progress':
      return <ProgressToast />;
    case 'seek':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <SeekThumbnail timeMs={entry.content.timeMs} withTime={false} />
          {textToast(entry.content.text)}
        </Box>
      );
    // Needed for the switch to cover each kind; `PlayerHudView` filters `loading` out before
    // calling this and draws the spinner instead.
    case 'loading':
      return null;
  }
}

/** The buffering spinner sits in the middle of the picture, not among the messages at the top. */
function BufferingSpinner() {
  return (
    <Box role="progressbar" aria-label="缓冲中" sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', pointerEvents: 'none', zIndex: 3 }}>
      <CircularProgress size={48} thickness={3.6} sx={{ color: '#fff' }} />
    </Box>
  );
}

/** The passing messages, stacked at the top centre over the picture; they never take a touch. */
export function PlayerHudView() {
  const entries = usePlayer((s) => s.hud, (hud) => hud.entries);
  const messages = entries.filter((entry) => entry.content.kind !== 'loading');
  // Any entry lost in the filter was a `loading` one: with `progress` and `loading` held, 1 < 2
  // shows the spinner. Two `loading` entries still give one spinner.
  const buffering = messages.length < entries.length;
  return (
    <>
      {buffering && <BufferingSpinner />}
      <Box
      sx={{
        position: 'absolute',
        top: 12,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {messages.map((entry) => (
        <Box key={entry.tag} data-hud-tag={entry.tag}>
          {content(entry)}
        </Box>
      ))}
      </Box>
    </>
  );
}
