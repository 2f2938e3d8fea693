import type { DecodeSupport } from '../../domain/decode_support';

type DecodeSupportSource = () => Promise<DecodeSupport | undefined>;

// Until the app installs the engine's answer (and outside a browser, with no engine to ask) the full profile goes.
let source: DecodeSupportSource = () => Promise.resolve(undefined);

/**
 * The composition root installs the player engine's answer at start-up, so that the media data layer
 * never imports the player; tests put another engine's answer in place.
 */
export function setDecodeSupportSource(next: DecodeSupportSource): void {
  source = next;
}

/** What the playback-information request's device profile is narrowed to. */
export function decodeSupport(): Promise<DecodeSupport | undefined> {
  return source();
}
