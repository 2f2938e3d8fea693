import { useEmbySession, type EmbySession } from '@/features/emby/data/emby_session';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';

/** A store read and watched, never written, by the overlay. */
export type WatchedStore<T> = Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;
import { createDraggingTimeStore, type DraggingTimeState } from './dragging_time_store';
import { createFitTypeStore, type FitTypeState } from './fit_type_store';
import { createVolumeBrightnessStore, type VolumeBrightnessState } from './gestures/volume_brightness_store';
import { createLockStore, type LockStore } from './lock_store';
import { createPlayerHudStore, type PlayerHud } from './player_hud_store';
import type { EnginePort, SessionControls } from './player_port';

export interface OverlayScopeValue {
  /** The open site's session; sheets drawn in the overlay layer keep it. */
  readonly session: EmbySession;
  readonly engine: EnginePort;
  /** The session store: `controls.getState().playNext()`, `usePlayer((s) => s.controls, (c) => c.state.rate)`. */
  readonly controls: WatchedStore<SessionControls>;
  readonly lock: LockStore;
  readonly fit: StoreApi<FitTypeState>;
  readonly dragTime: StoreApi<DraggingTimeState>;
  readonly volumeBrightness: StoreApi<VolumeBrightnessState>;
  readonly hud: StoreApi<PlayerHud>;
}

const Context = createContext<OverlayScopeValue | null>(null);

interface Props {
  readonly engine: EnginePort;
  readonly controls: WatchedStore<SessionControls>;
  readonly children: ReactNode;
}

/** The overlay's screen-scoped stores: created when the player opens, gone when it closes. */
export function OverlayScope({ engine, controls, children }: Props) {
  const [stores] = useState(() => ({
    lock: createLockStore(),
    fit: createFitTypeStore(),
    dragTime: createDraggingTimeStore(),
    volumeBrightness: createVolumeBrightnessStore({
      getVolume: () => engine.element.volume,
      setVolume: (volume) => {
        engine.element.volume = volume;
        engine.element.muted = volume === 0;
      },
    }),
    hud: createPlayerHudStore(),
  }));
  useEffect(
    () => () => {
      stores.lock.getState().dispose();
      stores.hud.getState().dispose();
    },
    [stores],
  );
  const session = useEmbySession();
  const value = useMemo(() => ({ session, engine, controls, ...stores }), [session, engine, controls, stores]);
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
