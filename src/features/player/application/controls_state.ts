/** What is playing, as the player's views read it. `position` is the opened item's start, in milliseconds. */
export class ControlsState {
  constructor(
    readonly mediaId: string | null = null,
    readonly parentId: string | null = null,
    readonly currentMediaId: string | null = null,
    readonly mediaSourceId: string | null = null,
    readonly playSessionId: string | null = null,
    readonly playType: string | null = null,
    readonly mediaIndex: number | null = null,
    readonly rate: number = 1.0,
    readonly position: number = 0,
    /** The quality cap in force, bits per second; null is "原画". */
    readonly qualityCap: number | null = null,
    /** The playing source's bit rate, when the server told it. */
    readonly sourceBitrate: number | null = null,
  ) {}

  copyWith(fields: Partial<Omit<ControlsState, 'copyWith'>>): ControlsState {
    const next = { ...this, ...fields };
    return new ControlsState(
      next.mediaId,
      next.parentId,
      next.currentMediaId,
      next.mediaSourceId,
      next.playSessionId,
      next.playType,
      next.mediaIndex,
      next.rate,
      next.position,
      next.qualityCap,
      next.sourceBitrate,
    );
  }
}
