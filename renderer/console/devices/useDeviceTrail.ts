// The breadcrumb trail of a page opened from a device page: the devices list as the user left it,
// then the device, which leads back to its page with the same list query in the state.
import { useLocation, useParams } from "react-router";
import {
  originListSearch,
  originRelativePath,
  useCatalogText,
  type BreadcrumbTrailEntry,
} from "../../ui";
import { deviceMessages as m } from "./messages";
import { useDevice } from "./deviceQueries";

/** The device id of an origin path `/devices/:id` (relative to the prefix), or nothing. */
export function deviceOfOrigin(relativePath: string | undefined): string | undefined {
  if (relativePath === undefined) return undefined;
  const match = /^\/devices\/([^/?#]+)\/?(?:[?#].*)?$/.exec(relativePath);
  if (match === null) return undefined;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
}

export function useDeviceTrail(): BreadcrumbTrailEntry[] | undefined {
  const t = useCatalogText();
  const { state } = useLocation();
  const { orgSlug, projectId } = useParams();
  const id = deviceOfOrigin(originRelativePath(state, { orgSlug, projectId }));
  const device = useDevice(id ?? "");
  if (id === undefined) return undefined;
  const prefix = `/${orgSlug ?? "~"}${projectId !== undefined ? `/p/${projectId}` : ""}`;
  const search = originListSearch(state);
  return [
    { label: t(m.devicesTitle), to: `${prefix}/devices${search}` },
    {
      label: device.data?.name ?? id,
      to: `${prefix}/devices/${encodeURIComponent(id)}`,
      options: { state: { fromSearch: search } },
    },
  ];
}
