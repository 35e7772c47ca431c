// The similarity map's zoom buttons: zoom in, zoom out and fit every point, each with its tooltip
// to its left; a button without a handler is disabled.
import type { ReactNode } from "react";
import { createIcon, IconButton, Tooltip, useCatalogText } from "../../../ui";
import { datasetMessages as m } from "../messages";

/**
 * The three icons are drawn in a box of 24 by 24 units and shown at 16 pixels, so new paths have
 * to use the same box.
 */
const ZoomInIcon = createIcon("ZoomIn", "0 0 24 24", <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />);
const ZoomOutIcon = createIcon("ZoomOut", "0 0 24 24", <path d="M5 11h14v2H5z" />);
const FitIcon = createIcon(
  "FitAll",
  "0 0 24 24",
  <path d="M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z" />,
);

export function MapZoomControls(props: {
  onZoomIn?: () => void;
  onZoomOut?: () => void;
  onFit?: () => void;
}): ReactNode {
  const t = useCatalogText();
  // Each label is at once the tooltip, the accessible name and the React key, so the three
  // translated texts must differ from one another.
  const buttons = [
    { label: t(m.zoomIn), icon: <ZoomInIcon size={16} />, onClick: props.onZoomIn },
    { label: t(m.zoomOut), icon: <ZoomOutIcon size={16} />, onClick: props.onZoomOut },
    { label: t(m.fitAllPoints), icon: <FitIcon size={16} />, onClick: props.onFit },
  ];
  // The click goes through a wrapper so that the handler is called without the event: a caller's
  // function with an optional first parameter would otherwise receive it by accident.
  return (
    <div
      role="group"
      data-testid="map-zoom-controls"
      style={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      {buttons.map((button) => (
        <Tooltip key={button.label} title={button.label} placement="left">
          <IconButton
            size="small"
            aria-label={button.label}
            disabled={button.onClick == undefined}
            onClick={() => button.onClick?.()}
          >
            {button.icon}
          </IconButton>
        </Tooltip>
      ))}
    </div>
  );
}
