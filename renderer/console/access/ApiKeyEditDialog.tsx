// Adds an organisation API key or edits one: its label, its project limit and its capabilities.
import { useState, type ReactNode } from "react";
import { useNotices, useVantrelApi, type ApiPermission } from "../../api";
import { ActionDialog, Alert, Divider, RetryAlert, TextField, useCatalogText } from "../../ui";
import type { DialogMaxWidth } from "../../ui";
import { actionFailureText } from "./actionFailure";
import { API_KEY_LABEL_MAX_LENGTH, projectIdsForUpdate, type ApiKey } from "./apiKey";
import { CapabilitySelector } from "./CapabilitySelector";
import {
  capabilitiesToSave,
  capabilityUnavailableReason,
  toggleCapability,
} from "./capabilityRules";
import { useKeyFormFields, ProjectLimitPicker } from "./keyFormFields";
import { accessMessages as m } from "./messages";

/**
 * Builds the form for one key and sends it: with `existingKey` it updates that key, without one it
 * creates a key. The picked capabilities and projects stay whole in form state, while what is sent
 * is filtered from them on each render, so picking or clearing a project changes the result
 * without losing a choice. `submit` calls the API and then `close`, which clears the form and
 * reports to the caller. A failed call ends in a notice and leaves the form open.
 */
type ApiKeyEditDialogProps = {
  existingKey?: ApiKey;
  projectNamesById?: ReadonlyMap<string, string>;
  canLimitProjects?: boolean;
  canLimitProjectsUnknown?: "loading" | "error";
  onRetryProjects?: () => void;
  /** Gets the created key after a successful add, nothing otherwise. */
  onClose: (created?: ApiKey) => void;
  fullWidth?: boolean;
  maxWidth?: DialogMaxWidth;
};

export function ApiKeyEditDialog(props: ApiKeyEditDialogProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const existing = props.existingKey;
  const fields = useKeyFormFields(existing);
  const { label, setLabel, capabilities, setCapabilities, projectIds, setProjectIds } = fields;
  const [busy, setBusy] = useState(false);
  // No picked project means no limit, so an empty list stands for every project here.
  const limited = projectIds.length > 0;
  const reason = (name: string) => capabilityUnavailableReason(name, limited);
  // Derived from the full selection instead of trimming it. With one project picked,
  // `layouts.create` and `recordings.list` become just `recordings.list`; clearing the project
  // brings both back.
  const toSave = capabilitiesToSave(capabilities, limited);
  // A key that already has a project list shows the picker even when the organisation cannot set
  // new limits, so its present limit stays visible. Without the names map there is nothing to
  // draw.
  const showProjects =
    props.projectNamesById != undefined &&
    (props.canLimitProjects === true || existing?.projectIds != undefined);
  // Adding also waits while project support is loading or failed to load; an edit needs just a
  // label.
  const disabled =
    label === "" || (existing == undefined && props.canLimitProjectsUnknown != undefined);

  // Cancelling, a finished edit and a finished add all leave through here, so the form is cleared
  // before the caller hears of it.
  const close = (created?: ApiKey) => {
    fields.clear();
    props.onClose(created);
  };

  // Checks `disabled` and `busy` itself, so a submit that arrives without the button cannot start
  // a second request.
  const submit = async () => {
    if (disabled || busy) return;
    setBusy(true);
    try {
      if (existing != undefined) {
        // Needs the key's earlier list to tell a removed limit from one that was never there.
        const ids = projectIdsForUpdate(projectIds, existing.projectIds);
        await api.updateApiKey({
          id: existing.id,
          label,
          capabilities: toSave as ApiPermission[],
          // Null is the API's "every project"; the client's type only knows lists.
          projectIds: ids as string[] | undefined,
        });
        setBusy(false);
        close();
        return;
      }
      // `projectIds` is left out, not sent as an empty list, when no project is picked.
      const created = await api.createApiKey<ApiKey>({
        label,
        capabilities: toSave as ApiPermission[],
        ...(limited && { projectIds }),
      });
      setBusy(false);
      close(created);
    } catch (error) {
      // `close` is not called here, so the label and the choices are kept for another try.
      setBusy(false);
      notices.show({ kind: "error", message: actionFailureText(error, t) });
    }
  };

  return (
    <ActionDialog
      open
      onClose={() => close()}
      title={t(existing == undefined ? m.addApiKey : m.editApiKey)}
      fullWidth={props.fullWidth ?? true}
      maxWidth={props.maxWidth ?? "md"}
      onSubmit={submit}
      primaryAction={{
        label: t(existing == undefined ? m.createKey : m.saveKey),
        type: "submit",
        disabled: disabled || busy,
        loading: busy,
        "data-testid": "api-key-submit",
      }}
      data-testid="api-key-dialog"
    >
      <TextField
        label={t(m.label)}
        required
        fullWidth
        autoFocus
        value={label}
        helperText={t(m.labelHint)}
        onChange={(event) => setLabel(event.target.value.slice(0, API_KEY_LABEL_MAX_LENGTH))}
        maxLength={API_KEY_LABEL_MAX_LENGTH}
        data-testid="api-key-label"
      />
      {existing == undefined &&
        props.canLimitProjectsUnknown === "error" &&
        props.onRetryProjects != undefined && (
          <RetryAlert onRetry={props.onRetryProjects} location="settings-api-key-projects">
            {t(m.projectsLoadFailed)}
          </RetryAlert>
        )}
      {showProjects && (
        <ProjectLimitPicker
          projectNamesById={props.projectNamesById!}
          selected={projectIds}
          onChange={setProjectIds}
          testIdPrefix="api-key"
        />
      )}
      {toSave.length < capabilities.length && (
        <Alert kind="info" data-testid="api-key-dropped-note">
          {t(m.droppedCapabilities)}
        </Alert>
      )}
      <Divider />
      <CapabilitySelector
        selected={capabilities}
        bulkSelection="type"
        unavailableReason={reason}
        onToggle={(name) => setCapabilities((names) => toggleCapability(names, name, reason))}
        onChange={setCapabilities}
      />
    </ActionDialog>
  );
}
