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

/** This build's name and version, fixed when it was built. */
export const PACKAGE_INFO: PackageInfo = Object.freeze({ appName: __APP_NAME__, version: __APP_VERSION__ });
