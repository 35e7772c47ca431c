// The derived preview specs of the layout the user opened last in the data view, read once from
// the same layout storage: what its panels gauge, chart or plot, the search previews show so.
import { useEffect, useState } from "react";
import { getLogger } from "../../../model";
import { layoutNamespaceForOrg } from "../../../panels";
import { useLayoutStorage } from "../../../workspace";
import { currentLayoutOf, layoutPreviewSpecs } from "./grid/layoutPreviewSpecs";
import type { DerivedPreviewSpec } from "./previewTargetForTopic";

const log = getLogger("useLayoutPreviewSpecs");
const NONE: readonly DerivedPreviewSpec[] = [];

export function useLayoutPreviewSpecs(): readonly DerivedPreviewSpec[] {
  // The data view keeps its layouts in the page's own namespace.
  const storage = useLayoutStorage();
  const [specs, setSpecs] = useState(NONE);
  useEffect(() => {
    let live = true;
    storage.list(layoutNamespaceForOrg(undefined)).then(
      (layouts) => {
        const current = currentLayoutOf(layouts);
        if (!live || current == undefined) return;
        const found = layoutPreviewSpecs((current.working ?? current.baseline).data.configById);
        if (found.length > 0) setSpecs(found);
      },
      // Without the layouts the previews only lose the layout's own kinds.
      (error: unknown) => log.warn("Layouts for previews failed to load", error),
    );
    return () => {
      live = false;
    };
  }, [storage]);
  return specs;
}
