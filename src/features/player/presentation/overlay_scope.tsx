import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';

/** A store read and watched, never written, by the overlay. */
export type WatchedStore<T> = Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;
import { dragingTimeProvider, type DragingTime } from './draging_time';
import { fitTypeServiceProvider, type FitTypeService } from './fit_type_service';
import { volumeBrightnessServiceProvider, type VolumeBrightnessService } from './gestures/volume_brightness_service';
import { lockServiceProvider, type LockService } from './lock_service';
import { playerHudProvider, type PlayerHud } from './player_hud';
import type { EnginePort, SessionControls } from './player_port';

export interface OverlayScopeValue {
  readonly engine: EnginePort;
  /** The session notifier: `controls.getState().playNext()`, `usePlayer((s) => s.controls, (c) => c.state.rate)`. */
  readonly controls: WatchedStore<SessionControls>;
  readonly lock: StoreApi<LockService>;
  readonly fit: StoreApi<FitTypeService>;
  readonly draging: StoreApi<DragingTime>;
  readonly volumeBrightness: StoreApi<VolumeBrightnessService>;
  readonly hud: StoreApi<PlayerHud>;
}

const Context = createContext<OverlayScopeValue | null>(null);

interface Props {
  readonly engine: EnginePort;
  readonly controls: WatchedStore<SessionControls>;
  readonly children: ReactNode;
}

/** The overlay's screen-scoped notifiers: created when the player opens, gone when it closes. */
export function OverlayScope({ engine, controls, children }: Props) {
  const [stores] = useState(() => ({
    lock: lockServiceProvider(),
    fit: fitTypeServiceProvider(),
    draging: dragingTimeProvider(),
    volumeBrightness: volumeBrightnessServiceProvider({
      getVolume: () => engine.element.volume,
      setVolume: (volume) => {
        engine.element.volume = volume;
        engine.element.muted = volume === 0;
      },
    }),
    hud: playerHudProvider(),
  }));
  useEffect(
    () => () => {
      stores.lock.getState().dispose();
      stores.hud.getState().dispose();
    },
    [stores],
  );
  const value = useMemo(() => ({ engine, controls, ...stores }), [engine, controls, stores]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useOverlayScope(): OverlayScopeValue {
  const value = useContext(Context);
  if (!value) throw new Error('player views need a OverlayScope above them');
  return value;
}

/** Watches one of the scope's stores. */
export function usePlayer<S, T>(pick: (scope: OverlayScopeValue) => WatchedStore<S>, selector: (state: S) => T): T {
  return useStore(pick(useOverlayScope()), selector);
}

/** Hands the scope to views drawn outside the player's tree, such as the sheets of the dialog layer. */
export const OverlayScopeProvider = Context.Provider;
