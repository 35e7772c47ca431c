// Creates or edits a personal access token: its label and capabilities, and the projects it is
// limited to. A token acts as the member, so it never manages credentials.
import type { ReactNode } from "react";
import {
  apiPermissionTable,
  isTokenPermission,
  isUnavailableForProjectLimitedKeys,
  useNotices,
  useVantrelApi,
  type ApiPermission,
} from "../../api";
import type { MessageRef } from "../../i18n";
import { ActionDialog, Alert, TextField, Typography } from "../../ui";
import { useCatalogText } from "../../workspace";
import { actionFailureText } from "./actionFailure";
import { API_KEY_LABEL_MAX_LENGTH, projectIdsForUpdate, type ApiKey } from "./apiKey";
import { CapabilitySelector } from "./CapabilitySelector";
import { toggleCapability } from "./capabilityRules";
import { ProjectLimitPicker, useKeyFormFields } from "./keyFormFields";
import { accessMessages as a } from "./messages";
import { tokenMessages as m } from "./tokenMessages";

export function tokenCapabilityReason(name: string, limited: boolean): MessageRef | undefined {
  if (apiPermissionTable[name as ApiPermission] == undefined) return undefined;
  const permission = name as ApiPermission;
  if (isTokenPermission(permission)) return m.noCredentials;
  if (limited && isUnavailableForProjectLimitedKeys(permission)) return m.tokenLimited;
  return undefined;
}

export function PersonalAccessTokenDialog(props: {
  isAdmin: boolean;
  projectNamesById?: ReadonlyMap<string, string>;
  canLimitProjects: boolean;
  canLimitProjectsUnknown?: "loading" | "error";
  onRetryProjects?: () => void;
  existingKey?: ApiKey;
  onSaved: () => void;
  onClose: (created?: ApiKey) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const existing = props.existingKey;
  const { label, setLabel, capabilities, setCapabilities, projectIds, setProjectIds } =
    useKeyFormFields(existing);
  const limited = projectIds.length > 0;
  const reason = (name: string) => tokenCapabilityReason(name, limited);
  const toSave = capabilities.filter((name) => reason(name) == undefined);
  const disabled =
    label === "" ||
    toSave.length === 0 ||
    (existing == undefined && props.canLimitProjectsUnknown != undefined);
  const submit = async () => {
    if (disabled) return;
    try {
      if (existing != undefined) {
        await api.updateApiKey({
          id: existing.id,
          label,
          capabilities: toSave as ApiPermission[],
          projectIds: projectIdsForUpdate(projectIds, existing.projectIds) as string[] | undefined,
        });
        props.onSaved();
        props.onClose();
        return;
      }
      const created = await api.createPersonalApiKey<ApiKey>({
        label,
        capabilities: toSave as ApiPermission[],
        expiresAt: null,
        ...(limited && { projectIds }),
      });
      props.onClose(created);
    } catch (error) {
      notices.show({ kind: "error", message: actionFailureText(error, t) });
    }
  };
  return (
    <ActionDialog
      open
      onClose={() => props.onClose()}
      title={t(existing == undefined ? m.createToken : m.editToken)}
      maxWidth="md"
      onSubmit={submit}
      primaryAction={{
        label: t(existing == undefined ? a.createKey : a.saveKey),
        type: "submit",
        disabled,
        "data-testid": "token-submit",
      }}
      data-testid="token-dialog"
    >
      <Typography variant="body2">{t(m.attributed)}</Typography>
      <TextField
        label={t(a.label)}
        required
        fullWidth
        autoFocus
        value={label}
        maxLength={API_KEY_LABEL_MAX_LENGTH}
        onChange={(event) => setLabel(event.target.value.slice(0, API_KEY_LABEL_MAX_LENGTH))}
        data-testid="token-label"
      />
      {props.projectNamesById != undefined &&
        (props.canLimitProjects || existing?.projectIds != undefined) && (
          <ProjectLimitPicker
            projectNamesById={props.projectNamesById}
            selected={projectIds}
            onChange={setProjectIds}
            testIdPrefix="token"
          />
        )}
      {capabilities.length > 0 && toSave.length === 0 && (
        <Alert kind="info">{t(m.selectOne)}</Alert>
      )}
      <CapabilitySelector
        selected={capabilities}
        bulkSelection="actions"
        unavailableReason={reason}
        onToggle={(name) => setCapabilities((names) => toggleCapability(names, name, reason))}
        onChange={setCapabilities}
      />
    </ActionDialog>
  );
}
