// One device: addressed by name or id, always shown under its id, with its last check-in, its
// custom property values with the intervals each held, the remote-access switch, its tokens and a
// rename dialog on one tab and its events on another; the shown tab is kept in the URL parameter
// `tab`, so that a link can open the events.
import { useEffect, useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import {
  Button,
  CircularProgress,
  PageBreadcrumbs,
  Tab,
  Tabs,
  Typography,
  useCatalogText,
  usePageTitle,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import { readSearchReturn } from "../lists";
import { DeviceTimelineLink } from "../timeline";
import { useDevice } from "./deviceQueries";
import { DeviceEventsTab } from "./DeviceEventsTab";
import { DevicePropertiesSection } from "./DevicePropertiesSection";
import { DeviceRenameDialog } from "./DeviceRenameDialog";
import { DeviceTokensSection } from "./DeviceTokensSection";
import { LastSeenLabel } from "./LastSeenLabel";
import { deviceMessages as m } from "./messages";
import { RemoteAccessSection } from "./RemoteAccessSection";

/** The address of the device page with its last segment (the name) replaced by the id. */
export function canonicalDevicePath(pathname: string, nameOrId: string, id: string): string {
  const suffix = `/devices/${encodeURIComponent(nameOrId)}`;
  return pathname.endsWith(suffix)
    ? `${pathname.slice(0, -suffix.length)}/devices/${encodeURIComponent(id)}`
    : pathname;
}

export type DeviceTab = "details" | "events";

/** The tab a `tab` parameter names; anything else shows the details. */
export function deviceTabOf(param: string | null): DeviceTab {
  return param === "events" ? "events" : "details";
}

export function DeviceDetailPage(): ReactNode {
  const t = useCatalogText();
  const { nameOrId = "" } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const { data: device, isLoading } = useDevice(nameOrId);
  const [renaming, setRenaming] = useState(false);
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const tab = deviceTabOf(searchParams.get("tab"));
  const redirecting = device != undefined && device.name === nameOrId && device.name !== device.id;
  // The list is one segment up; one opened with filters gets them back from the router state.
  const listPath = `${location.pathname.replace(/\/[^/]+\/?$/, "")}${readSearchReturn(location)}`;

  useEffect(() => {
    if (!redirecting) return;
    void navigate(
      {
        pathname: canonicalDevicePath(location.pathname, nameOrId, device.id),
        search: location.search,
        hash: location.hash,
      },
      { replace: true, state: location.state as unknown },
    );
  }, [redirecting, device, nameOrId, location, navigate]);

  usePageTitle(device?.name ?? t(m.deviceTitle));

  if (isLoading || redirecting) {
    return <CircularProgress data-testid="device-loading" />;
  }
  if (device == undefined) {
    return (
      <Typography variant="h4" render={<h1 />}>
        {t(m.notFound)}
      </Typography>
    );
  }
  return (
    <main data-testid="device-detail" style={{ display: "grid", gap: 16, padding: 16 }}>
      <PageBreadcrumbs trail={[{ label: t(m.devicesTitle), to: listPath }]} current={device.name} />
      <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Typography variant="h4" render={<h1 />}>
          {device.name}
        </Typography>
        <Button onClick={() => setRenaming(true)}>{t(m.rename)}</Button>
        <DeviceTimelineLink deviceName={device.name} />
      </header>
      <LastSeenLabel {...(device.lastSeenAt != undefined && { lastSeenAt: device.lastSeenAt })} />
      <Tabs
        value={tab}
        onValueChange={(next: unknown) =>
          updateSearchParams({ tab: next === "events" ? "events" : undefined }, "replace")
        }
      >
        <Tab value="details">{t(m.detailsTab)}</Tab>
        <Tab value="events">{t(m.eventsTab)}</Tab>
      </Tabs>
      {tab === "events" ? (
        <DeviceEventsTab deviceId={device.id} />
      ) : (
        <>
          <DevicePropertiesSection device={device} />
          <RemoteAccessSection deviceId={device.id} />
          <DeviceTokensSection deviceId={device.id} />
        </>
      )}
      {renaming ? <DeviceRenameDialog device={device} onClose={() => setRenaming(false)} /> : null}
    </main>
  );
}

export default DeviceDetailPage;
