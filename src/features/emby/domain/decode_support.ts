/** What the engine decodes, in the names the profile uses (lower case). */
export interface DecodeSupport {
  readonly containers: ReadonlySet<string>;
  readonly videoCodecs: ReadonlySet<string>;
  readonly audioCodecs: ReadonlySet<string>;
  /** Per video codec, the profiles ("high", "main 10"…) asked about that do not decode. */
  readonly undecodedProfiles: ReadonlyMap<string, ReadonlySet<string>>;
}
