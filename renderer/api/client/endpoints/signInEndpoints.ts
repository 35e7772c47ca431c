// The ways of signing in: password, device codes, magic links, Microsoft e-mail verification and
// the organisation's OIDC configuration.
import type { VantrelApi } from "../VantrelApi";
import { installEndpoints, queryOf, type BodyRecord, type QueryRecord } from "./endpointSupport";

const signInEndpoints = {
  /** A refusal (403) is an answer the sign-in page shows, not a failure. */
  async signin<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/signin", record, { allowedStatuses: [403] });
  },

  async signout(this: VantrelApi): Promise<void> {
    await this.post("/v1/signout");
  },

  async deviceCode<T = unknown>(
    this: VantrelApi,
    request: { clientId: string; orgSlug?: string },
  ): Promise<T> {
    const body = { clientId: request.clientId, orgSlug: request.orgSlug };
    return await this.post<T>("/v1/auth/device-code", body);
  },

  async deviceCodeLookup<T = unknown>(this: VantrelApi, userCode: string): Promise<T> {
    return await this.post<T>("/v1/auth/device-code/lookup", { userCode });
  },

  async deviceAuthorize<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/auth/device-authorize", record);
  },

  /** The answer holds the new access token: it is handed to the caller only, never logged. */
  async token<T = unknown>(
    this: VantrelApi,
    request: { deviceCode: string; clientId: string },
  ): Promise<T> {
    const body = { deviceCode: request.deviceCode, clientId: request.clientId };
    return await this.post<T>("/v1/auth/token", body);
  },

  async magicToken(this: VantrelApi, record: BodyRecord): Promise<void> {
    await this.post("/internal/auth/magic-link", record);
  },

  async verifyMagicToken<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/auth/verify-magic-link")).data;
  },

  async startMicrosoftEmailVerification<T = unknown>(
    this: VantrelApi,
    emailAddress: string,
  ): Promise<T> {
    return await this.post<T>("/internal/auth/microsoft/email-verification", { emailAddress });
  },

  async completeMicrosoftEmailVerification<T = unknown>(
    this: VantrelApi,
    record: BodyRecord,
  ): Promise<T> {
    return await this.post<T>("/internal/auth/microsoft/email-verification/complete", record);
  },

  async oidcConfig<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/internal/auth/oidc-config", queryOf(query))).data;
  },
};

type SignInEndpoints = typeof signInEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends SignInEndpoints {}
}

installEndpoints(signInEndpoints);
