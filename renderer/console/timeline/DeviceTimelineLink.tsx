// The way from a device's page to the timeline showing that device alone.
import type { ReactNode } from "react";
import { orgScopedPath, useAuth } from "../../api";
import { AppLink, useCatalogText } from "../../ui";
import { timelineMessages as m } from "./messages";

/**
 * URLSearchParams does the escaping, so a device named "Lab & Hall" gives
 * /timeline?deviceFilter=Lab+%26+Hall and its ampersand cannot start a second parameter.
 */
export function deviceTimelinePath(deviceName: string): string {
  return `/timeline?${new URLSearchParams({ deviceFilter: deviceName }).toString()}`;
}

export function DeviceTimelineLink(props: { deviceName: string }): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  // The path above names no organization; the scope comes from the auth state, read again on each
  // render.
  const to = orgScopedPath({
    authState,
    path: deviceTimelinePath(props.deviceName),
    includeProjectSegment: true,
  });
  return (
    <AppLink to={to} data-testid="device-timeline-link">
      {t(m.viewInTimeline)}
    </AppLink>
  );
}
