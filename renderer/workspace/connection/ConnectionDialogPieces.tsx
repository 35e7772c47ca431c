// Presentational pieces of the connection dialog's registered-device tab: its header and the empty
// state of its device list, whose devices-page link is a reported call to action.
import type { ReactNode } from "react";
import { orgScopedPath, useAuth, useCtaAnalytics } from "../../api";
import type { DataSourceFactory } from "../../live";
import { useCatalogText } from "../../ui";
import { connectionMessages as m } from "./messages";

/**
 * Renders two independent pieces from catalog texts, with no state of their own. The header picks
 * its glyph from this table by the factory's icon name, and typing the table as a Record makes a
 * new icon name a compile error until it has a glyph here. The empty state depends on whether a
 * search is active and on whether the signed-in user has a project to link to.
 */
const ICON_GLYPHS: Record<DataSourceFactory["iconName"], string> = {
  Flow: "⇄",
  ROS: "◎",
  OpenFile: "▤",
  Globe: "◍",
};

export function RegisteredDeviceHeader({
  source,
}: {
  source: Pick<DataSourceFactory, "iconName" | "displayName">;
}): ReactNode {
  const t = useCatalogText();
  return (
    <header data-testid="registered-device-header" style={{ display: "flex", gap: 12 }}>
      <span aria-hidden data-icon={source.iconName} style={{ fontSize: 24, lineHeight: 1 }}>
        {ICON_GLYPHS[source.iconName]}
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <strong>{t(m.registeredDeviceTitle)}</strong>
        <span style={{ opacity: 0.75 }}>{t(m.registeredDeviceDetail)}</span>
      </span>
    </header>
  );
}

export function DeviceListEmptyState({ searching }: { searching: boolean }): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  // Members of an organisation with a project in view may open its devices page.
  const devicesPath =
    authState?.type === "user" && authState.projectId != undefined
      ? orgScopedPath({ authState, path: "/devices", includeProjectSegment: true })
      : undefined;
  // Called before the early return because hooks must run in the same order on each render.
  // `shown` repeats the conditions under which the link is rendered, so keep the two in step: a
  // search or a missing path means there is no link to report.
  const clicked = useCtaAnalytics({
    location: "connection-dialog-remote-access",
    ctaId: "open-devices",
    visualType: "empty-state",
    shown: !searching && devicesPath != undefined,
  });
  // During a search the list may be empty only because nothing matches, so the setup hint and the
  // link are left out.
  if (searching) {
    return (
      <div role="status" data-testid="device-list-empty">
        {t(m.noDevicesMatch)}
      </div>
    );
  }
  return (
    <div role="status" data-testid="device-list-empty">
      <p>{t(m.noDevicesFound)}</p>
      <p>{t(m.noDevicesHint)}</p>
      {devicesPath != undefined ? (
        <a href={devicesPath} onClick={() => clicked()}>
          {t(m.openDevices)}
        </a>
      ) : undefined}
    </div>
  );
}
