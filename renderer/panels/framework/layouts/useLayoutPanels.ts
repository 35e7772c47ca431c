// The panels of a layout saved in the organisation, as a card about the layout names them: only
// the panels placed in its tree (a layout keeps the configs of panels it no longer shows), the
// Tab and Stack containers left out, each by its own title or its type's title in the catalogue.
import { useQuery } from "@tanstack/react-query";

import { useVantrelApi } from "../../../api";
import type { PanelCatalog } from "../catalog";
import { usePanelCatalog } from "../catalog";
import {
  getPanelTypeFromId,
  getPlacedPanelIds,
  isContainerPanel,
  isMosaicNode,
  type LayoutData,
  type PanelId,
} from "../layout";

export type LayoutPanelSummary = {
  id: PanelId;
  type: string;
  /** The panel's own title, or its type's title in the catalogue, or its type. */
  description: string;
};

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | undefined =>
  typeof value === "object" && value != null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;

/** The layout document of a saved layout's record, whichever field the server put it under. */
function layoutDocumentOf(record: unknown): Pick<LayoutData, "layout" | "configById"> {
  const fields = fieldsOf(record);
  const data = fieldsOf(fields?.data) ?? fieldsOf(fields?.layoutData);
  const configById = (fieldsOf(data?.configById) ?? {}) as LayoutData["configById"];
  const layout = isMosaicNode(data?.layout) ? data.layout : undefined;
  return { layout, configById };
}

export function describeLayoutPanels(
  document: Pick<LayoutData, "layout" | "configById">,
  catalog: PanelCatalog,
): LayoutPanelSummary[] {
  const seen = new Set<PanelId>();
  const panels: LayoutPanelSummary[] = [];
  for (const id of getPlacedPanelIds(document)) {
    if (seen.has(id) || isContainerPanel(id)) continue;
    seen.add(id);
    const type = getPanelTypeFromId(id);
    const title = fieldsOf(document.configById[id])?.title;
    const description =
      typeof title === "string" && title.trim() !== ""
        ? title.trim()
        : (catalog.getPanelByType(type)?.title ?? type);
    panels.push({ id, type, description });
  }
  return panels;
}

/** The placed panels of a saved layout by id; `enabled` false leaves it unread. */
export function useLayoutPanels(layoutId: string, enabled = true) {
  const api = useVantrelApi();
  const catalog = usePanelCatalog();
  return useQuery({
    queryKey: ["layout-panels", layoutId],
    queryFn: async () => layoutDocumentOf(await api.getLayout(layoutId, { includeData: true })),
    select: (document) => describeLayoutPanels(document, catalog),
    enabled: enabled && layoutId !== "",
    staleTime: 60_000,
    retry: false,
  });
}
