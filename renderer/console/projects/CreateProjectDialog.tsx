// Creates a project, optionally invite-only with its first members.
import { useState, type ReactNode } from "react";
import { useAnalyticsOrNoop, AnalyticsEvent, useNotices } from "../../api";
import { ActionDialog, Alert, Checkbox, TextField, useCatalogText } from "../../ui";
import { CatalogRichText } from "../../workspace";
import type { OrgMember } from "../members";
import { projectMessages as m } from "./messages";
import { PROJECTS_DOCS_URL, PROJECT_DATA_DOCS_URL } from "./projectLinks";
import { ProjectMemberPicker } from "./ProjectMemberPicker";
import { useCreateProject, usePatchProjectMembers } from "./projectQueries";

/**
 * Creates a project in up to two requests: the project first, then, if members were picked, a
 * patch that adds them. A failed creation leaves the dialog open with its input intact, so the
 * user can try again. Once the project exists the dialog closes whatever happens to the members,
 * because another submit would create a second project.
 */
export function CreateProjectDialog(props: {
  onClose: () => void;
  showUploadWarning?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const analytics = useAnalyticsOrNoop();
  const create = useCreateProject();
  const patchMembers = usePatchProjectMembers();
  const [name, setName] = useState("");
  // New projects start invite-only; unticking the box also disables the member picker.
  const [inviteOnly, setInviteOnly] = useState(true);
  const [members, setMembers] = useState<OrgMember[]>([]);
  // Spans both requests, so the submit button is also disabled while members are being added.
  const busy = create.isPending || patchMembers.isPending;

  // Reached only on full success: either there were no members to add, or they have been added.
  const finish = () => {
    // Not awaited, so logging holds up neither the notice nor the closing of the dialog.
    void analytics.logEvent(AnalyticsEvent.PROJECT_CREATE, { projectName: name });
    notices.show({ kind: "success", messageId: m.projectCreated.id, message: t(m.projectCreated) });
    props.onClose();
  };

  const submit = async () => {
    const memberIds = members.map((member) => member.id);
    let created;
    try {
      // Sent as typed: the server decides what a name may be.
      created = await create.mutateAsync({ name, isInviteOnly: inviteOnly });
    } catch (error) {
      notices.show({ kind: "error", message: (error as Error).message });
      return;
    }
    // Without picked members the second request is skipped and creation alone counts as success.
    if (memberIds.length === 0) {
      finish();
      return;
    }
    try {
      // Needs the id from the first response, so the two requests cannot run side by side.
      await patchMembers.mutateAsync({ projectId: created.id, action: "add", memberIds });
    } catch (error) {
      // The project exists; only its members are missing.
      notices.show({ kind: "error", message: (error as Error).message });
      // Closes without `finish`, so a project left without its members gets the error notice but
      // no success notice and no analytics event.
      props.onClose();
      return;
    }
    finish();
  };

  return (
    <ActionDialog
      open
      onClose={props.onClose}
      title={t(m.createTitle)}
      subtitle={
        <CatalogRichText
          {...m.createSubtitle}
          components={{ 0: <a href={PROJECTS_DOCS_URL} target="_blank" rel="noreferrer" /> }}
        />
      }
      maxWidth="sm"
      onSubmit={submit}
      primaryAction={{
        label: t(m.create),
        type: "submit",
        disabled: name === "" || busy,
        loading: busy,
        "data-testid": "create-project-submit",
      }}
      data-testid="create-project-dialog"
    >
      {props.showUploadWarning === true && (
        <Alert kind="warning">
          <CatalogRichText
            {...m.uploadWarning}
            components={{
              0: <a href={PROJECT_DATA_DOCS_URL} target="_blank" rel="noreferrer" />,
            }}
          />
        </Alert>
      )}
      <TextField
        label={t(m.nameThisProject)}
        fullWidth
        autoFocus
        value={name}
        onChange={(event) => setName(event.target.value)}
        data-testid="create-project-name"
      />
      <Checkbox
        label={t(m.inviteOnly)}
        description={t(m.inviteOnlyDescription)}
        checked={inviteOnly}
        onCheckedChange={(checked) => setInviteOnly(checked)}
        data-testid="create-project-invite-only"
      />
      <ProjectMemberPicker
        selectedMembers={members}
        onMembersChange={setMembers}
        disabled={!inviteOnly}
      />
    </ActionDialog>
  );
}
