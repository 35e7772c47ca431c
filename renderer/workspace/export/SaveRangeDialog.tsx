// The range editor as the "Save range" dialog: the user narrows the loaded range and saves it,
// uploading it when the platform takes uploads and exporting it to a file otherwise or as well.
import type { ReactNode } from "react";
import type { TimeRange } from "../../model";
import { RangeEditorDialog, type StagedRange } from "../playback/AdjustPlaybackRangeDialog";
import type { ExportTargets } from "../playback/ExportRangeButton";
import { useCatalogText } from "../../ui";
import { exportMessages as m } from "./messages";

export type SaveTarget = "upload" | "download";

export type SaveRangeDialogProps = {
  bounds: TimeRange;
  targets: ExportTargets;
  onSave: (range: StagedRange, target: SaveTarget) => void;
  writing: boolean;
  onCancel: () => void;
  onRailBoundsChange?: (bounds: [number, number] | undefined) => void;
};

export function SaveRangeDialog(props: SaveRangeDialogProps): ReactNode {
  const t = useCatalogText();
  const { bounds, targets, writing } = props;
  const primary: SaveTarget = targets.upload ? "upload" : "download";
  const save = (range: StagedRange, target: SaveTarget) => {
    // A second press while the first save writes would start a second copy.
    if (!writing) props.onSave(range, target);
  };
  return (
    <RangeEditorDialog
      title={t(m.saveRangeTitle)}
      durationLabel={t(m.saveRangeDuration)}
      submitText={t(primary === "upload" ? m.saveRangeUpload : m.saveRangeDownload)}
      appliedStart={bounds.start}
      appliedEnd={bounds.end}
      totalTimeRange={bounds}
      canSubmit={({ hasStartError, hasEndError }) => !writing && !hasStartError && !hasEndError}
      onRailBoundsChange={props.onRailBoundsChange}
      onClose={props.onCancel}
      onSubmit={(range) => save(range, primary)}
      {...(targets.upload &&
        targets.download && {
          secondarySubmit: {
            text: t(m.saveRangeDownload),
            onSubmit: (range: StagedRange) => save(range, "download"),
          },
        })}
    />
  );
}
