// The area of a guide that takes recording files, dropped or chosen in the file picker.
import { useState, type DragEvent, type ReactNode } from "react";
import { Typography, recordingFileExtensions } from "../../../ui";
import { CatalogRichText, useWorkspaceRegistry } from "../../../workspace";
import { INJECTED_FILES_TYPE } from "../../desktop/injectedFiles";
import { onboardingMessages as m } from "../messages";
import type { OnboardingExit } from "../onboardingAnalytics";
import type { FrameworkKey } from "./frameworks";

/** Files the host injects belong to the page's own drop target, not to the guide. */
export function acceptsFileDrag(types: readonly string[]): boolean {
  // Both checks are needed because a drag can list "Files" together with the injected type:
  // ["Files"] gives true, while ["Files", INJECTED_FILES_TYPE] gives false.
  return types.includes("Files") && !types.includes(INJECTED_FILES_TYPE);
}

/**
 * Generic over anything with a name, so callers get their own objects back, in the order given.
 */
export function keepRecordingFiles<F extends { name: string }>(files: readonly F[]): F[] {
  return files.filter((file) => {
    // Only the part from the last dot counts, so "archive.mcap.zip" is judged as ".zip". A name
    // without a dot yields -1 and is dropped; slicing at -1 would compare its last character
    // instead.
    const dot = file.name.lastIndexOf(".");
    if (dot < 0) return false;
    // The slice keeps the dot and is lowercased before the lookup: "scan.MCAP" is looked up as
    // ".mcap".
    return recordingFileExtensions.includes(file.name.slice(dot).toLowerCase());
  });
}

export function GuideFileDropZone(props: {
  framework: FrameworkKey;
  onExitOnboarding: (exit: OnboardingExit) => void;
}): ReactNode {
  const { workspaceActions } = useWorkspaceRegistry();
  const [over, setOver] = useState(false);
  const accepts = (event: DragEvent) => acceptsFileDrag([...event.dataTransfer.types]);
  const onDrop = (event: DragEvent) => {
    // Leaves before preventDefault, so a drag the guide does not take passes on unhandled.
    if (!accepts(event)) return;
    event.preventDefault();
    // A drop is not followed by a dragleave, so the highlight has to be cleared here.
    setOver(false);
    const kept = keepRecordingFiles([...event.dataTransfer.files]);
    // With no recording among the files the user stays in the onboarding, though the drop itself
    // has been consumed.
    if (kept.length === 0) return;
    props.onExitOnboarding({ framework: props.framework, option: "dnd" });
    void workspaceActions?.openFiles(kept, { openedFrom: "other" });
  };
  const choose = () =>
    workspaceActions?.showOpenFilePicker({
      openedFrom: "other",
      // Opening the picker reports no exit; that is left to its file selection callback.
      onFileSelect: () => props.onExitOnboarding({ framework: props.framework, option: "open" }),
    });
  return (
    <div
      data-testid="guide-file-drop-zone"
      data-drag-over={over ? "true" : undefined}
      onDragOver={(event) => {
        if (!accepts(event)) return;
        // Browsers fire drop only on an element that cancels dragover; without this onDrop would
        // not run.
        event.preventDefault();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={onDrop}
      style={{
        display: "grid",
        justifyItems: "center",
        gap: 8,
        padding: 24,
        border: "2px dashed currentColor",
        borderRadius: 8,
        opacity: over ? 1 : 0.8,
        background: over ? "rgba(100,140,255,.12)" : undefined,
      }}
    >
      <CatalogRichText
        {...m.dropTitle}
        components={{
          0: <Typography variant="h5" />,
          1: (
            <button
              type="button"
              onClick={choose}
              style={{ all: "unset", cursor: "pointer", textDecoration: "underline" }}
            />
          ),
        }}
      />
    </div>
  );
}
