export { membersArea } from "./routes";
export { OrgMemberStatus, useOrgMembers } from "./orgMember";
export type { OrgMember, OrgMembersParams } from "./orgMember";
export { SettingsListHeading, SettingsListTable } from "./SettingsListFrame";
