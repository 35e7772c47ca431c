// Which device protocol versions the viewer speaks with, and whether an organisation is offered
// remote access at all.
import semver from "semver";

/** Requested when a session is created; a device must have the same major version. */
export const REMOTE_ACCESS_PROTOCOL_VERSION = "2.3.0";
export const REMOTE_ACCESS_MIN_SUPPORTED_PROTOCOL_VERSION = "2.2.0";
/** Assumed for a device that advertises no version: the first release advertised none. */
export const DEFAULT_PROTOCOL_VERSION = "2.2.0";

export type RemoteAccessParticipantInfo = {
  identity: string;
  attributes: Readonly<Record<string, string>>;
};

/** Nothing when the device's version is acceptable, else why it is not. */
export function checkDeviceProtocolVersion(
  participant: Pick<RemoteAccessParticipantInfo, "attributes">,
): string | undefined {
  const version = participant.attributes.protocolVersion ?? DEFAULT_PROTOCOL_VERSION;
  if (semver.valid(version) == undefined) {
    return `Device advertised an invalid remote access protocol version: "${version}"`;
  }
  if (semver.lt(version, REMOTE_ACCESS_MIN_SUPPORTED_PROTOCOL_VERSION)) {
    return `Device remote access protocol version ${version} is not supported; minimum supported version is ${REMOTE_ACCESS_MIN_SUPPORTED_PROTOCOL_VERSION}`;
  }
  const major = semver.major(REMOTE_ACCESS_PROTOCOL_VERSION);
  if (semver.major(version) !== major) {
    return `Device remote access protocol version ${version} is not supported; major version must match ${major}`;
  }
  return undefined;
}

/** Organisations whose record predates the flag count as having remote access. */
export function isRemoteAccessAvailable(organization: {
  remoteAccessAvailable?: boolean;
}): boolean {
  return organization.remoteAccessAvailable ?? true;
}
