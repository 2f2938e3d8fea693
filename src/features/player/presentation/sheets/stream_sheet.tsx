/*
 * Lets the viewer change the audio or subtitle stream of the playing item. StreamSheet fetches the
 * item, takes its streams of the asked kind and finds the position in use; StreamChoices matches
 * that position to a row, and StreamRow draws it. A pick travels back up as a number to the
 * player's controls, and the sheet closes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useQuery } from '@tanstack/react-query';
import { getMediaStreams } from '@/features/emby/application/media_choices';
import { mediaQuery } from '@/features/emby/data/items/items_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import type { Select } from '@/common/domain/select';
import { NO_TRACK } from '@/features/emby/domain/default_tracks';
import { audioPositionOf } from '../../application/playback_streams';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { SHEET_ENTRY_STATES, SheetCentre, SheetLoading, SheetPanel } from './sheet_panel';
import { useRadioChoices, type RadioProps } from './use_radio_choices';

type StreamKind = 'Audio' | 'Subtitle';

/**
 * With subtitle set, a second line is drawn even when subLabel is null; it is then empty.
 */
function StreamRow({ choice, subtitle, radio, onPick }: { choice: Select; subtitle: boolean; radio: RadioProps; onPick: () => void }) {
  // Taken from the radio's own attribute, so the check mark and background agree with what a
  // screen reader is told. The right padding grows to keep the label clear of the mark.
  const inUse = radio['aria-checked'];
  return (
    <ButtonBase
      {...radio}
      onClick={onPick}
      sx={{
        position: 'relative',
        bgcolor: inUse ? 'rgba(255,255,255,0.14)' : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        width: '100%',
        minHeight: 48,
        pl: 2,
        pr: inUse ? 5 : 2,
        py: 1,
        border: '1px solid rgba(158,158,158,0.8)',
        borderRadius: '12px',
        color: '#fff',
        textAlign: 'left',
        fontFamily: 'inherit',
        ...SHEET_ENTRY_STATES,
      }}
    >
      <Box component="span" sx={{ fontSize: 13, fontWeight: 400 }}>
        {choice.label}
      </Box>
      {subtitle && (
        <Box component="span" sx={{ fontSize: 12, color: 'rgba(255,255,255,0.6)' }}>
          {choice.subLabel ?? ''}
        </Box>
      )}
      {inUse && <CheckRounded aria-hidden sx={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)', fontSize: 20 }} />}
    </ButtonBase>
  );
}

/**
 * Its value is text like that of a real stream, so it passes through the same match and parse.
 * StreamChoices recognises this row by object identity to leave out its second line, so the list
 * must hold this very object and not a copy.
 */
const SUBTITLES_OFF: Select = { label: '关闭字幕', subLabel: null, value: String(NO_TRACK) };

/**
 * The streams as a radio group, the one in use checked. A choice may ask the server again and re-open the
 * stream, so the arrow keys only move along them; Enter, Space or a tap chooses.
 */
function StreamChoices({ kind, choices, inUse, onPick }: { kind: StreamKind; choices: readonly Select[]; inUse: number | null; onPick: (position: number) => void }) {
  const subtitle = kind === 'Subtitle';
  // Choice values are strings, so a position of 2 is looked up as "2". The result is -1, no row
  // checked, when the position is null or not in the list.
  const { group, radio } = useRadioChoices(
    choices.length,
    inUse === null ? -1 : choices.findIndex((choice) => choice.value === String(inUse)),
  );
  return (
    <Box {...group} aria-label={subtitle ? '字幕' : '音轨'} sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: subtitle ? '5px' : 0 }}>
      {choices.map((choice, index) => (
        <StreamRow
          key={choice.value}
          choice={choice}
          subtitle={subtitle && choice !== SUBTITLES_OFF}
          radio={radio(index)}
          onPick={() => onPick(Number.parseInt(choice.value, 10))}
        />
      ))}
    </Box>
  );
}

/** The audio or subtitle streams of the playing item's first version; a tap switches to one. */
export function StreamSheet({ kind, close }: { kind: StreamKind; close: () => void }) {
  const { controls } = useOverlayScope();
  const id = usePlayer((s) => s.controls, (c) => c.state.currentMediaId);
  const session = useEmbySession();
  const item = useQuery({ ...mediaQuery(session, id ?? ''), enabled: id !== null });
  const subtitle = kind === 'Subtitle';
  // Rows are matched by position, so the audio stream index is first translated with the session's
  // streams; the subtitle side already holds a position.
  const inUse = usePlayer(
    (s) => s.controls,
    (c) => (subtitle ? c.session.subtitlePosition : audioPositionOf(c.session.streams, c.session.audioStreamIndex)),
  );
  const pick = (index: number) => {
    // This session is the player's control state, not the Emby session of the same name outside
    // the callback. It is read at the tap, so the pick acts on the current state.
    const session = controls.getState();
    void (subtitle ? session.toggleSubtitle(index) : session.toggleAudio(index));
    close();
  };

  let body;
  // A missing id belongs with the error: its query is disabled and never gets data, so the next
  // branch would show the spinner without end.
  if (item.isError || id === null) body = <SheetCentre>空</SheetCentre>;
  else if (!item.data) body = <SheetLoading />;
  else {
    // Missing sources or streams become an empty list, which ends in the "nothing to choose" text.
    const choices = getMediaStreams(item.data.MediaSources?.[0]?.MediaStreams ?? [], kind);
    // Emptiness is tested before the off row is added, so an item without subtitles gets the text
    // and not a lone "off" choice.
    body =
      choices.length === 0 ? (
        <SheetCentre>没有可选的</SheetCentre>
      ) : (
        <StreamChoices kind={kind} choices={subtitle ? [...choices, SUBTITLES_OFF] : choices} inUse={inUse} onPick={pick} />
      );
  }
  return <SheetPanel width={250}>{body}</SheetPanel>;
}
