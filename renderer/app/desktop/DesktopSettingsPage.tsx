// The user's settings of the desktop app: automatic updates (unless the computer's policy manages
// them) and the ROS package path the host resolves package addresses with, then the command-line
// tool and the version.
import { useState, type ReactNode } from "react";
import {
  getOsContext,
  isAutoUpdateSupported,
  isDesktopApp,
  useAppSetting,
  type OsContext,
} from "../../api";
import {
  Card,
  CardContent,
  CardHeader,
  Divider,
  Switch,
  TextField,
  Typography,
  useCatalogText,
} from "../../ui";
import { SettingsPageFrame, SettingsPageTitle } from "../settings/SettingsPageFrame";
import { CliSettingsCard } from "./CliSettingsCard";
import { desktopMessages as m } from "./messages";

type ManagedUpdatePolicy = { disableAutoUpdates?: boolean; managedOrgId?: string };

/**
 * Both added members are optional, so callers must allow for a host that does not offer them.
 */
type DesktopOsContext = OsContext & {
  getManagedUpdatePolicy?: () => ManagedUpdatePolicy;
  getAppVersion?: () => string;
};

/** Updates are managed when the policy turns them off and names the managed organisation. */
export function updatesManaged(policy: ManagedUpdatePolicy | undefined): boolean {
  // A missing name and one made only of spaces both end up as the empty string, which the next
  // line treats as no organisation.
  const org = policy?.managedOrgId?.trim() ?? "";
  // Both conditions are needed: `{ disableAutoUpdates: true }` alone gives false and leaves the
  // switch to the user. Comparing with `true` also makes an absent flag count as false.
  return policy?.disableAutoUpdates === true && org !== "";
}

export function DesktopSettingsPage(): ReactNode {
  // Keeps the settings hooks and the host reads in a component of their own, so none of them run
  // outside the desktop app.
  return isDesktopApp() ? <DesktopSettings /> : null;
}

function DesktopSettings(): ReactNode {
  const t = useCatalogText();
  const [updatesEnabled, setUpdatesEnabled] = useAppSetting("updatesEnabled");
  const [rosPackagePath, setRosPackagePath] = useAppSetting("rosPackagePath");
  // Read once: the policy and the environment do not change while the app runs.
  const [facts] = useState(() => {
    // Each host member may be absent. The page then falls back to unmanaged updates, an empty
    // placeholder and no version, and without a version the last card is left out.
    const os = getOsContext() as DesktopOsContext | undefined;
    return {
      managed: updatesManaged(os?.getManagedUpdatePolicy?.()),
      environmentPath: os?.getEnvVar?.("ROS_PACKAGE_PATH") ?? "",
      version: os?.getAppVersion?.(),
    };
  });
  // A managed switch is drawn as off without writing to `updatesEnabled`, so the user's own choice
  // survives and applies again once the policy no longer manages updates. The path field writes
  // its setting on each change, so there is no save step. The command-line card decides for itself
  // whether to appear.
  return (
    <SettingsPageFrame>
      <SettingsPageTitle title={t(m.settingsHeading)} />
      <div className="vantrel-settings-cards">
        <Card variant="outlined" data-testid="settings-desktop" render={<section />}>
          <CardHeader title={t(m.settingsCardTitle)} />
          <Divider />
          <CardContent className="vantrel-settings-card-content">
            {isAutoUpdateSupported() && (
              <Switch
                label={t(m.autoUpdates)}
                data-testid="settings-auto-updates"
                checked={facts.managed ? false : updatesEnabled}
                disabled={facts.managed}
                {...(facts.managed && { description: t(m.managedByPolicy) })}
                onCheckedChange={(checked) => setUpdatesEnabled(checked)}
              />
            )}
            <TextField
              label={t(m.rosPackagePath)}
              fullWidth
              value={rosPackagePath}
              placeholder={facts.environmentPath}
              data-testid="settings-ros-package-path"
              onChange={(event) => setRosPackagePath(event.target.value)}
            />
          </CardContent>
        </Card>
        <CliSettingsCard />
        {facts.version != undefined && (
          <Card variant="outlined" data-testid="settings-desktop-version" render={<section />}>
            <CardHeader title={t(m.versionTitle)} />
            <Divider />
            <CardContent className="vantrel-settings-card-content">
              <Typography variant="body2">
                {t({ ...m.versionText, values: { version: facts.version } })}
              </Typography>
            </CardContent>
          </Card>
        )}
      </div>
    </SettingsPageFrame>
  );
}
