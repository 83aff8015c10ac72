export interface AppInfo {
  /** Installed version, dotted text such as "1.4.2". */
  version: string;
  packageId: string;
}

/** The installed app's version and package identifier. Present only with device services. */
export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}
