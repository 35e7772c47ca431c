// The name under which other ROS nodes reach this one.

type NetworkInterfaceInfo = { family: string; address: string; internal: boolean };

/** RFC 1918 and link-local IPv4, IPv6 unique-local and link-local, and loopback of both. */
export function IsPrivateIP(ip: string): boolean {
  // Only the shape is tested, not that each part is at most 255. Text that does not match, host
  // names included, falls through to the IPv6 prefixes.
  const v4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(ip);
  if (v4 != undefined) {
    const a = Number(v4[1]);
    const b = Number(v4[2]);
    return (
      a === 10 ||
      a === 127 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  const v6 = ip.toLowerCase();
  return v6 === "::1" || /^f[cd]/.test(v6) || /^fe[89ab]/.test(v6);
}

export function GetRosHostname(
  getEnvVar: (name: string) => string | undefined,
  getHostname: () => string | undefined,
  getNetworkInterfaces: () => readonly NetworkInterfaceInfo[],
): string {
  // `||` rather than `??`, so that an empty ROS_HOSTNAME still gives way to ROS_IP.
  const fromEnv = getEnvVar("ROS_HOSTNAME") || getEnvVar("ROS_IP");
  if (fromEnv != undefined && fromEnv !== "") {
    return fromEnv;
  }
  const hostname = getHostname();
  if (hostname != undefined && hostname !== "") {
    return hostname;
  }
  let chosen: NetworkInterfaceInfo | undefined;
  for (const iface of getNetworkInterfaces()) {
    if ((iface.family !== "IPv4" && iface.family !== "IPv6") || iface.internal || !iface.address) {
      continue;
    }
    // The first usable interface stands until a later one is public where it is private, or IPv6
    // where it is not. A private IPv4 followed by a public IPv4 gives the public one; two alike
    // keep the first.
    if (
      chosen == undefined ||
      (IsPrivateIP(chosen.address) && !IsPrivateIP(iface.address)) ||
      (chosen.family !== "IPv6" && iface.family === "IPv6")
    ) {
      chosen = iface;
    }
  }
  // Loopback is the last resort, when no external interface has an address.
  return chosen?.address ?? "127.0.0.1";
}
