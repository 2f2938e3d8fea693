import { useEffect, useState } from 'react';
import type { ValueStream } from './player_port';

/** The latest value of an engine stream, `initial` until the first one arrives. */
export function useStreamValue<T>(stream: ValueStream<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => stream.listen(setValue), [stream]);
  return value;
}
