// The drawing of one card's preview: a slot per artifact (image frames or message text) labelled
// with its topic, or the loading, failed and unavailable states with a retry.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Button, useCatalogText } from "../../../ui";
import { FramePreview } from "./FramePreview";
import { previewMessages as m } from "./messages";
import { isImageArtifact, isTextArtifact, type PreviewArtifact } from "./PreviewArtifact";
import { RawMessagePreview } from "./RawMessagePreview";
import type { PreviewTarget } from "./PreviewTarget";
import type { PreviewState } from "./usePreviewArtifacts";

type PreviewViewProps = {
  preview: PreviewState;
  /** What the preview shows; its id marks the drawing. */
  target?: PreviewTarget;
  /** The scrolling element against which visibility is judged; the viewport when absent. */
  root?: Element | null;
  /** Called once, when the preview first comes near the view. */
  onPreviewVisible?: () => void;
  /**
   * While the next artifacts load, the last loaded ones stay in place under a progress mark,
   * instead of the whole drawing giving way to the loading state.
   */
  keepClipContainer?: boolean;
  onPreviewRetry?: () => void;
  onPreviewError?: (message: string) => void;
  showTopicLabels?: boolean;
  /** The label of a preview of one slot, in place of its topic. */
  singleSlotLabel?: string;
  previewLoopDurationMs?: number;
  height?: number;
  /** The pointer's place across a clip picks its frame, instead of playing it. */
  scrubFramesByHoverPosition?: boolean;
  /** Whether a clip plays while the pointer rests on it; a still poster otherwise. */
  playOnHover?: boolean;
  /** Slots side by side in one row, or in a grid of as many columns as rows. */
  slotLayout?: "row" | "grid";
  /** A grid of several rows grows the preview by its height per row. */
  growToFitSlots?: boolean;
  border?: "around";
};

type SlotOptions = {
  label: string | undefined;
  loopMs?: number;
  scrub: boolean;
  playOnHover: boolean;
};

/** The pointer's place across an element, from 0 at its left edge to 1 at its right. */
export function hoverFraction(clientX: number, rect: { left: number; width: number }): number {
  if (!(rect.width > 0)) return 0;
  return Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
}

function Slot(props: { artifact: PreviewArtifact } & SlotOptions): ReactNode {
  const t = useCatalogText();
  const { artifact } = props;
  const [fraction, setFraction] = useState<number | undefined>(undefined);
  let body: ReactNode;
  if (isImageArtifact(artifact)) {
    body = (
      <FramePreview
        artifact={artifact}
        previewLoopDurationMs={props.loopMs}
        hoverFrameFraction={props.scrub ? fraction : undefined}
      />
    );
  } else if (isTextArtifact(artifact)) {
    body = (
      <RawMessagePreview artifact={artifact} reserveBottomLabelSpace={props.label !== undefined} />
    );
  } else {
    body = (
      <span role="status" style={{ padding: 6, fontSize: 12 }}>
        {t(m[artifact.error])}
      </span>
    );
  }
  return (
    <div
      data-preview-slot={artifact.topic}
      data-hover-fraction={fraction}
      onPointerMove={
        props.scrub
          ? (event) =>
              setFraction(hoverFraction(event.clientX, event.currentTarget.getBoundingClientRect()))
          : undefined
      }
      onPointerLeave={props.scrub ? () => setFraction(undefined) : undefined}
      style={{
        position: "relative",
        minWidth: 0,
        minHeight: 0,
        overflow: "hidden",
        background: "#f4f4f6",
      }}
    >
      {/* Without play on hover the clip never sees the pointer, so it stays on its poster. */}
      <div style={{ height: "100%", pointerEvents: props.playOnHover ? undefined : "none" }}>
        {body}
      </div>
      {props.label !== undefined && (
        <span
          style={{
            position: "absolute",
            left: 4,
            bottom: 2,
            fontSize: 11,
            background: "rgba(255,255,255,0.85)",
            padding: "0 4px",
            borderRadius: 3,
          }}
        >
          {props.label}
        </span>
      )}
    </div>
  );
}

/**
 * Calls `onVisible` once, when the element first comes within 200 pixels of the view of `root`
 * (the document's scrolling element counts as the viewport). Without an observer it counts as
 * visible at once.
 */
export function usePreviewFirstVisible(
  element: Element | null,
  root: Element | null | undefined,
  onVisible: (() => void) | undefined,
): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  const wanted = onVisible !== undefined;
  useEffect(() => {
    if (element == undefined || !wanted) return undefined;
    const View = element.ownerDocument.defaultView?.IntersectionObserver;
    if (View == undefined) {
      latest.current?.();
      return undefined;
    }
    const scrollRoot =
      root != undefined && root !== element.ownerDocument.scrollingElement ? root : null;
    const observer = new View(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        latest.current?.();
      },
      { root: scrollRoot, rootMargin: "200px 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, root, wanted]);
}

/** Columns and rows of a grid of slots: as many columns as rows, filled row by row. */
export function slotGrid(count: number): { columns: number; rows: number } {
  const columns = Math.max(1, Math.ceil(Math.sqrt(count)));
  return { columns, rows: Math.max(1, Math.ceil(count / columns)) };
}

export function PreviewView(props: PreviewViewProps): ReactNode {
  const t = useCatalogText();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  usePreviewFirstVisible(element, props.root, props.onPreviewVisible);
  const lastLoaded = useRef<PreviewArtifact[] | undefined>(undefined);
  if (props.preview.state === "loaded") lastLoaded.current = props.preview.artifacts;
  else if (props.preview.state !== "idle" && props.preview.state !== "loading") {
    lastLoaded.current = undefined;
  }
  const kept =
    props.keepClipContainer === true &&
    (props.preview.state === "idle" || props.preview.state === "loading")
      ? lastLoaded.current
      : undefined;
  const preview: PreviewState =
    kept !== undefined ? { state: "loaded", artifacts: kept, loadMs: 0 } : props.preview;
  const count = preview.state === "loaded" ? preview.artifacts.length : 1;
  const grid = props.slotLayout === "grid" ? slotGrid(count) : undefined;
  const baseHeight = props.height ?? 140;
  const frame = (children: ReactNode, state: string) => (
    <div
      ref={setElement}
      data-testid="preview-view"
      data-preview-state={kept !== undefined ? props.preview.state : state}
      data-preview-target={props.target?.id}
      data-slot-layout={props.slotLayout ?? "row"}
      style={{
        height: grid !== undefined && props.growToFitSlots ? baseHeight * grid.rows : baseHeight,
        display: "grid",
        gap: 2,
        ...(grid === undefined
          ? { gridAutoFlow: "column", gridAutoColumns: "1fr" }
          : { gridTemplateColumns: `repeat(${grid.columns}, 1fr)`, gridAutoRows: "1fr" }),
        ...(props.border === "around" && { border: "1px solid #e2e2e8" }),
        borderRadius: 4,
        overflow: "hidden",
        background: "#f4f4f6",
        alignItems: "stretch",
        ...(kept !== undefined && { position: "relative" }),
      }}
    >
      {children}
      {kept !== undefined && (
        <span
          role="progressbar"
          aria-label={t(m.loadingPreview)}
          style={{ position: "absolute", inset: 0, background: "rgba(255,255,255,0.4)" }}
        />
      )}
    </div>
  );
  switch (preview.state) {
    case "idle":
    case "loading":
      return frame(<span aria-label={t(m.loadingPreview)} role="progressbar" />, preview.state);
    case "empty":
      return frame(
        <span style={{ alignSelf: "center", justifySelf: "center", fontSize: 12 }}>
          {t(m.previewUnavailable)}
        </span>,
        "empty",
      );
    case "failed":
      return frame(
        <span role="alert" style={{ alignSelf: "center", justifySelf: "center", fontSize: 12 }}>
          {t({ ...m.previewFailed, values: { message: preview.message } })}{" "}
          {props.onPreviewRetry && (
            <Button size="small" variant="plain" onClick={props.onPreviewRetry}>
              {t(m.retry)}
            </Button>
          )}
        </span>,
        "failed",
      );
    case "loaded":
      return frame(
        preview.artifacts.map((artifact) => (
          <Slot
            key={artifact.topic}
            artifact={artifact}
            label={
              (props.showTopicLabels ?? preview.artifacts.length > 1)
                ? preview.artifacts.length === 1
                  ? (props.singleSlotLabel ?? artifact.topic)
                  : artifact.topic
                : undefined
            }
            loopMs={props.previewLoopDurationMs}
            scrub={props.scrubFramesByHoverPosition === true}
            playOnHover={props.playOnHover ?? true}
          />
        )),
        "loaded",
      );
  }
}
