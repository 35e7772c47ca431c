// The English-and-translated names of member roles and statuses.
import type { MemberRole } from "../../api";
import type { MessageRef } from "../../i18n";
import { memberMessages as m } from "./messages";
import { OrgMemberStatus } from "./orgMember";

/**
 * Maps roles and statuses to message references, which the caller still has to translate. A role
 * other than "admin" gets the user label, while the status record must cover each status to
 * compile.
 */
export function roleLabel(role: MemberRole): MessageRef {
  return role === "admin" ? m.roleAdmin : m.roleUser;
}

export const statusLabels: Readonly<Record<OrgMemberStatus, MessageRef>> = Object.freeze({
  [OrgMemberStatus.ACTIVE]: m.statusActive,
  [OrgMemberStatus.INVITED]: m.statusInvited,
  [OrgMemberStatus.PENDING_APPROVAL]: m.statusPending,
  [OrgMemberStatus.DENIED_APPROVAL]: m.statusDenied,
});
