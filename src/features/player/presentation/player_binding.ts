import { useMemo } from 'react';
import type { DistinctStream } from '../engine/distinct_stream';
import type { LumoraEngine } from '../engine/lumora_engine';
import { useControlsService, useLumoraController } from '../application/player_scope';
import type { EnginePort, ValueStream } from './player_port';

/** The engine counts seconds; the overlay draws and seeks in milliseconds. */
function inMilliseconds(stream: DistinctStream<number>): ValueStream<number> {
  return { listen: (listener) => stream.listen((seconds) => listener(seconds * 1000)) };
}

/** The engine tells a running total for the open media; the meter wants what arrived since the last count. */
function increments(total: DistinctStream<number>): ValueStream<number> {
  return {
    listen(listener) {
      let last = 0;
      return total.listen((count) => {
        if (count > last) listener(count - last);
        last = count;
      });
    },
  };
}

export function engineAdapter(engine: LumoraEngine): EnginePort {
  const { stream } = engine;
  return {
    get state() {
      const state = engine.state;
      return { positionMs: state.position * 1000, durationMs: state.duration * 1000, rate: state.rate };
    },
    stream: {
      playing: stream.playing,
      position: inMilliseconds(stream.position),
      duration: inMilliseconds(stream.duration),
      buffering: stream.buffering,
      buffer: inMilliseconds(stream.buffer),
      bytes: increments(stream.bytes),
    },
    element: engine.video,
    pause: () => engine.pause(),
    playOrPause: () => engine.playOrPause(),
    seek: (milliseconds) => engine.seek(milliseconds / 1000),
    setRate: async (rate) => engine.setRate(rate),
  };
}

/** The engine and the session of the surrounding player scope, as the overlay reaches them. */
export function usePlayerBinding() {
  const controller = useLumoraController();
  const controls = useControlsService();
  const engine = useMemo(() => engineAdapter(controller.player), [controller]);
  return { engine, controls };
}
