// The toggle that starts picking a time range to export or upload; a range can be picked only
// while playback is paused.
import type { MessageRef } from "../../i18n";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { englishText, useCatalogText, type CatalogText } from "../../ui";
import { playbackMessages as m } from "./messages";
import { BAR_ICON_SIZE, BarButton } from "./BarButton";
import { ExportRangeIcon } from "./playbackIcons";

export type ExportTargets = { upload: boolean; download: boolean };

export type ExportRangeButtonProps = {
  targets: ExportTargets;
  pressed: boolean;
  disabled: boolean;
  onClick: () => void;
};

export const EXPORT_PAUSE_HINT: MessageRef = m.exportPauseHint;

/** The button's name and whether it can be pressed, from the targets and the playing flag. */
export function exportRangeButtonState(args: {
  targets: ExportTargets;
  disabled: boolean;
  isPlaying: boolean | undefined;
  t?: CatalogText;
}): { name: string; tooltip: string; enabled: boolean } {
  const { upload, download } = args.targets;
  const t = args.t ?? englishText;
  const name = t(upload && download ? m.exportOrUpload : upload ? m.uploadRange : m.exportRange);
  return {
    name,
    tooltip: args.isPlaying === true ? `${name}\n${t(EXPORT_PAUSE_HINT)}` : name,
    enabled: !args.disabled && args.isPlaying === false,
  };
}

const selectIsPlaying = (state: MessagePipelineState) => state.playerState.activeData?.isPlaying;

export function ExportRangeButton({ targets, pressed, disabled, onClick }: ExportRangeButtonProps) {
  const isPlaying = useMessagePipeline(selectIsPlaying);
  const t = useCatalogText();
  const { name, tooltip, enabled } = exportRangeButtonState({ targets, disabled, isPlaying, t });
  return (
    <BarButton
      data-testid="export-range-button"
      label={name}
      tooltip={tooltip}
      pressed={pressed}
      disabled={!enabled}
      onClick={onClick}
    >
      <ExportRangeIcon size={BAR_ICON_SIZE} />
    </BarButton>
  );
}
