// The filters of the members page: a search over names and e-mail addresses, the role, the
// status and, where the page offers it, the project.
import type { ReactNode } from "react";
import { PersonIcon, TextField, useCatalogText } from "../../ui";
import { FilterBar, type FilterQuickOption } from "../lists";
import { memberFilterChip } from "./memberFilterChip";
import { roleLabel, statusLabels } from "./memberLabels";
import { memberMessages as m } from "./messages";
import { OrgMemberStatus } from "./orgMember";

// Not a catalog message id: the id of the filter chip.
const STATUS_FILTER_ID = "status";

/**
 * The bar is controlled: it keeps no filter state and reports each change to its owner.
 * `undefined` as role, status or project means that the filter is off. The project chip exists
 * only when `projectOptions` is given, and its choices go nowhere unless `onProjectChange` comes
 * with it.
 */
type MemberFilterBarProps = {
  search: string;
  onSearchChange: (search: string) => void;
  role: string | undefined;
  onRoleChange: (role: string | undefined) => void;
  status: string | undefined;
  onStatusChange: (status: string | undefined) => void;
  showApprovalStatuses: boolean;
  projectId?: string;
  projectOptions?: readonly FilterQuickOption[];
  onProjectChange?: (projectId: string | undefined) => void;
};

export function MemberFilterBar(props: MemberFilterBarProps): ReactNode {
  const t = useCatalogText();
  const anyLabel = t(m.any);
  // Approval statuses are offered only on request. A current status outside this list still shows
  // on its chip as the raw value, but it cannot be chosen again once cleared.
  const statuses = [
    OrgMemberStatus.ACTIVE,
    OrgMemberStatus.INVITED,
    ...(props.showApprovalStatuses
      ? [OrgMemberStatus.PENDING_APPROVAL, OrgMemberStatus.DENIED_APPROVAL]
      : []),
  ];
  // Array order is the order handed to the filter bar. Role has two options and status at most
  // four, so both get the plain select; a project list of six or more gets the searchable editor.
  const filters = [
    memberFilterChip({
      id: "role",
      label: t(m.role),
      icon: <PersonIcon size={16} />,
      anyLabel,
      value: props.role,
      options: (["admin", "user"] as const).map((role) => ({
        value: role,
        label: t(roleLabel(role)),
      })),
      onChange: props.onRoleChange,
    }),
    memberFilterChip({
      id: STATUS_FILTER_ID,
      label: t(m.status),
      anyLabel,
      value: props.status,
      options: statuses.map((status) => ({ value: status, label: t(statusLabels[status]) })),
      onChange: props.onStatusChange,
    }),
    ...(props.projectOptions == undefined
      ? []
      : [
          memberFilterChip({
            id: "project",
            label: t(m.project),
            anyLabel,
            value: props.projectId,
            options: props.projectOptions,
            // The handler is optional, so it is looked up when a choice is made.
            onChange: (value) => props.onProjectChange?.(value),
          }),
        ]),
  ];
  return (
    <FilterBar
      filters={filters}
      startContent={
        <TextField
          size="small"
          aria-label={t(m.searchMembers)}
          placeholder={t(m.searchPlaceholder)}
          value={props.search}
          onChange={(event) => props.onSearchChange(event.target.value)}
          data-testid="member-search"
        />
      }
    />
  );
}
