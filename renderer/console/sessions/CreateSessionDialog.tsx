// Creating a session under an optional key, on a chosen device or on one created for it first.
import { useState, type ReactNode } from "react";
import { useNotices, useVantrelApi } from "../../api";
import { ActionDialog, TextField, useCatalogText } from "../../ui";
import {
  ADD_NEW_DEVICE_ID,
  DeviceAutocomplete,
  useCreateDevice,
  useDevices,
  type Device,
  type DeviceValue,
} from "../devices";
import { sessionMessages as m } from "./messages";
import type { RecordingSession } from "./sessionModel";
import { errorText, useCreateRecordingSession } from "./sessionQueries";

type CreateSessionDialogProps = {
  onClose: (created?: RecordingSession) => void;
  initialDevice?: DeviceValue;
  /** Whether the organisation may keep sessions without a device. */
  devicelessSessionsEnabled?: boolean;
};

export function CreateSessionDialog(props: CreateSessionDialogProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const devices = useDevices({}, { refetchOnMount: "always" });
  const createDevice = useCreateDevice();
  const createSession = useCreateRecordingSession();
  const [device, setDevice] = useState<DeviceValue | undefined>(props.initialDevice);
  const [key, setKey] = useState("");
  const devicelessAllowed =
    props.devicelessSessionsEnabled === true &&
    props.initialDevice == undefined &&
    api.getProjectId() != undefined;
  const pending = createDevice.isPending || createSession.isPending;
  const canSubmit = (devicelessAllowed || device != undefined) && !pending;
  const submit = async () => {
    if (!canSubmit) return;
    let deviceId = device?.id;
    if (device?.id === ADD_NEW_DEVICE_ID) {
      try {
        deviceId = (await createDevice.mutateAsync({ name: device.name })).id;
      } catch (failure) {
        notices.show({ kind: "error", message: errorText(failure, t(m.couldNotCreateDevice)) });
        return;
      }
    }
    const trimmed = key.trim();
    try {
      const created = await createSession.mutateAsync({
        ...(deviceId != undefined && { deviceId }),
        ...(trimmed !== "" && { key: trimmed }),
      });
      notices.show({
        kind: "success",
        messageId: m.sessionCreated.id,
        message: t(m.sessionCreated),
      });
      props.onClose(created);
    } catch (failure) {
      notices.show({ kind: "error", message: errorText(failure, t(m.couldNotCreate)) });
    }
  };
  const records: readonly Device[] = devices.data?.records ?? [];
  return (
    <ActionDialog
      open
      title={t(m.createSession)}
      onClose={() => props.onClose()}
      onSubmit={submit}
      primaryAction={{
        label: t(m.createSession),
        type: "submit",
        disabled: !canSubmit,
        loading: pending,
        "data-testid": "create-session-submit",
      }}
    >
      <div style={{ display: "grid", gap: 12 }}>
        <DeviceAutocomplete
          devices={records}
          loading={devices.isPending}
          value={device}
          onChange={setDevice}
          label={t(devicelessAllowed ? m.deviceOptional : m.device)}
          disabled={props.initialDevice != undefined}
        />
        <TextField
          label={t(m.keyOptional)}
          placeholder={t(m.keyPlaceholder)}
          value={key}
          name="sessionKey"
          autoComplete="off"
          data-testid="add-session-key"
          onChange={(event) => setKey(event.target.value)}
        />
      </div>
    </ActionDialog>
  );
}
