export interface DeviceInfo {
  /** Manufacturer and model joined by "-", or a readable platform name in a browser. */
  readonly deviceModel: string;
  /** The platform's device identifier; "unknown" when the platform gives none (every browser). */
  readonly deviceId: string;
}

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}
