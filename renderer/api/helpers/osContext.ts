// What a page knows of the desktop host: the bridge layer's `osContext` global, absent in a page
// that runs in a plain browser.

type OsNetworkInterface = {
  family: "IPv4" | "IPv6";
  address: string;
  internal: boolean;
};

export type OsContext = {
  /** The operating system's name, "linux" among others. */
  platform: string;
  /** An allowed environment variable (`ROS_MASTER_URI`, `ROS_HOSTNAME`, `ROS_IP`, ...), or nothing. */
  getEnvVar?: (name: string) => string | undefined;
  getHostname?: () => string;
  /** The machine's network interfaces in the order the system gives them. */
  getNetworkInterfaces?: () => OsNetworkInterface[];
  /** The process id of the page's process. */
  pid?: number;
} & Record<string, unknown>;

export function getOsContext(): OsContext | undefined {
  const value = (globalThis as { osContext?: unknown }).osContext;
  return typeof value === "object" && value != null ? (value as OsContext) : undefined;
}

export function isDesktopApp(): boolean {
  return getOsContext() != undefined;
}

/** The desktop host updates itself everywhere but on Linux, where packages do. */
export function isAutoUpdateSupported(): boolean {
  const os = getOsContext();
  return os != undefined && os.platform !== "linux";
}
