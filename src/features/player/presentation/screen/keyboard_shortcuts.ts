import { playerSettingStore } from '@/common/data/player_setting';
import { forward, rewind } from '../gestures/gesture_actions';
import type { OverlayScopeValue } from '../overlay_scope';
import { exitFull, isFullScreen, toggleFullScreen } from './full_screen';

const VOLUME_STEP = 0.1;

/** Keys that act on the element that has focus rather than on the player. */
function belongsToFocus(event: KeyboardEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return false;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return true;
  if (target.closest('[role="slider"]') && event.key.startsWith('Arrow')) return true;
  return (event.key === ' ' || event.key === 'Enter') && target.closest('button, [role="button"], [role="option"]') !== null;
}

/**
 * The player's keys on a desktop: space or K play and pause, the arrows seek and change the volume, F goes
 * full screen and Escape leaves it. Returns whether the key was used.
 */
export function handlePlayerKey(event: KeyboardEvent, scope: OverlayScopeValue): boolean {
  if (event.ctrlKey || event.altKey || event.metaKey || belongsToFocus(event)) return false;
  if (scope.lock.getState().state.controlsLock) return false;
  const { engine, hud, volumeBrightness } = scope;
  const setting = playerSettingStore.read();
  switch (event.key.length === 1 ? event.key.toLowerCase() : event.key) {
    case ' ':
    case 'k':
      void engine.playOrPause();
      return true;
    case 'ArrowLeft': {
      const jump = rewind(engine.state.positionMs, setting.fastRewindTime);
      void engine.seek(jump.to);
      hud.getState().flash({ kind: 'text', text: jump.message });
      return true;
    }
    case 'ArrowRight': {
      const jump = forward(engine.state.positionMs, setting.fastForwardTime);
      void engine.seek(jump.to);
      hud.getState().flash({ kind: 'text', text: jump.message });
      return true;
    }
    case 'ArrowUp':
    case 'ArrowDown': {
      const service = volumeBrightness.getState();
      service.stepVolume(event.key === 'ArrowUp' ? VOLUME_STEP : -VOLUME_STEP);
      hud.getState().flash({ kind: 'text', text: `音量${Math.round(volumeBrightness.getState().state.volume * 100)}%` });
      return true;
    }
    case 'f':
      void toggleFullScreen();
      return true;
    case 'Escape':
      if (!isFullScreen()) return false;
      void exitFull();
      return true;
    default:
      return false;
  }
}
