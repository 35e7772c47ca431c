// What the data view shows beside the layout of panels: the empty view with the file picker, the
// drop prompt and the recent sources while no source is open, else the open source's status bar.
import type { ReactNode } from "react";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import { EmptyView } from "./EmptyView";
import { SourceStatusBar } from "./SourceStatusBar";
import "./view.css";

const selectPresence = (state: PlayerState) => state.presence;

export function SourceOverview(props: {
  onOpenFile: () => void;
  onOpenConnection?: () => void;
  supportedFileTypes: readonly string[];
}): ReactNode {
  const presence = useWorkspacePlayerState(selectPresence);
  const { currentSelection } = usePlayerSelection();
  if (currentSelection == undefined || presence === PlayerPresence.NOT_PRESENT) {
    return <EmptyView {...props} />;
  }
  return <SourceStatusBar />;
}
