/** What the app knows about the device and its own build, for bug reports. */
export interface DeviceInfo {
  /** The platform's name in capitals, such as "ANDROID". */
  osName: string;
  /** The system's API level; null where there is none. */
  apiLevel: number | null;
  /** The device's model name; null when unknown. */
  modelName: string | null;
  /** How the runtime hosts the app (for example "expo" in a development client); null when not reported. */
  appOwnership: string | null;
  /** The app's name from its build configuration. */
  appName: string;
  /** The app's version from its build configuration; null when not set. */
  appVersion: string | null;
  /** The build number; null in development builds and on the web. */
  buildNumber: string | null;
}

export interface DeviceInfoService {
  getDeviceInfo(): DeviceInfo;
}
