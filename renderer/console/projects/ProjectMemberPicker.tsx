// Chooses active organisation members to add to a project.
import type { ReactNode } from "react";
import { AutocompleteField, CircularProgress, Typography, useCatalogText } from "../../ui";
import { OrgMemberStatus, useOrgMembers, type OrgMember } from "../members";
import { projectMessages as m } from "./messages";

/**
 * Offers the organisation's members in a multi-select field. The query result passes through
 * `pickableMembers`, and the remaining members become the options. The selection belongs to the
 * caller: it comes in as `selectedMembers` and goes back through `onMembersChange`, reduced to
 * members that are on offer.
 */
const PICKER_PARAMS = {
  limit: 2000,
  offset: 0,
  sort: { sortBy: "displayName", sortOrder: "asc" },
  search: "",
  status: OrgMemberStatus.ACTIVE,
} as const;

type ProjectMemberPickerProps = {
  selectedMembers: readonly OrgMember[];
  onMembersChange: (members: OrgMember[]) => void;
  excludeMemberIds?: readonly string[];
  autoFocus?: boolean;
  disabled?: boolean;
};

/** The server filters by status; a member of another status is never offered all the same. */
export function pickableMembers(
  members: readonly OrgMember[],
  excludeMemberIds: readonly string[],
): OrgMember[] {
  // A set keeps the exclusion test at one lookup per member, however long both lists are.
  const excluded = new Set(excludeMemberIds);
  return members.filter(
    (member) => member.status === OrgMemberStatus.ACTIVE && !excluded.has(member.id),
  );
}

export function ProjectMemberPicker(props: ProjectMemberPickerProps): ReactNode {
  const t = useCatalogText();
  const members = useOrgMembers({ ...PICKER_PARAMS, sort: { ...PICKER_PARAMS.sort } });
  if (members.isLoading) return <CircularProgress size={12} />;
  // With no data after loading, the field still renders, with an empty list of options.
  const offered = pickableMembers(members.data ?? [], props.excludeMemberIds ?? []);
  const inputProps = {
    autoFocus: props.autoFocus ?? false,
    "data-testid": "add-member-autocomplete",
  };
  // Lets `value` reuse the very objects in `options`; a selected member who is not on offer falls
  // back to the caller's own object and still shows.
  const byId = new Map(offered.map((member) => [member.id, member]));
  const nameOf = (member: OrgMember) =>
    member.displayName != undefined && member.displayName !== ""
      ? member.displayName
      : t(m.unnamed);
  return (
    <AutocompleteField<OrgMember>
      multiple
      fullWidth
      label={t(m.addPeople)}
      placeholder={t(m.startTyping)}
      disabled={props.disabled}
      options={offered}
      value={props.selectedMembers.map((member) => byId.get(member.id) ?? member)}
      getOptionLabel={nameOf}
      renderOption={(member) => (
        <span>
          <Typography variant="body2">{nameOf(member)}</Typography>
          <Typography variant="caption" color="textSecondary">
            {member.email}
          </Typography>
        </span>
      )}
      onChange={(_event, next) => {
        // The field may hand on an array, one member or nothing; all three become an array.
        const chosen = Array.isArray(next) ? next : next == undefined ? [] : [next];
        props.onMembersChange(
          chosen.flatMap((member) => {
            // Members not on offer are dropped: with Ada and Bo offered and Cy selected, adding
            // Ada reports just Ada.
            const found = byId.get(member.id);
            return found == undefined ? [] : [found];
          }),
        );
      }}
      htmlInputProps={inputProps}
    />
  );
}
