/*
 * Creates the stores that live as long as one open player and hands them down by React context,
 * next to the engine and session passed in as props. `PlayerScope` builds them on its first
 * render, keeps the same ones across re-renders and disposes of the lock and HUD stores as it
 * goes. Views below read a whole scope with `usePlayerScope`, or subscribe to one piece of one
 * store with `usePlayer`.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';
import { dragingTimeProvider, type DragingTime } from './draging_time';
import { fitTypeServiceProvider, type FitTypeService } from './fit_type_service';
import { volumeBrightnessServiceProvider, type VolumeBrightnessService } from './gestures/volume_brightness_service';
import { lockServiceProvider, type LockService } from './lock_service';
import { playerHudProvider, type PlayerHud } from './player_hud';
import type { EnginePort, SessionPort, SessionState } from './player_port';

export interface PlayerScopeValue {
  readonly engine: EnginePort;
  readonly session: SessionPort;
  readonly sessionState: StoreApi<SessionState>;
  readonly lock: StoreApi<LockService>;
  readonly fit: StoreApi<FitTypeService>;
  readonly draging: StoreApi<DragingTime>;
  readonly volumeBrightness: StoreApi<VolumeBrightnessService>;
  readonly hud: StoreApi<PlayerHud>;
}

const Context = createContext<PlayerScopeValue | null>(null);

interface Props {
  readonly engine: EnginePort;
  readonly session: SessionPort;
  readonly sessionState: StoreApi<SessionState>;
  readonly children: ReactNode;
}

/** The player's screen-scoped notifiers: created when the player opens, gone when it closes. */
export function PlayerScope({ engine, session, sessionState, children }: Props) {
  // The initializer form runs the factories once per mount; calling them in the render body would
  // replace the stores and lose their state on each re-render. The volume callbacks keep the
  // engine of that first render, so a different engine needs a newly mounted scope.
  const [stores] = useState(() => ({
    lock: lockServiceProvider(),
    fit: fitTypeServiceProvider(),
    draging: dragingTimeProvider(),
    volumeBrightness: volumeBrightnessServiceProvider({
      getVolume: () => engine.element.volume,
      setVolume: (volume) => {
        engine.element.volume = volume;
        // Zero also mutes, and any other level unmutes: going from 0 to 0.3 sets `muted` back to
        // false along with the new volume.
        engine.element.muted = volume === 0;
      },
    }),
    hud: playerHudProvider(),
  }));
  // `stores` keeps its identity, so this cleanup waits for the unmount and does not run when
  // `engine` or `session` changes.
  useEffect(
    () => () => {
      stores.lock.getState().dispose();
      stores.hud.getState().dispose();
    },
    [stores],
  );
  // Without the memo each render would make a new context value and re-render every consumer, even
  // with nothing changed.
  const value = useMemo(() => ({ engine, session, sessionState, ...stores }), [engine, session, sessionState, stores]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function usePlayerScope(): PlayerScopeValue {
  const value = useContext(Context);
  if (!value) throw new Error('player views need a PlayerScope above them');
  return value;
}

/** Watches one of the scope's stores. */
export function usePlayer<S, T>(pick: (scope: PlayerScopeValue) => StoreApi<S>, selector: (state: S) => T): T {
  // The view re-renders only when the selected value changes, so `selector` should return a
  // primitive or something the store already holds; an object built on each call counts as a
  // change.
  return useStore(pick(usePlayerScope()), selector);
}

/** Hands the scope to views drawn outside the player's tree, such as the sheets of the dialog layer. */
export const PlayerScopeProvider = Context.Provider;
