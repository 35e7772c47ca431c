// The organisation's members: filtered by URL parameters (`search`, `role`, `status`), with role
// changes, invitations and removal.
import { useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { cacheKeys, useAuth, useNotices, useVantrelApi, type MemberRole } from "../../api";
import {
  Alert,
  Button,
  CircularProgress,
  PageFrame,
  TextField,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import { useDebouncedValue } from "../lists";
import { MemberFilterBar } from "./MemberFilterBar";
import { statusLabels } from "./memberLabels";
import { MemberRoleCell } from "./MemberRoleCell";
import { memberMessages as m } from "./messages";
import { OrgMemberStatus, useOrgMembers, type OrgMember } from "./orgMember";
import { SettingsListHeading, SettingsListTable } from "./SettingsListFrame";

/**
 * Lists members from one query and layers the filters over it: search and status go to the server,
 * while role is applied to the rows that come back. Role and status live in the URL alone; search
 * lives in state and is copied to the URL. Role changes, invitations and removals report failures
 * as notices and then invalidate the member queries, so the table shows what the server holds, not
 * a local guess. The invite form, the remove buttons and editable roles depend on the viewer being
 * an admin.
 */
const PAGE_SIZE = 100;

/**
 * Guards strings that come from the URL or the server: "invited" passes, null and "foo" do not. A
 * status that fails is left out of the query, and in a table row it is printed raw instead of
 * being looked up in `statusLabels`.
 */
const isStatus = (value: string | null): value is OrgMemberStatus =>
  value != null && (Object.values(OrgMemberStatus) as string[]).includes(value);

export function MembersPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const { authState } = useAuth();
  // Without a signed-in user this is undefined and `isAdmin` is false, so no row counts as the
  // viewer's own and none can be edited.
  const selfId = authState?.type === "user" ? authState.user.id : undefined;
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  // The URL seeds this state on the first render only; afterwards the field writes to the URL, not
  // the other way round.
  const [search, setSearch] = useState(searchParams.get("search") ?? "");
  // The query uses the delayed value, so it does not change with each keystroke, while the field
  // itself follows `search` at once.
  const settledSearch = useDebouncedValue(search);
  const role = searchParams.get("role") ?? undefined;
  const statusParam = searchParams.get("status");
  // Approving members is an admin's work; a link to waiting members shows them to anyone.
  const showApprovalStatuses =
    isAdmin ||
    statusParam === OrgMemberStatus.PENDING_APPROVAL ||
    statusParam === OrgMemberStatus.DENIED_APPROVAL;
  // A change to any of these parameters makes a new query key and so a separate cache entry.
  // `status` is added only when the URL carries a known one.
  const members = useOrgMembers({
    limit: PAGE_SIZE,
    offset: 0,
    sort: { sortBy: "displayName", sortOrder: "asc" },
    search: settledSearch,
    ...(isStatus(statusParam) && { status: statusParam }),
  });
  const [invite, setInvite] = useState("");
  const [confirm, confirmElement] = useConfirm();
  // The key is a prefix: it matches the member queries under every combination of search, status
  // and paging, not just the one on screen.
  const refresh = async () => await client.invalidateQueries({ queryKey: [cacheKeys.orgMembers] });
  const failed = (error: unknown) =>
    notices.show({
      kind: "error",
      message: error instanceof Error ? error.message : String(error),
    });

  const changeRole = async (change: { id: string; role: MemberRole }) => {
    try {
      await api.updateOrgMember({ id: change.id, role: change.role });
      notices.show({ kind: "success", messageId: m.roleChanged.id, message: t(m.roleChanged) });
    } catch (error) {
      failed(error);
    }
    // Runs after a failure too, so that the table falls back to the role the server really has.
    await refresh();
  };

  const remove = async (member: OrgMember) => {
    const answer = await confirm({
      title: t(m.removeTitle),
      prompt: t({ ...m.removePrompt, values: { email: member.email } }),
      ok: t(m.remove),
      variant: "danger",
    });
    // Any answer but "ok" ends here, before a request or a refresh.
    if (answer !== "ok") return;
    try {
      await api.deleteOrgMember(member);
    } catch (error) {
      failed(error);
    }
    await refresh();
  };

  const sendInvite = async () => {
    const email = invite.trim();
    if (email === "") return;
    try {
      await api.addOrgMember({ email });
      // Cleared only on success; after a failure the address stays in the field for another try.
      setInvite("");
      notices.show({ kind: "success", messageId: m.invited.id, message: t(m.invited) });
    } catch (error) {
      failed(error);
    }
    await refresh();
  };

  // The role filter is applied here: the member list answers by status and search.
  const rows = (members.data ?? []).filter((member) => role == undefined || member.role === role);
  return (
    <PageFrame>
      <SettingsListHeading title={t(m.navMembers)} />
      {isAdmin && (
        <form
          className="vantrel-settings-list-heading"
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            void sendInvite();
          }}
        >
          <TextField
            size="small"
            type="email"
            aria-label={t(m.email)}
            placeholder={t(m.email)}
            value={invite}
            onChange={(event) => setInvite(event.target.value)}
            data-testid="invite-email"
          />
          <Button type="submit" disabled={invite.trim() === ""}>
            {t(m.invite)}
          </Button>
        </form>
      )}
      <MemberFilterBar
        search={search}
        onSearchChange={(next) => {
          setSearch(next);
          // Replaces the current history entry, so that typing a word does not leave one Back step
          // per letter.
          updateSearchParams({ search: next === "" ? undefined : next }, "replace");
        }}
        role={role}
        onRoleChange={(next) => updateSearchParams({ role: next })}
        status={statusParam ?? undefined}
        onStatusChange={(next) => updateSearchParams({ status: next })}
        showApprovalStatuses={showApprovalStatuses}
      />
      {members.isPending && (
        <div role="status" aria-label={t(m.loadingMembers)} data-testid="members-loading">
          <CircularProgress size={24} />
        </div>
      )}
      {members.isError && <Alert kind="error">{members.error.message}</Alert>}
      {members.isSuccess && rows.length === 0 && (
        <Typography variant="body2">{t(m.noMembers)}</Typography>
      )}
      {rows.length > 0 && (
        <SettingsListTable
          testId="members-table"
          headers={[t(m.name), t(m.email), t(m.role), t(m.status), t(m.actions)]}
        >
          {rows.map((member) => (
            <tr key={member.id} data-testid="member-row" data-member-id={member.id}>
              <td>{member.displayName ?? ""}</td>
              <td>{member.email}</td>
              <td>
                <MemberRoleCell
                  member={member}
                  isSelf={member.id === selfId}
                  isEditable={isAdmin}
                  onUpdate={(change) => void changeRole(change)}
                />
              </td>
              <td>{isStatus(member.status) ? t(statusLabels[member.status]) : member.status}</td>
              <td>
                {isAdmin && member.id !== selfId && (
                  <Button
                    size="small"
                    variant="plain"
                    color="danger"
                    onClick={() => void remove(member)}
                  >
                    {t(m.remove)}
                  </Button>
                )}
              </td>
            </tr>
          ))}
        </SettingsListTable>
      )}
      {confirmElement}
    </PageFrame>
  );
}
