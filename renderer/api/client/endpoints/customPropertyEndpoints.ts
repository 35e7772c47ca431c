// Custom properties: typed metadata of devices, events, sessions and episodes.
import type { ApiResponse, VantrelApi } from "../VantrelApi";
import { installEndpoints, pathArg, queryAsIs, type BodyRecord } from "./endpointSupport";

const customPropertyEndpoints = {
  async listCustomProperties<T = unknown>(
    this: VantrelApi,
    query?: { resourceType?: string } & Record<string, unknown>,
  ): Promise<T> {
    // The query goes through `queryAsIs` and no project helper is called here, so a caller that
    // wants one project's properties must say so in the query.
    return (await this.get<T>("/v1/custom-properties", queryAsIs(query))).data;
  },

  async createCustomProperty<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/custom-properties", record);
  },

  async updateCustomProperty<T = unknown>(
    this: VantrelApi,
    propertyId: string,
    label: string,
    values: unknown,
  ): Promise<ApiResponse<T>> {
    const path = `/v1/custom-properties/${pathArg("updateCustomProperty", propertyId)}`;
    // Hands back the whole `ApiResponse`, where listing and creating give only the data; a caller
    // reads `.data` itself. Both `label` and `values` are put in the body on every update.
    return await this.patch<T>(path, { label, values });
  },

  async deleteCustomProperty(this: VantrelApi, propertyId: string): Promise<void> {
    await this.delete(`/v1/custom-properties/${pathArg("deleteCustomProperty", propertyId)}`);
  },
};

type CustomPropertyEndpoints = typeof customPropertyEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends CustomPropertyEndpoints {}
}

// The interface merge above exists for the type checker only. This call runs when the module
// loads, so the module must be imported before the methods are used.
installEndpoints(customPropertyEndpoints);
