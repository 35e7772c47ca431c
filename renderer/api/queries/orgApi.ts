// What the organisation queries use of the cloud API client.
import type { VantrelApi } from "../client";

/** The organisation's AI settings as the front end reads them; the platform sends more fields. */
export type OrgAgenticSettings = {
  chatEnabled?: boolean;
  aiChatGeoAllowed?: boolean;
} & Record<string, unknown>;

export type OrgRecord = { id: string } & Record<string, unknown>;

export type OrgApi = Pick<
  VantrelApi,
  "org" | "orgs" | "updateOrg" | "orgAgenticSettings" | "updateOrgAgenticSettings"
>;
