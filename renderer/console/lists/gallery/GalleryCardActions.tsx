// The actions on a gallery card: open the item's details, and open its data in the
// visualisation view when there is something to visualise.
import type { ReactNode } from "react";
import { Button, useCatalogText } from "../../../ui";
import { PreviewVisualizeButton } from "../../search/previews";
import { listMessages as m } from "../messages";

export function GalleryCardActions({
  displayName,
  visualizePath,
  onOpenDetails,
  onVisualize,
}: {
  displayName: string;
  visualizePath?: string;
  onOpenDetails?: () => void;
  onVisualize?: () => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <>
      <Button
        size="small"
        variant="outlined"
        aria-label={t({ ...m.cardDetailsFor, values: { name: displayName } })}
        onClick={(event) => {
          event.stopPropagation();
          onOpenDetails?.();
        }}
      >
        {t(m.cardDetails)}
      </Button>
      {visualizePath !== undefined && (
        <PreviewVisualizeButton
          visualizePath={visualizePath}
          title={displayName}
          onClick={onVisualize}
        />
      )}
    </>
  );
}
