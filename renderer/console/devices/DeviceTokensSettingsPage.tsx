// The organisation's device tokens in the settings: every device's tokens with a delete button
// each, the dialog that creates one for a project (and maybe a device), and the new token's secret
// shown once in a dialog that forgets it when it closes.
import { useQueries } from "@tanstack/react-query";
import { useMemo, useState, type ReactNode } from "react";
import { useAuth, useOrg, useVantrelApi } from "../../api";
import { Alert, Button, IllustratedEmptyState, PageFrame, useCatalogText } from "../../ui";
import { SettingsListHeading, SettingsListTable } from "../members";
import { useProjects } from "../projects";
import { CreateDeviceTokenDialog } from "./CreateDeviceTokenDialog";
import type { Device } from "./deviceModel";
import { DEVICES_QUERY_KEY } from "./deviceQueries";
import { CreatedTokenDialog, DeviceTokenRows } from "./DeviceTokensSection";
import { deviceMessages as m } from "./messages";
import { useDeviceTokens, type DeviceToken } from "./useDeviceTokens";

export function DeviceTokensSettingsPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { authState } = useAuth();
  const orgId = authState?.type === "user" ? (authState.user.org.id ?? "") : "";
  const org = useOrg({ orgId }, { enabled: orgId !== "" });
  // A token belongs to any project of the organisation: the dialog offers each project's devices.
  const projects = useProjects();
  const devices = useQueries({
    queries: (projects.data ?? []).map((project) => ({
      queryKey: [DEVICES_QUERY_KEY, "of project", project.id],
      queryFn: async () => (await api.devices<Device[]>({ projectId: project.id })).records,
    })),
    combine: (results) => results.flatMap((result) => result.data ?? []),
  });
  const texts = useMemo(
    () => ({ deleteFailed: t(m.deleteTokenFailed), createFailed: t(m.createTokenFailed) }),
    [t],
  );
  const state = useDeviceTokens({ api }, texts);
  const [creating, setCreating] = useState(false);
  // The create answer with its secret, held only until the secret's dialog closes.
  const [created, setCreated] = useState<DeviceToken | undefined>();
  const tokens = state.tokens ?? [];
  return (
    <PageFrame>
      <div data-testid="device-tokens-settings">
        <SettingsListHeading
          title={t(m.navDeviceTokens)}
          action={
            <Button onClick={() => setCreating(true)} data-testid="create-device-token">
              {t(m.createDeviceToken)}
            </Button>
          }
        />
        {state.error != undefined ? <Alert kind="error">{state.error}</Alert> : null}
        {state.tokens != undefined && tokens.length === 0 ? (
          <IllustratedEmptyState variant="deviceTokens" />
        ) : null}
        {tokens.length > 0 && (
          <SettingsListTable testId="device-tokens-table" headers={[]}>
            <DeviceTokenRows state={state} />
          </SettingsListTable>
        )}
      </div>
      {creating ? (
        <CreateDeviceTokenDialog
          org={org.data}
          devices={devices}
          onClose={() => setCreating(false)}
          onCreated={(token) => {
            setCreating(false);
            state.reload();
            if (token.token != undefined) setCreated(token);
          }}
        />
      ) : null}
      <CreatedTokenDialog created={created} onClose={() => setCreated(undefined)} />
    </PageFrame>
  );
}
