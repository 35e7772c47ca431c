// The console lists' compare action: opens the data view comparing two or more of the selected
// items side by side. It warns about selected items that cannot be compared, and is the guided
// tours' `compare-button` anchor while it can be used.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { Button, createIcon, Tooltip } from "../../../ui";
import { useTourAnchorReady } from "./tourAnchors";

const COMPARE_TOUR_ANCHOR = "compare-button";

const CompareIcon = createIcon(
  "CompareIcon",
  "0 0 24 24",
  <path d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5v2h2V1h-2v2Zm0 15H5l5-6v6Zm9-15h-5v2h5v13l-5-6v9h5a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z" />,
);

type CompareItem = { id: string; name: string };

export function CompareButton({
  kind,
  items,
  selectedCount,
  viewPath,
  label,
  disabledTooltip,
  warning,
}: {
  kind: "event" | "session";
  /** The selected items that can be compared, in selection order. */
  items: readonly CompareItem[];
  selectedCount: number;
  /** The data view comparing `items`. */
  viewPath: string;
  label: string;
  disabledTooltip: string;
  /** Said when some selected items cannot be compared. */
  warning?: string;
}): ReactNode {
  const navigate = useNavigate();
  const off = items.length < 2;
  useTourAnchorReady(COMPARE_TOUR_ANCHOR, !off);
  const tooltip = off ? disabledTooltip : (warning ?? label);
  return (
    <span data-tourid={COMPARE_TOUR_ANCHOR}>
      <Tooltip title={tooltip}>
        <Button
          size="small"
          variant="outlined"
          startIcon={<CompareIcon size={16} />}
          disabled={off}
          data-testid={`compare-${kind}s`}
          data-count={items.length}
          data-selected={selectedCount}
          {...(!off && warning !== undefined && { "aria-description": warning })}
          onClick={() => void navigate(viewPath)}
        >
          {label}
        </Button>
      </Tooltip>
    </span>
  );
}
