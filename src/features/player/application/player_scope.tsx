import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { playerSettingStore, type PlayerSetting } from '@/common/data/player_setting';
import { useEmbySession, type EmbySession } from '@/features/emby/data/emby_session';
import { createControlsService, type ControlsServiceStore } from './controls_service';
import { LumoraController, type VideoOutput } from './lumora_controller';
import { startingCap } from './playback_conditions';

interface PlayerParts {
  readonly controller: LumoraController;
  readonly controls: ControlsServiceStore;
}

const Context = createContext<PlayerParts | null>(null);

function ScopeBody({ setting, children }: { readonly setting: PlayerSetting; readonly children: ReactNode }) {
  const client = useQueryClient();
  const session = useEmbySession();
  const currentSession = useRef<EmbySession>(session);
  useEffect(() => {
    currentSession.current = session;
  }, [session]);
  const [parts] = useState<PlayerParts>(() => {
    const controller = new LumoraController(setting);
    const controls = createControlsService({
      engine: controller.player,
      client,
      session: () => currentSession.current,
      startingCap,
    });
    return { controller, controls };
  });
  // React cleans a leaving tree from the top down: the screen's own leaving steps (the stop report with
  // the position) must still find the engine loaded, so it is released after them.
  useEffect(() => () => queueMicrotask(() => parts.controller.dispose()), [parts]);
  return <Context.Provider value={parts}>{children}</Context.Provider>;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;
const keyOf = (record: object) => {
  if (!keys.has(record)) keys.set(record, nextKey++);
  return keys.get(record)!;
};

/**
 * The player's engine, video output and session, alive while the player screen is. A refresh of the
 * player settings builds a new controller with a new engine (and a new session over it).
 */
export function PlayerScope({ children }: { readonly children: ReactNode }) {
  const setting = playerSettingStore.use();
  return (
    <ScopeBody key={keyOf(setting)} setting={setting}>
      {children}
    </ScopeBody>
  );
}

function useParts(): PlayerParts {
  const parts = useContext(Context);
  if (!parts) throw new Error('the player providers need a PlayerScope above them');
  return parts;
}

/** Hook: the screen's `LumoraController`. */
export const useLumoraController = (): LumoraController => useParts().controller;

/** Hook: the video output; `.player` is the engine. */
export const useVideoOutput = (): VideoOutput => useParts().controller.videoOutput;

/**
 * Hook: the session control's store. `useControlsService()((s) => s.state.rate)` watches a part of it,
 * `useControlsService().getState().playNext()` runs an operation.
 */
export const useControlsService = (): ControlsServiceStore => useParts().controls;
