// Creating a device token from the organisation's settings: the project the token belongs to, an
// optional device of that project, and whether devices that register with it start enabled.
import { useEffect, useState, type ReactNode } from "react";
import { useNotices, useVantrelApi, type OrgRecord } from "../../api";
import {
  ActionDialog,
  Checkbox,
  InfoIcon,
  SelectField,
  SelectItem,
  Tooltip,
  useCatalogText,
} from "../../ui";
import { useProjects, type Project } from "../projects";
import type { Device } from "./deviceModel";
import { deviceMessages as m } from "./messages";
import type { DeviceToken } from "./useDeviceTokens";

type DeviceTokenForm = {
  /** Empty for none. */
  projectId: string;
  /** Empty for none. */
  deviceId: string;
  preapproved: boolean;
};

/** The form a dialog starts with, or starts over with once the projects arrive. */
function initialDeviceTokenForm(projects: readonly Project[] | undefined): DeviceTokenForm {
  return { projectId: projects?.[0]?.id ?? "", deviceId: "", preapproved: true };
}

/** The body of `createDeviceToken`: an empty choice is left out rather than sent as "". */
function deviceTokenRequest(form: DeviceTokenForm): Record<string, unknown> {
  return {
    ...(form.projectId !== "" && { projectId: form.projectId }),
    ...(form.deviceId !== "" && { deviceId: form.deviceId }),
    preapproved: form.preapproved,
  };
}

/** The form after choosing a project: a device of another project does not come along. */
function withProject(
  form: DeviceTokenForm,
  projectId: string,
  devices: readonly Pick<Device, "id" | "projectId">[],
): DeviceTokenForm {
  const device = devices.find((each) => each.id === form.deviceId);
  const keepsDevice = device != undefined && device.projectId === projectId;
  return { ...form, projectId, deviceId: keepsDevice ? form.deviceId : "" };
}

function projectLabel(project: Project, org: OrgRecord | undefined): string {
  // The project an organisation starts with has no name of its own and goes by the organisation's.
  if (project.name != undefined && project.name !== "") return project.name;
  return typeof org?.displayName === "string" ? org.displayName : "";
}

export function CreateDeviceTokenDialog(props: {
  org: OrgRecord | undefined;
  devices: readonly Device[];
  onClose: () => void;
  onCreated: (token: DeviceToken) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const projects = useProjects();
  const [form, setForm] = useState(() => initialDeviceTokenForm(projects.data));
  const [busy, setBusy] = useState(false);

  const firstProjectId = projects.data?.[0]?.id;
  useEffect(() => {
    if (firstProjectId != undefined && form.projectId === "") {
      setForm(initialDeviceTokenForm(projects.data));
    }
  }, [firstProjectId, form.projectId, projects.data]);

  const projectDevices = props.devices.filter((device) => device.projectId === form.projectId);

  const submit = async () => {
    // A second press while the first request runs would create a second token.
    if (busy) return;
    setBusy(true);
    try {
      const token = await api.createDeviceToken<DeviceToken>(deviceTokenRequest(form));
      props.onCreated(token);
    } catch (error) {
      notices.show({
        kind: "error",
        message: error instanceof Error ? error.message : t(m.createDeviceTokenFailed),
      });
    } finally {
      setBusy(false);
    }
  };

  return (
    <ActionDialog
      open
      maxWidth="xs"
      title={t(m.createTokenDialogTitle)}
      onClose={props.onClose}
      onSubmit={submit}
      primaryAction={{
        label: t(m.createTokenSubmit),
        type: "submit",
        // The token belongs to a project: until the projects have arrived there is none to send.
        disabled: busy || projects.isPending,
        loading: busy,
        "data-testid": "create-device-token-submit",
      }}
      data-testid="create-device-token-dialog"
    >
      {(projects.data?.length ?? 0) > 1 && (
        <div data-testid="device-token-project">
          <SelectField
            label={t(m.tokenProjectLabel)}
            required
            fullWidth
            value={form.projectId}
            onValueChange={(value) =>
              setForm((current) => withProject(current, String(value), props.devices))
            }
          >
            {(projects.data ?? []).map((project) => (
              <SelectItem key={project.id} value={project.id}>
                {projectLabel(project, props.org)}
              </SelectItem>
            ))}
          </SelectField>
        </div>
      )}
      <div data-testid="device-token-device">
        <SelectField
          // The device choice starts over with each project.
          key={form.projectId}
          label={t(m.tokenDeviceLabel)}
          fullWidth
          // An empty value is no choice to the select: the placeholder names it.
          placeholder={t(m.tokenNoDevice)}
          value={form.deviceId}
          onValueChange={(value) =>
            setForm((current) => ({ ...current, deviceId: typeof value === "string" ? value : "" }))
          }
        >
          <SelectItem value="">{t(m.tokenNoDevice)}</SelectItem>
          {projectDevices.map((device) => (
            <SelectItem key={device.id} value={device.id}>
              {device.name}
            </SelectItem>
          ))}
        </SelectField>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <Checkbox
          label={t(m.preapproveToken)}
          checked={form.preapproved}
          onCheckedChange={(checked) =>
            setForm((current) => ({ ...current, preapproved: checked }))
          }
          data-testid="device-token-preapproved"
        />
        <Tooltip title={t(m.preapproveTokenInfo)}>
          <span
            data-testid="device-token-preapproved-info"
            style={{ cursor: "help", display: "inline-flex" }}
          >
            <InfoIcon size={16} />
          </span>
        </Tooltip>
      </div>
    </ActionDialog>
  );
}
