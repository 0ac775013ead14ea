export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore: string | null;
  /** ISO 8601 texts. */
  readonly installTime: string | null;
  readonly updateTime: string | null;
};

export type DeviceInfoModule = {
  readPackageInfo(): Promise<PackageInfo>;
  /** A stable identifier of this device (or browser profile); "" when the platform has none. */
  readDeviceId(): Promise<string>;
};
