// API keys of the organisation and personal keys; `capabilities` are permission names.
import type { ApiPermission } from "../../shared";
import type { ApiResponse, VantrelApi } from "../VantrelApi";
import { installEndpoints, pathArg } from "./endpointSupport";

type CreateApiKeyRequest = {
  label: string;
  capabilities: readonly ApiPermission[];
  projectIds?: readonly string[];
};

type CreatePersonalApiKeyRequest = CreateApiKeyRequest & { expiresAt?: string | null };

type UpdateApiKeyRequest = {
  id: string;
  enabled?: boolean;
  capabilities?: readonly ApiPermission[];
  label?: string;
  projectIds?: readonly string[];
};

const apiKeyEndpoints = {
  async listApiKeys<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/v1/api-keys")).data;
  },

  async listPersonalApiKeys<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/v1/api-keys", { personal: "true" })).data;
  },

  /** The answer holds the new key: it is handed to the caller only, never logged. */
  async createApiKey<T = unknown>(this: VantrelApi, request: CreateApiKeyRequest): Promise<T> {
    return await this.post<T>("/v1/api-keys", {
      label: request.label,
      capabilities: request.capabilities,
      projectIds: request.projectIds,
    });
  },

  /** The answer holds the new key: it is handed to the caller only, never logged. */
  async createPersonalApiKey<T = unknown>(
    this: VantrelApi,
    request: CreatePersonalApiKeyRequest,
  ): Promise<T> {
    return await this.post<T>("/v1/api-keys", {
      label: request.label,
      capabilities: request.capabilities,
      personal: true,
      expiresAt: request.expiresAt,
      projectIds: request.projectIds,
    });
  },

  async updateApiKey<T = unknown>(
    this: VantrelApi,
    request: UpdateApiKeyRequest,
  ): Promise<ApiResponse<T>> {
    return await this.patch<T>(`/v1/api-keys/${pathArg("updateApiKey", request.id)}`, {
      enabled: request.enabled,
      capabilities: request.capabilities,
      label: request.label,
      projectIds: request.projectIds,
    });
  },

  async deleteApiKey(this: VantrelApi, keyId: string): Promise<void> {
    await this.delete(`/v1/api-keys/${pathArg("deleteApiKey", keyId)}`);
  },
};

type ApiKeyEndpoints = typeof apiKeyEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends ApiKeyEndpoints {}
}

installEndpoints(apiKeyEndpoints);
