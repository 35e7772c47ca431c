// The organisation's projects: the list, and creating, renaming and deleting projects.
import { useState, type ReactNode } from "react";
import { useAuth, useOrg } from "../../api";
import {
  Alert,
  Button,
  PageFrame,
  TimestampTZ,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { SettingsListHeading, SettingsListTable } from "../members";
import { CreateProjectDialog } from "./CreateProjectDialog";
import { DeleteProjectDialog } from "./DeleteProjectDialog";
import { projectMessages as m } from "./messages";
import { useProjects, type Project } from "./projectQueries";
import { RenameProjectDialog } from "./RenameProjectDialog";

/**
 * Shows the organisation's projects in a table and opens the dialogs that create, rename and
 * delete them. One state value holds the open dialog, so two can never be open together, and the
 * rename and delete kinds carry the project of the clicked row. Closing clears that value and
 * unmounts the dialog, which discards its local state. The page does not edit its list itself: the
 * mutations invalidate the project query, and the refetched data flows back in through
 * `useProjects`.
 */
type OpenDialog =
  { kind: "create" } | { kind: "rename"; project: Project } | { kind: "delete"; project: Project };

export function ProjectsSettingsPage(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { resolvedTimezoneOrUndefined } = useDateTimeSettings();
  // Without a signed-in user or an organisation id this is the empty string, which keeps the
  // organisation query below disabled.
  const orgId = authState?.type === "user" ? (authState.user.org.id ?? "") : "";
  const org = useOrg({ orgId }, { enabled: orgId !== "" });
  const projects = useProjects();
  const [dialog, setDialog] = useState<OpenDialog | undefined>();
  // Stands in for the name of a project that has none. Until the organisation has loaded it is
  // empty, so such a row starts without a name.
  const orgName = typeof org.data?.displayName === "string" ? org.data.displayName : "";
  // An empty array here can mean loading, failure or no projects at all, so the "no projects" text
  // also asks for `isSuccess`. If a refetch fails after an earlier success, the kept data leaves
  // the table visible below the error.
  const list = projects.data ?? [];
  // Passed to each dialog as `onClose`, so cancelling and finishing take the same way out.
  const close = () => setDialog(undefined);
  return (
    <PageFrame>
      <SettingsListHeading
        title={t(m.navProjects)}
        action={
          <Button onClick={() => setDialog({ kind: "create" })} data-testid="open-create-project">
            {t(m.create)}
          </Button>
        }
      />
      {projects.isError && <Alert kind="error">{projects.error.message}</Alert>}
      {projects.isSuccess && list.length === 0 && (
        <Typography variant="body2">{t(m.noProjects)}</Typography>
      )}
      {list.length > 0 && (
        <SettingsListTable
          testId="projects-table"
          headers={[t(m.name), t(m.projectId), t(m.inviteOnly), t(m.actions)]}
        >
          {list.map((project) => (
            <tr key={project.id} data-testid="project-row" data-project-id={project.id}>
              <td>
                {project.name ?? orgName}
                {project.createdAt != undefined && (
                  <Typography variant="caption" color="textSecondary" render={<div />}>
                    <TimestampTZ time={project.createdAt} timeZone={resolvedTimezoneOrUndefined} />
                  </Typography>
                )}
              </td>
              <td>
                <code>{project.id}</code>
              </td>
              <td>{t(project.isInviteOnly ? m.yes : m.no)}</td>
              <td>
                <Button
                  size="small"
                  variant="plain"
                  onClick={() => setDialog({ kind: "rename", project })}
                >
                  {t(m.renameTitle)}
                </Button>
                <Button
                  size="small"
                  variant="plain"
                  color="danger"
                  onClick={() => setDialog({ kind: "delete", project })}
                >
                  {t(m.deleteTitle)}
                </Button>
              </td>
            </tr>
          ))}
        </SettingsListTable>
      )}
      {dialog?.kind === "create" && (
        // A second project changes where uploads without a project land.
        <CreateProjectDialog onClose={close} showUploadWarning={list.length > 0} />
      )}
      {dialog?.kind === "rename" && (
        <RenameProjectDialog
          onClose={close}
          projectId={dialog.project.id}
          currentName={dialog.project.name ?? ""}
        />
      )}
      {dialog?.kind === "delete" && (
        <DeleteProjectDialog onClose={close} projectId={dialog.project.id} />
      )}
    </PageFrame>
  );
}
