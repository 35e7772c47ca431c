// The organisation records that the organisation queries read.
/** The organisation's AI settings as the front end reads them; the platform sends more fields. */
export type OrgAgenticSettings = {
  chatEnabled?: boolean;
  aiChatGeoAllowed?: boolean;
} & Record<string, unknown>;

export type OrgRecord = { id: string } & Record<string, unknown>;
