// The Slack connection, the platform's OAuth authorisation server and its applications, the
// organisation's OIDC identity provider, guided tours and support requests.
import type { ApiResponse, VantrelApi } from "../VantrelApi";
import { installEndpoints, pathArg, withQuery, type BodyRecord } from "./endpointSupport";

/**
 * Takes camelCase names from the caller; `prepareOAuthAuthorization` translates them to the
 * server's snake_case keys. A field added here reaches the server only if it is also added to that
 * mapping. The five fields without a question mark are required by the type, the PKCE challenge
 * and its method among them.
 */
type OAuthAuthorizationRequest = {
  clientId: string;
  redirectUri: string;
  responseType: string;
  codeChallenge: string;
  codeChallengeMethod: string;
  state?: string;
  scope?: string;
  resource?: string;
};

/**
 * A plain object, not a class: the methods declare `this: VantrelApi` and call the client's own
 * `get`, `post`, `put`, `patch` and `delete`, so they work only when called on a client.
 */
const integrationEndpoints = {
  async getSlackConnection<T = unknown>(this: VantrelApi): Promise<T> {
    // `get` resolves to the whole response, so the body is unwrapped with `.data`; `post` resolves
    // to the body itself, which is why the methods that post return its result directly.
    return (await this.get<T>("/internal/slack/connection")).data;
  },

  async completeSlackConnection<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/slack/connection", record);
  },

  async getSlackInstallation<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/slack/installation")).data;
  },

  async completeSlackInstallation<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/slack/installation", record);
  },

  async disconnectSlack(this: VantrelApi): Promise<void> {
    // The second argument of `delete` is the request body; `undefined` keeps that place empty so
    // that the options land third. A 204 answer carries no content, so nothing is returned.
    await this.delete("/internal/slack/connection", undefined, { allowedStatuses: [204] });
  },

  /** The authorisation server speaks OAuth's own key names. */
  async prepareOAuthAuthorization<T = unknown>(
    this: VantrelApi,
    request: OAuthAuthorizationRequest,
  ): Promise<T> {
    // `state`, `scope` and `resource` are `undefined` here when the caller leaves them out; no
    // default is put in their place.
    return await this.post<T>("/internal/oauth/authorize/request", {
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      response_type: request.responseType,
      code_challenge: request.codeChallenge,
      code_challenge_method: request.codeChallengeMethod,
      state: request.state,
      scope: request.scope,
      resource: request.resource,
    });
  },

  async decideOAuthAuthorization<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    // Unlike the prepare step, nothing is renamed here: the record goes out with the keys the
    // caller gave it.
    return await this.post<T>("/internal/oauth/authorize", record);
  },

  async listOAuthGrants<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/oauth/grants")).data;
  },

  async revokeOAuthGrant<T = unknown>(this: VantrelApi, grantId: string): Promise<T> {
    return (await this.delete<T>(`/internal/oauth/grants/${pathArg("revokeOAuthGrant", grantId)}`))
      .data;
  },

  async listOrgAuthorizedOAuthApplications<T = unknown>(this: VantrelApi): Promise<T> {
    // The value is the string "true", not a boolean, and it is fixed: callers cannot ask for a
    // listing without metadata clients.
    const query = { includeMetadataClients: "true" };
    return (await this.get<T>("/internal/oauth/authorized-applications", query)).data;
  },

  async revokeOrgOAuthApplication<T = unknown>(
    this: VantrelApi,
    applicationId: string,
  ): Promise<T> {
    const path = `/internal/oauth/authorized-applications/${pathArg("revokeOrgOAuthApplication", applicationId)}`;
    return (await this.delete<T>(path)).data;
  },

  /** Client ids of metadata documents are URLs: they go in the query, never in the path. */
  async revokeOrgCimdClient<T = unknown>(this: VantrelApi, clientId: string): Promise<T> {
    // The query is built into the path because `delete` takes a body, not a query, as its second
    // argument. `revokeOrgOAuthApplication` sends DELETE to the same base path, but with the
    // application id as a further segment.
    const path = withQuery("/internal/oauth/authorized-applications", { cimdClientId: clientId });
    return (await this.delete<T>(path)).data;
  },

  async listOAuthApplications<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/oauth/applications")).data;
  },

  async createOAuthApplication<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/oauth/applications", record);
  },

  async updateOAuthApplication<T = unknown>(
    this: VantrelApi,
    id: string,
    changes: BodyRecord,
  ): Promise<T> {
    const path = `/internal/oauth/applications/${pathArg("updateOAuthApplication", id)}`;
    return (await this.patch<T>(path, changes)).data;
  },

  async deleteOAuthApplication<T = unknown>(this: VantrelApi, id: string): Promise<T> {
    const path = `/internal/oauth/applications/${pathArg("deleteOAuthApplication", id)}`;
    return (await this.delete<T>(path)).data;
  },

  /** The answer holds the new client secret: it is handed to the caller only, never logged. */
  async rotateOAuthApplicationSecret<T = unknown>(this: VantrelApi, id: string): Promise<T> {
    // The id in the path is all the request carries: id "app1" gives a POST without a body to
    // `/internal/oauth/applications/app1/secret`.
    const path = `/internal/oauth/applications/${pathArg("rotateOAuthApplicationSecret", id)}/secret`;
    return await this.post<T>(path);
  },

  /** Status 404 says that no provider is configured. */
  async oidcProvider<T = unknown>(this: VantrelApi): Promise<ApiResponse<T>> {
    // Allowing 404 makes a missing provider resolve instead of raising an error. The whole
    // response is returned so that the caller can check `status` before treating `data` as a
    // provider.
    return await this.get<T>("/v1/oidc-provider", undefined, {}, { allowedStatuses: [404] });
  },

  async saveOidcProvider<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return (await this.put<T>("/v1/oidc-provider", record)).data;
  },

  async deleteOidcProvider(this: VantrelApi): Promise<void> {
    await this.delete("/v1/oidc-provider");
  },

  async completeTour(this: VantrelApi, tourId: string): Promise<void> {
    // `postForResponse` is used instead of `post` because it takes the list of allowed statuses
    // and there is no body to give back. The tour id travels in the body here, but in the path in
    // `deleteCompletedTour`.
    await this.postForResponse("/v1/completed-tours", { tourId }, { allowedStatuses: [204] });
  },

  async listCompletedTours<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/v1/completed-tours")).data;
  },

  async deleteCompletedTour(this: VantrelApi, tourId: string): Promise<void> {
    const path = `/v1/completed-tours/${pathArg("deleteCompletedTour", tourId)}`;
    await this.delete(path, undefined, { allowedStatuses: [204] });
  },

  async submitSupportRequest(this: VantrelApi, record: BodyRecord): Promise<void> {
    await this.postForResponse("/v1/support-requests", record, { allowedStatuses: [204] });
  },
};

/**
 * Derived from the object, so a method added above gets its client typing without a second
 * declaration.
 */
type IntegrationEndpoints = typeof integrationEndpoints;

/**
 * Declaration merging adds the signatures to the client class for the type checker only; it
 * creates nothing at run time.
 */
declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends IntegrationEndpoints {}
}

// Runs as a side effect of importing the module. Without that import the calls would still
// type-check, but the methods would not be on the client.
installEndpoints(integrationEndpoints);
