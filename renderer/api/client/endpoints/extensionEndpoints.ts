// Extensions that an organisation shares with its members.
import type { VantrelApi } from "../VantrelApi";
import { installEndpoints, pathArg } from "./endpointSupport";

const extensionEndpoints = {
  async listExtensions<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/v1/extensions")).data;
  },

  async extension<T = unknown>(this: VantrelApi, extensionId: string): Promise<T> {
    return (await this.get<T>(`/v1/extensions/${pathArg("extension", extensionId)}`)).data;
  },

  /** Sends the package's bytes as they are: the platform reads the archive itself. */
  async publishExtension<T = unknown>(this: VantrelApi, packageBytes: Uint8Array): Promise<T> {
    const response = await this.request<T>("/v1/extension-upload", {
      method: "POST",
      headers: { "Content-Type": "application/octet-stream" },
      body: packageBytes as Uint8Array<ArrayBuffer>,
    });
    return response.data;
  },

  async deleteExtension(this: VantrelApi, extensionId: string): Promise<void> {
    await this.delete(`/v1/extensions/${pathArg("deleteExtension", extensionId)}`);
  },
};

type ExtensionEndpoints = typeof extensionEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends ExtensionEndpoints {}
}

installEndpoints(extensionEndpoints);
