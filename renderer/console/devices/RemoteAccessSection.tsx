// The device's remote-access switch: it shows the pending value while a change is under way and
// ignores further toggles until the stored value is back.
import { useState, type ReactNode } from "react";
import { CircularProgress, Switch, Typography, useCatalogText } from "../../ui";
import { errorMessage, useDevice, useUpdateDevice } from "./deviceQueries";
import { useNotices } from "../../api";
import { deviceMessages as m } from "./messages";

export function RemoteAccessSection(props: { deviceId: string }): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const device = useDevice(props.deviceId);
  const update = useUpdateDevice();
  const [pending, setPending] = useState<boolean | undefined>();
  const shown = pending ?? device.data?.remoteAccessEnabled ?? false;
  const toggle = async () => {
    if (pending != undefined) return;
    const next = !shown;
    setPending(next);
    try {
      await update.mutateAsync({
        id: props.deviceId,
        remoteAccessEnabled: next,
        suppressErrorToast: true,
      });
    } catch (error) {
      notices.show({ kind: "error", message: errorMessage(error) });
    } finally {
      setPending(undefined);
    }
  };
  return (
    <table
      data-testid="remote-access-section"
      style={{ width: "100%", borderCollapse: "collapse" }}
    >
      <thead>
        <tr>
          <th style={{ textAlign: "start" }} colSpan={2}>
            {t(m.remoteAccess)}
          </th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td>
            <Typography variant="body1">{t(m.enableRemoteAccess)}</Typography>
            <Typography variant="body2">{t(m.remoteAccessCaption)}</Typography>
          </td>
          <td style={{ textAlign: "end" }}>
            {device.isLoading ? <CircularProgress size={16} /> : null}
            <Switch
              aria-label={t(m.enableRemoteAccess)}
              checked={shown}
              disabled={device.isLoading || pending != undefined}
              onCheckedChange={() => void toggle()}
            />
          </td>
        </tr>
      </tbody>
    </table>
  );
}
