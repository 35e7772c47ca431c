// Devices, their remote sessions and property intervals, and device tokens.
import type { RequestOptions, VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  projectQuery,
  queryOf,
  withProject,
  withQuery,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

/**
 * Adds two device-specific flags to the general request options; device() takes them out again
 * before it passes the rest to get.
 */
type DeviceOptions = RequestOptions & {
  /** Reads the device whatever project it is in. */
  allProjects?: boolean;
  includeRemoteAccessStatus?: boolean;
};

/**
 * Each method declares its this as VantrelApi, because the functions are written here as a plain
 * object but run as methods of the client.
 */
const deviceEndpoints = {
  /** Nothing, without a request, for an empty id: a device not chosen yet. */
  async device<T = unknown>(
    this: VantrelApi,
    deviceId: string,
    options: DeviceOptions = {},
  ): Promise<T | undefined> {
    // Has to come before pathArg, which throws on an empty argument. Only the empty string is let
    // off: "." and ".." still go on to pathArg and are refused.
    if (deviceId === "") {
      return undefined;
    }
    const { allProjects, includeRemoteAccessStatus, ...requestOptions } = options;
    // Undefined values are left out of the query, so neither allProjects nor an unset flag leaves
    // a blank parameter.
    const query = queryOf({
      projectId: allProjects === true ? undefined : this.getProjectId(),
      includeRemoteAccessStatus,
    });
    const path = `/v1/devices/${pathArg("device", deviceId)}`;
    return (await this.get<T>(path, query, {}, requestOptions)).data;
  },

  async devices<T = unknown>(
    this: VantrelApi,
    query?: QueryRecord,
  ): Promise<{ count: number; records: T }> {
    const wire = queryOf(query);
    // Only a missing projectId falls back to the current project; an empty string counts as the
    // caller's choice and is kept. The write goes to queryOf's result, not to the caller's record.
    wire.projectId = wire.projectId ?? this.getProjectId();
    return await this.paginatedGet<T>("/v1/devices", wire);
  },

  async createDevice<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/devices", withProject(this, record));
  },

  async updateDevice<T = unknown>(
    this: VantrelApi,
    deviceId: string,
    changes: BodyRecord,
  ): Promise<T> {
    // The project goes into the query so that the body holds just the changes.
    const path = withQuery(`/v1/devices/${pathArg("updateDevice", deviceId)}`, projectQuery(this));
    return (await this.patch<T>(path, changes)).data;
  },

  async deleteDevice(this: VantrelApi, deviceId: string): Promise<void> {
    const path = withQuery(`/v1/devices/${pathArg("deleteDevice", deviceId)}`, projectQuery(this));
    await this.delete(path);
  },

  async createDeviceSession<T = unknown>(
    this: VantrelApi,
    deviceId: string,
    record: BodyRecord,
  ): Promise<T> {
    const path = `/v1/devices/${pathArg("createDeviceSession", deviceId)}/remote-sessions`;
    return await this.post<T>(path, withProject(this, record));
  },

  async devicePropertyTimeIntervals<T = unknown>(
    this: VantrelApi,
    query: { deviceId: string } & QueryRecord,
  ): Promise<T> {
    // Splits the id off for the path; left in rest, it would be sent a second time in the query.
    const { deviceId, ...rest } = query;
    const path = `/v1/devices/${pathArg("devicePropertyTimeIntervals", String(deviceId))}/property-time-intervals`;
    // withProject puts the current project over a projectId in the query, unlike devices().
    return (await this.get<T>(path, queryOf(withProject(this, rest)))).data;
  },

  async updateDevicePropertyTimeInterval(
    this: VantrelApi,
    record: { deviceId: string } & BodyRecord,
  ): Promise<void> {
    const { deviceId, ...fields } = record;
    const path = `/v1/actions/devices/${pathArg("updateDevicePropertyTimeInterval", deviceId)}/update-property-time-interval`;
    // Success here is a 204 with no body, so the status is allowed explicitly and no JSON is read.
    await this.postForResponse(path, withProject(this, fields), { allowedStatuses: [204] });
  },

  async listDeviceTokens<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/v1/device-tokens", queryOf(query))).data;
  },

  /** The answer holds the new token: it is handed to the caller only, never logged. */
  async createDeviceToken<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/device-tokens", record);
  },

  async editDeviceToken(this: VantrelApi, tokenId: string, changes: BodyRecord): Promise<void> {
    await this.patch(`/v1/device-tokens/${pathArg("editDeviceToken", tokenId)}`, changes);
  },

  async deleteDeviceToken(this: VantrelApi, tokenId: string): Promise<void> {
    await this.delete(`/v1/device-tokens/${pathArg("deleteDeviceToken", tokenId)}`);
  },
};

type DeviceEndpoints = typeof deviceEndpoints;

/**
 * Declaration merging adds only the types. The functions themselves arrive through
 * installEndpoints below, and both use the same object, so the two can't drift apart.
 */
declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends DeviceEndpoints {}
}

// Runs when the module is loaded, so this file must be imported before a device method is called.
// It throws if another family has already installed a method of the same name.
installEndpoints(deviceEndpoints);
