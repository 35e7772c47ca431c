// The role of one member in the members table; nobody changes their own role.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { MemberRole } from "../../api";
import { Select, SelectItem, useCatalogText } from "../../ui";
import { roleLabel } from "./memberLabels";
import "./settingsList.css";
import type { OrgMember } from "./orgMember";

/**
 * Shows a role select driven entirely by the member record: a choice only calls `onUpdate`, and
 * the new role appears once the parent passes an updated member. The select is disabled on the
 * viewer's own row and wherever editing is not allowed.
 */
export function MemberRoleCell(props: {
  member: OrgMember;
  isSelf: boolean;
  isEditable: boolean;
  onUpdate: (change: { id: string; role: MemberRole }) => void;
}): ReactNode {
  const t = useCatalogText();
  const latest = useRef(props.onUpdate);
  // Without a dependency list this runs after each render, so the change handler calls the newest
  // `onUpdate`.
  useLayoutEffect(() => {
    latest.current = props.onUpdate;
  });
  return (
    <span data-testid={`member-role-${props.member.id}`}>
      <Select
        size="small"
        variant="plain"
        value={props.member.role}
        disabled={props.isSelf || !props.isEditable}
        // The chevron promises a choice: none where the role cannot change.
        iconClassName={props.isEditable ? undefined : "vantrel-member-role-fixed"}
        aria-label={t(roleLabel(props.member.role))}
        onValueChange={(next) => {
          // Narrows the select's value to a role; anything else is dropped.
          if (next === "user" || next === "admin") {
            latest.current({ id: props.member.id, role: next });
          }
        }}
      >
        <SelectItem value="user">{t(roleLabel("user"))}</SelectItem>
        <SelectItem value="admin">{t(roleLabel("admin"))}</SelectItem>
      </Select>
    </span>
  );
}
