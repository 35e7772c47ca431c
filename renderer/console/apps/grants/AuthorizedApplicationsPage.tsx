// The organisation admins' page of the applications members authorised, with org-wide
// revocation.
import type { ColumnDef } from "@tanstack/react-table";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { ApiError } from "../../../api";
import {
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  PageFrame,
  PageTitle,
  RetryAlert,
  TimestampTZ,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
  withRequireOrgAdmin,
} from "../../../ui";
import { DataTable, EmptyResults, useDataTable } from "../../lists";
import { MoreIcon } from "../appsIcons";
import { appsMessages as m } from "../messages";
import {
  applicationKey,
  isNotFoundError,
  useOrgAuthorizedApplications,
  useRevokeOrgAuthorizedApplication,
  type OrgAuthorizedApplication,
} from "./oauthConnectedApplications";
import { OrgApplicationDetail } from "./OrgApplicationDetail";

/**
 * Shows the organisation's authorised applications in a table and lets an admin open one or revoke
 * it for everyone. The list query feeds the rows, and the open drawer is only a remembered key
 * looked up in those rows. Revoking goes from the row menu through a confirm dialog to the
 * mutation, which refreshes the list and shows the notices. The refreshed list then removes the
 * row and, if its drawer was open, closes it.
 */
type Column = ColumnDef<OrgAuthorizedApplication>;

function RowActions(props: {
  application: OrgAuthorizedApplication;
  onRevoke: (application: OrgAuthorizedApplication) => void;
}): ReactNode {
  const t = useCatalogText();
  // The clicked button is both the menu's position and its open flag, so setting null closes the
  // menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        size="extraSmall"
        aria-label={t(m.more)}
        onClick={(event) => {
          // The row has its own click handler, so a click that bubbled up would open the detail
          // along with the menu.
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
      >
        <MoreIcon size={16} />
      </IconButton>
      <Menu
        id="authorized-application-more-action-menu"
        anchorEl={anchor}
        open={anchor != undefined}
        onClose={() => setAnchor(null)}
      >
        <MenuItem
          color="danger"
          onClick={(event) => {
            // React events bubble through the component tree, so this click would reach the row's
            // handler even if the menu is rendered elsewhere in the DOM.
            event.stopPropagation();
            setAnchor(null);
            props.onRevoke(props.application);
          }}
        >
          {t(m.revokeAccess)}
        </MenuItem>
      </Menu>
    </>
  );
}

function AuthorizedApplicationsContent(): ReactNode {
  const t = useCatalogText();
  const { resolvedTimezoneOrUndefined: timeZone } = useDateTimeSettings();
  const list = useOrgAuthorizedApplications();
  const revoke = useRevokeOrgAuthorizedApplication();
  const [confirm, confirmElement] = useConfirm();
  const [selectedKey, setSelectedKey] = useState<string | undefined>();
  // Keeps one array while the data is unchanged. A fresh [] on each render would hand the table
  // new data every time.
  const rows = useMemo(() => list.data ?? [], [list.data]);
  // Storing the key instead of the object means an open drawer shows the refetched values of its
  // application.
  const selected = rows.find((each) => applicationKey(each) === selectedKey);
  useEffect(() => {
    // A revocation removed the application whose detail was open.
    if (selectedKey != undefined && list.data != undefined && selected == undefined) {
      // Forgetting the key keeps the drawer from reopening by itself if the same application turns
      // up in a later refetch.
      setSelectedKey(undefined);
    }
  }, [selectedKey, selected, list.data]);

  const askRevoke = async (application: OrgAuthorizedApplication) => {
    const answer = await confirm({
      title: t(m.revokeOrgTitle),
      prompt: t({
        ...m.revokeOrgPrompt,
        values: {
          applicationName: application.applicationName,
          memberCount: application.memberCount,
        },
      }),
      ok: t(m.revokeAccess),
      variant: "danger",
    });
    if (answer !== "ok") return;
    // The registered id wins when present. "oap_notebook" is passed as a plain string, a metadata
    // client as an object, and the mutation picks its request by that difference.
    const target =
      application.applicationId ?? ({ cimdClientId: application.cimdClientId ?? "" } as const);
    try {
      // Waits for the mutation's own refresh and notices. It rejects on failure, and since the
      // caller discards this promise, an uncaught rejection would go unhandled.
      await revoke.mutateAsync(target);
    } catch {
      // the mutation has shown the failure
    }
  };

  const columns = useMemo<Column[]>(
    () => [
      {
        id: "applicationName",
        // The accessor gives the table the bare name to sort by, while the cell adds the developer
        // as a second line.
        accessorFn: (row) => row.applicationName,
        header: t(m.colName),
        size: 2,
        cell: ({ row }) => (
          <div>
            <Typography variant="body2">{row.original.applicationName}</Typography>
            {row.original.developerName != undefined && (
              <Typography variant="caption" color="textSecondary">
                {row.original.developerName}
              </Typography>
            )}
          </div>
        ),
      },
      {
        id: "memberCount",
        accessorFn: (row) => row.memberCount,
        header: t(m.colMembers),
        minSize: 140,
        // Only the display is text, as in "2 members". The accessor keeps the number, so sorting
        // places 10 after 2.
        cell: ({ row }) => t({ ...m.memberCount, values: { count: row.original.memberCount } }),
      },
      {
        id: "lastAuthorizedAt",
        accessorFn: (row) => row.lastAuthorizedAt,
        header: t(m.colLastAuthorized),
        size: 1,
        cell: ({ row }) => <TimestampTZ time={row.original.lastAuthorizedAt} timeZone={timeZone} />,
      },
    ],
    [t, timeZone],
  );
  // The row id uses the same key function as the selection. The two sort options make the first
  // click ascending and later clicks switch direction without an unsorted state.
  const table = useDataTable<OrgAuthorizedApplication>({
    data: rows,
    columns,
    getRowId: applicationKey,
    sortDescFirst: false,
    enableSortingRemoval: false,
  });

  // A 404 means the server does not offer the list, so a note replaces the retry alert, as asking
  // again would not help.
  const notOffered = list.isError && isNotFoundError(list.error);
  return (
    <Card>
      <CardHeader
        title={t(m.authorizedTitle)}
        subheader={t(m.authorizedSubheader)}
        action={list.isPending ? <CircularProgress size={20} /> : undefined}
      />
      <CardContent>
        {notOffered && (
          <div data-testid="authorized-applications-unavailable">
            <Typography variant="body2">{t(m.authorizedUnavailable)}</Typography>
          </div>
        )}
        {list.isError && !notOffered && (
          <RetryAlert
            location="settings-authorized-apps"
            onRetry={async () => await list.refetch()}
          >
            {list.error instanceof ApiError ? list.error.message : t(m.authorizedLoadFailed)}
          </RetryAlert>
        )}
        {list.isSuccess && (
          <DataTable
            table={table}
            ariaLabel={t(m.authorizedTitle)}
            dataTestId="authorized-applications-table"
            hideManageColumnsButton
            actionsWidthPx={72}
            getRowDataId={(row) => applicationKey(row.original)}
            renderRowActions={(row) => (
              <RowActions application={row.original} onRevoke={(each) => void askRevoke(each)} />
            )}
            onRowClick={(row) => setSelectedKey(applicationKey(row.original))}
            emptyState={<EmptyResults message={t(m.noAuthorizedApps)} />}
          />
        )}
      </CardContent>
      {selected != undefined && (
        <OrgApplicationDetail application={selected} onClose={() => setSelectedKey(undefined)} />
      )}
      {confirmElement}
    </Card>
  );
}

function AuthorizedApplicationsView(): ReactNode {
  const t = useCatalogText();
  return (
    <PageFrame>
      <PageTitle title={t(m.authorizedTitle)} />
      <AuthorizedApplicationsContent />
    </PageFrame>
  );
}

/**
 * The content starts its list query as soon as it mounts, with no admin check of its own, so the
 * page relies on this wrapper for that requirement.
 */
export const AuthorizedApplicationsPage = withRequireOrgAdmin(AuthorizedApplicationsView);
