export { membersArea } from "./routes";
export { memberFilterChip } from "./memberFilterChip";

export { MemberFilterBar } from "./MemberFilterBar";

export { roleLabel, statusLabels } from "./memberLabels";
export { MemberRoleCell } from "./MemberRoleCell";
export { OrgMemberStatus, useOrgMembers } from "./orgMember";
export type { OrgMember } from "./orgMember";
export { SettingsListHeading, SettingsListTable } from "./SettingsListFrame";
export { MembersPage as MembersSettingsPage } from "./MembersPage";
