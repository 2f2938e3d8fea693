/*
 * Overlay buttons for the picture fit, the audio and subtitle sheets and picture-in-picture. The
 * fit button steps an index in the fit store, and the two sheet buttons hand the scope to
 * `openSheet` with a builder that receives the sheet's closing function. Picture-in-picture keeps
 * no flag: it reads the document again whenever an enter or leave event arrives.
 */
import AspectRatioRounded from '@mui/icons-material/AspectRatioRounded';
import AudiotrackRounded from '@mui/icons-material/AudiotrackRounded';
import PictureInPictureAltRounded from '@mui/icons-material/PictureInPictureAltRounded';
import SubtitlesRounded from '@mui/icons-material/SubtitlesRounded';
import { useSyncExternalStore } from 'react';
import { fitTypeLabels, fitTypes } from '../fit_type_store';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { AUDIO_SHEET_TAG, openSheet, SUBTITLE_SHEET_TAG } from '../sheets/open_sheet';
import { StreamSheet } from '../sheets/stream_sheet';
import { PlayerIconButton } from './player_icon_button';

const icon = { fontSize: 28 } as const;

export function ToggleFitButton() {
  const { fit } = useOverlayScope();
  // The store holds an index into `fitTypes`, so the label takes two lookups: 1 gives `cover`,
  // which gives 裁剪填充.
  const index = usePlayer((s) => s.fit, (f) => f.state);
  return (
    <PlayerIconButton label={`画面比例：${fitTypeLabels[fitTypes[index]]}`} onClick={() => fit.getState().toggleFitType()}>
      <AspectRatioRounded sx={icon} />
    </PlayerIconButton>
  );
}

export function ToggleAudioButton() {
  const scope = useOverlayScope();
  return (
    <PlayerIconButton
      label="音轨"
      onClick={() => openSheet(scope, { tag: AUDIO_SHEET_TAG, label: '音轨', mask: 'normal', builder: (close) => <StreamSheet kind="Audio" close={close} /> })}
    >
      <AudiotrackRounded sx={icon} />
    </PlayerIconButton>
  );
}

export function ToggleSubtitleButton() {
  const scope = useOverlayScope();
  return (
    <PlayerIconButton
      label="字幕"
      onClick={() =>
        openSheet(scope, { tag: SUBTITLE_SHEET_TAG, label: '字幕', mask: 'normal', builder: (close) => <StreamSheet kind="Subtitle" close={close} /> })
      }
    >
      <SubtitlesRounded sx={icon} />
    </PlayerIconButton>
  );
}

/**
 * Kept outside the component so that it stays the same function between renders; a new one each
 * time would make React subscribe again. Removal needs the same capture flag as adding, or the
 * listeners would stay.
 */
function subscribePip(listener: () => void): () => void {
  document.addEventListener('enterpictureinpicture', listener, true);
  document.addEventListener('leavepictureinpicture', listener, true);
  return () => {
    document.removeEventListener('enterpictureinpicture', listener, true);
    document.removeEventListener('leavepictureinpicture', listener, true);
  };
}

/** Shown only where the browser offers picture-in-picture for video. */
export function PictureInPictureButton() {
  const { engine } = useOverlayScope();
  // True only while this engine's own video is in the window; another element there leaves the
  // button unpressed.
  const active = useSyncExternalStore(subscribePip, () => document.pictureInPictureElement === engine.element);
  // Comes after the hooks, which must run in the same order on each render.
  if (!document.pictureInPictureEnabled || engine.element.disablePictureInPicture) return null;
  const toggle = () => {
    // Either call gives a promise that may be refused. `active` changes with the document, not
    // here, so a refusal leaves the button as it was.
    const request = active ? document.exitPictureInPicture() : engine.element.requestPictureInPicture();
    void request.catch((error: unknown) => console.warn('picture-in-picture refused', error));
  };
  return (
    <PlayerIconButton label={active ? '退出画中画' : '画中画'} pressed={active} onClick={toggle}>
      <PictureInPictureAltRounded sx={icon} />
    </PlayerIconButton>
  );
}
