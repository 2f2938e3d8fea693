import { useEffect, useState } from 'react';
import { useOverlayScope } from '../overlay_scope';

/**
 * What `derive` makes of the engine's position (ms), redrawn only when that changes: a skip offer or a
 * countdown flag changes a few times per item, the position many times a second.
 */
export function usePositionDerived<T>(derive: (positionMs: number, durationMs: number) => T): T {
  const { engine } = useOverlayScope();
  const [value, setValue] = useState(() => derive(engine.state.positionMs, engine.state.durationMs));
  useEffect(() => {
    const update = () => setValue(derive(engine.state.positionMs, engine.state.durationMs));
    update();
    const stops = [engine.stream.position.listen(update), engine.stream.duration.listen(update)];
    return () => stops.forEach((stop) => stop());
  }, [engine, derive]);
  return value;
}
