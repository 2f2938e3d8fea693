/*
 * Shows the result of the vertical drags: a black layer that dims the picture and a small level
 * bar. Both watch the volume and brightness store and write nothing back. They also let pointer
 * events through, so they don't interrupt the gestures that drive them.
 */
import BrightnessMediumRounded from '@mui/icons-material/BrightnessMediumRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import Box from '@mui/material/Box';
import { usePlayer } from '../overlay_scope';

/** Darkens the picture by what the brightness drag took away; the screen's own brightness is the browser's. */
export function BrightnessLayer() {
  // Brightness 1 makes the layer fully transparent, 0.5 gives an opacity of 0.425, and 0 stops at
  // 0.85, so the picture stays faintly visible.
  const brightness = usePlayer((s) => s.volumeBrightness, (v) => v.state.brightness);
  return (
    <Box
      data-testid="brightness-layer"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', opacity: (1 - brightness) * 0.85, pointerEvents: 'none' }}
    />
  );
}

/** The level of the drag under way, at the centre of the picture. */
export function LevelIndicator() {
  const { isVolumeDrag, isBrightnessDrag, volume, brightness } = usePlayer((s) => s.volumeBrightness, (v) => v.state);
  // The store clears both flags when the drag ends, which removes the indicator at once; the level
  // itself stays in the store.
  if (!isVolumeDrag && !isBrightnessDrag) return null;
  const level = isVolumeDrag ? volume : brightness;
  // The muted icon is for a volume of exactly 0. A brightness of 0 keeps the brightness icon
  // because that flag is tested first.
  const Icon = isBrightnessDrag ? BrightnessMediumRounded : level === 0 ? VolumeOffRounded : VolumeUpRounded;
  const name = isVolumeDrag ? '音量' : '亮度';
  return (
    <Box
      role="status"
      aria-label={`${name} ${Math.round(level * 100)}%`}
      sx={{
        position: 'absolute',
        top: '22%',
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        height: 40,
        borderRadius: '20px',
        bgcolor: 'rgba(0, 0, 0, 0.6)',
        color: '#fff',
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
      <Box sx={{ width: 120, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)', overflow: 'hidden' }}>
        <Box sx={{ width: `${level * 100}%`, height: '100%', bgcolor: '#fff' }} />
      </Box>
      <Box component="span" sx={{ fontSize: 13, minWidth: 34, textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>
        {Math.round(level * 100)}%
      </Box>
    </Box>
  );
}
