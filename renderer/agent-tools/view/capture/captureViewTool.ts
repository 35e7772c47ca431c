// `client__capture_view`: a picture of what the user sees (one panel, the layout, the whole page
// or a named region), taken the best way the page allows, measured for blankness, fitted under
// the byte budget, explained by notes and uploaded so that it has a link.
import { toPng } from "html-to-image";
import {
  CAPTURE_RANGE_WAIT_DEFAULT_MS,
  CAPTURE_RANGE_WAIT_MAX_MS,
  captureRegionTestIds,
  type CaptureTarget,
} from "../../catalog/definitions/viewTools";
import { getLogger } from "../../../model";
import {
  capturePageRegion,
  drawPanelFramesForCapture,
  getReachablePanelIds,
  holdPanelForCapture,
  IMAGE_CAPTURE_TIMEOUT_MESSAGE,
  isPageCaptureAvailable,
  panelChartWorkerImage,
  PANEL_FRAME_WAIT_MS,
  WEBGL_PANEL_SELECTOR,
  type DrawnPanelFrames,
  type LayoutData,
} from "../../../panels";
import {
  definitionOf,
  errorMessage,
  failure,
  success,
  type AppToolContext,
  type ViewToolHandler,
  type VizCallContext,
} from "../viewToolTypes";
import {
  BLANK_THRESHOLD,
  fitCaptureToByteBudget,
  LOSSY_CAPTURE_TYPE,
} from "./fitCaptureToByteBudget";
import type { ToolResultEnvelope } from "../../catalog";

const log = getLogger("captureView");

const IMAGE_CAPTURE_TIMEOUT_MS = 30_000;
/**
 * Separate from the capture limit: a slow upload costs the link, not the picture that was already
 * taken.
 */
const UPLOAD_TIMEOUT_MS = 20_000;
/** Time for a settings sidebar, or an enlarged panel, to draw before the capture. */
const SIDEBAR_DRAW_MS = 300;
const ENLARGED_DRAW_MS = 500;

const captureHint =
  "Check the target and panelId against client__get_current_layout, then retry; if captures keep failing, describe the view from the layout and data tools instead.";
const generalNote =
  "The image shows the view as drawn at capture time; panels still loading data may be incomplete.";
const blankNote =
  "The image is almost entirely one colour: the panel may be empty, still loading or showing data outside the current time. Check its config and the playback time before trusting it.";
const chartNote =
  "This capture includes chart panels. If chart pixels matter, capture each chart panel individually with target='panel' because layout/app captures may not composite chart worker canvases reliably.";
/**
 * Keyed by the status that the range wait reports. A status without an entry, such as "skipped",
 * adds no note.
 */
const rangeNotes: Record<string, string> = {
  timeout:
    "Range data was still loading when the wait ended; plots over the whole recording may be incomplete.",
  aborted: "The wait for range data was interrupted; plots may be incomplete.",
  "fatal-player-problem":
    "The data source reported an error while loading range data; the image may be incomplete.",
};

/**
 * For a panel an omitted panelSize means the same as "expanded"; the capture stays at layout size
 * only when "layout" is given.
 */
type CaptureInput = {
  target: CaptureTarget;
  panelId?: string;
  panelSize?: "layout" | "expanded";
  waitForLoading?: boolean;
  waitForLoadingTimeoutMs?: number;
};

/** The visualisation adapter's members that a capture uses. */
type CaptureAdapter = {
  layoutData?: LayoutData;
  showPanelSettings?(panelId: string): void;
  waitForRangeLoading?(timeoutMs: number, signal: AbortSignal): Promise<{ status: string }>;
};

/**
 * An undefined answer means that there is no link to report, and the capture is then returned as
 * it was.
 */
type ScreenshotUpload = (
  image: Blob,
) => Promise<{ url: string; blobId: string; permalink: string; reused?: boolean } | undefined>;

/**
 * Marks failures whose message is meant for the agent as it stands. Other errors, apart from
 * timeouts, are reported as internal errors by capture.
 */
class CaptureError extends Error {}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Limits the waiting, not the work: when the timer wins, the work keeps running and its late
 * result is ignored. The timer is cleared on both outcomes, so a finished call leaves none
 * pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(message)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

class TimeoutError extends Error {}

/**
 * Finds the element for a target or throws a CaptureError that says what was missing, so the code
 * after it can rely on having an element.
 */
function targetElement(input: CaptureInput): Element {
  if (input.target === "panel") {
    if (input.panelId === undefined || input.panelId === "") {
      throw new CaptureError("A panelId is required when target is 'panel'.");
    }
    // Panel ids can hold characters with a meaning in selectors, such as the "!" in "Plot!abc123"
    // or a quote, so the id is escaped before it goes into the query.
    const element = document.querySelector(`[data-panel-id="${CSS.escape(input.panelId)}"]`);
    if (element == null) {
      throw new CaptureError(
        `No mounted panel found for id '${input.panelId}'. It may be in an inactive tab (unmounted).`,
      );
    }
    return element;
  }
  if (input.target === "app") return document.body;
  const testId = captureRegionTestIds[input.target];
  const element = document.querySelector(`[data-testid="${testId}"]`);
  if (element == null) {
    throw new CaptureError(
      `No element found for capture target '${input.target}' ([data-testid="${testId}"]).`,
    );
  }
  return element;
}

/**
 * Matches the canvases of the two chart panel types; their count decides whether a wider capture
 * carries the chart note.
 */
const chartCanvasSelector =
  '[data-panel-type="Plot"] canvas, [data-panel-type="StateTransitions"] canvas';

// Asking a canvas for a context to learn its kind would give a fresh canvas one, and throws for a
// canvas handed to a worker; the panels that draw with WebGL are known by type instead.
const webglCanvasSelector = WEBGL_PANEL_SELECTOR.split(", ")
  .map((panel) => `${panel} canvas`)
  .join(", ");

/**
 * Runs a page snapshot with each WebGL canvas answered from the copy of a frame it drew for the
 * capture: the snapshot reads canvases through `toDataURL`, and a WebGL canvas's own drawing
 * buffer is already cleared by then.
 */
async function withFramesStandingIn<T>(
  frames: ReadonlyMap<HTMLCanvasElement, HTMLCanvasElement>,
  snapshot: () => Promise<T>,
): Promise<T> {
  // Keeps track of the canvases changed here, so the clean-up leaves the others alone.
  const replaced: HTMLCanvasElement[] = [];
  for (const [canvas, copy] of frames) {
    // A canvas with its own toDataURL is already overridden, for instance by a capture still in
    // progress. Replacing it and then deleting it would remove that other override.
    if (Object.hasOwn(canvas, "toDataURL")) continue;
    // The assignment shadows the prototype's method on this one canvas, while other canvases keep
    // the normal one.
    canvas.toDataURL = (...args: Parameters<HTMLCanvasElement["toDataURL"]>) =>
      copy.toDataURL(...args);
    replaced.push(canvas);
  }
  try {
    return await snapshot();
  } finally {
    // Deleting the own property brings the prototype's method back into view. It sits in the
    // finally block so that a failed snapshot does not leave a canvas answering with an old frame.
    for (const canvas of replaced) delete (canvas as Partial<HTMLCanvasElement>).toDataURL;
  }
}

/** How the pixels of a capture were taken. */
type CaptureMechanism =
  "chart-worker" | "electron-capture-page" | "webgl-readback" | "dom-snapshot";

type Taken = { image: Blob; mechanism: CaptureMechanism };

/**
 * Tries the sources in order: the chart worker's image for a panel, then the page capture, then a
 * DOM snapshot. A missing image moves on to the next source, whereas an error thrown by one ends
 * the capture.
 */
async function takeImage(
  input: CaptureInput,
  element: Element,
  offscreen: boolean,
  frames: ReadonlyMap<HTMLCanvasElement, HTMLCanvasElement>,
): Promise<Taken> {
  if (input.target === "panel") {
    // The id is known to be set, because targetElement has already thrown for a panel target
    // without one.
    const image = await panelChartWorkerImage(input.panelId!);
    if (image !== undefined) return { image, mechanism: "chart-worker" };
  }
  // A panel enlarged off screen is not in the window's visible picture, so it has to skip this
  // path and go to the snapshot.
  if (isPageCaptureAvailable() && !offscreen) {
    const rect = element.getBoundingClientRect();
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    // Sizes are in device pixels, rounded and at least 1. A width of 320.4 at a ratio of 1.5 is
    // 480.6 and becomes 481; a collapsed element still gets a canvas that can be encoded.
    const width = Math.max(1, Math.round(rect.width * ratio));
    const height = Math.max(1, Math.round(rect.height * ratio));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    try {
      await capturePageRegion(element, canvas, width, height);
      const image = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/png"),
      );
      // toBlob may give null; the code then falls through to the DOM snapshot after the finally
      // block has shrunk the canvas.
      if (image != null) return { image, mechanism: "electron-capture-page" };
    } finally {
      // Frees the canvas's memory at once instead of at the next collection.
      canvas.width = 1;
      canvas.height = 1;
    }
  }
  const html = element as HTMLElement;
  // Marks the element while the snapshot is taken; the finally block removes the mark, also when
  // the snapshot throws.
  html.setAttribute("data-capturing", "true");
  try {
    const url = await withFramesStandingIn(frames, () =>
      toPng(html, { cacheBust: false, skipFonts: true }),
    );
    // Fetching the data URL is a short way to decode it into a Blob.
    const image = await (await fetch(url)).blob();
    // An element with no painted area snapshots to an empty data URL rather than failing.
    if (image.size === 0) throw new CaptureError("Unable to determine capture mechanism.");
    // The name reflects the content of the element, not another method of capture: both names
    // stand for the same snapshot, and the first is used when the element holds a canvas of a
    // WebGL panel.
    const webgl = element.querySelector(webglCanvasSelector) != null;
    return { image, mechanism: webgl ? "webgl-readback" : "dom-snapshot" };
  } finally {
    html.removeAttribute("data-capturing");
  }
}

/** The panel's content below its toolbar, as fractions of the element, for the blank measure. */
function panelContentCrop(element: Element) {
  const rect = element.getBoundingClientRect();
  // One pixel is cut off on each side, so an element of 2 pixels or less would have no area left.
  // Undefined means no crop.
  if (rect.width <= 2 || rect.height <= 2) return undefined;
  const handle = element.querySelector("[data-panel-drag-handle], .vt-panel-toolbar");
  // Measured from the top of the element, not of the window; without a toolbar it is 0 and the
  // crop begins one pixel down.
  const handleBottom = handle == null ? 0 : handle.getBoundingClientRect().bottom - rect.top;
  // For a panel of 320 by 200 with a toolbar 30 high this gives left 0.003125, top 0.15, right
  // 0.996875 and bottom 0.995. Fractions still fit when the image has more pixels than the
  // element.
  return {
    left: 1 / rect.width,
    top: Math.max(1, handleBottom) / rect.height,
    right: 1 - 1 / rect.width,
    bottom: 1 - 1 / rect.height,
  };
}

/**
 * Builds the binary string in blocks of 32,768 bytes, because spreading a whole image into one
 * call can exceed the engine's limit on arguments. btoa runs once over the full string: encoding
 * each block alone would put padding in the middle, as the block size is not a multiple of 3.
 */
function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Combines two reasons for a panel to be missing: it has no element on the page, or it has one but
 * drew no frame in time. Each reason gets its own sentence in the note.
 */
function uncapturedPanels(
  layout: LayoutData | undefined,
  undrawn: readonly string[],
): { ids: string[]; note?: string } {
  const unmounted =
    layout === undefined
      ? []
      : [...getReachablePanelIds(layout)].filter(
          (id) => document.querySelector(`[data-panel-id="${CSS.escape(id)}"]`) == null,
        );
  const notes = [];
  if (unmounted.length > 0) {
    notes.push(
      `Panels ${unmounted.join(", ")} are not drawn on the page (for example in an inactive tab), so they are not in the image.`,
    );
  }
  if (undrawn.length > 0) notes.push(undrawnNote(undrawn));
  // An id found in both lists is kept once: unmounted ["A"] with undrawn ["A", "B"] gives ["A",
  // "B"].
  const ids = [...unmounted, ...undrawn.filter((id) => !unmounted.includes(id))];
  return notes.length === 0 ? { ids } : { ids, note: notes.join(" ") };
}

function undrawnNote(ids: readonly string[]): string {
  return `Panels ${ids.join(", ")} did not draw a frame within ${PANEL_FRAME_WAIT_MS / 1000} seconds of the capture, so they may be blank or out of date in the image.`;
}

/**
 * Takes the picture and builds the answer around it, without uploading. Failures while finding or
 * drawing the element become failure envelopes here, so the caller's main concern is restoring the
 * panel.
 */
async function capture(
  input: CaptureInput,
  adapter: CaptureAdapter | undefined,
  state: {
    rangeLoadingStatus: string;
    /**
     * True when the panel was really enlarged; enlargementAsked alone says just that it was
     * wanted. The difference between the two leads to the layout size note.
     */
    offscreen: boolean;
    enlargementAsked: boolean;
    blocked: boolean;
    signal: AbortSignal | undefined;
  },
): Promise<ToolResultEnvelope> {
  const notes: string[] = [];
  const rangeNote = rangeNotes[state.rangeLoadingStatus];
  if (rangeNote !== undefined) notes.push(rangeNote);
  let uncaptured: string[] = [];
  let element: Element;
  let taken: Taken;
  let drawn: DrawnPanelFrames | undefined;
  try {
    element = targetElement(input);
    // WebGL panels show in a snapshot only a frame drawn for it.
    const layout = input.target === "layout" && adapter !== undefined;
    // Frames are requested for a single panel, or for the layout when a visualisation adapter
    // exists; other targets go on with an empty map of frames.
    if (layout || input.target === "panel") {
      drawn = await drawPanelFramesForCapture(element, {
        ...(state.signal !== undefined && { signal: state.signal }),
      });
    }
    const undrawn = drawn?.missedPanelIds ?? [];
    if (layout) {
      // Covers the undrawn panels as well, which is why the other branch adds their note only when
      // this one did not run.
      const missing = uncapturedPanels(adapter.layoutData, undrawn);
      uncaptured = missing.ids;
      if (missing.note !== undefined) notes.push(missing.note);
    } else if (undrawn.length > 0) {
      notes.push(undrawnNote(undrawn));
    }
    taken = await withTimeout(
      takeImage(input, element, state.offscreen, drawn?.frames ?? new Map()),
      IMAGE_CAPTURE_TIMEOUT_MS,
      IMAGE_CAPTURE_TIMEOUT_MESSAGE,
    );
  } catch (error) {
    // Three kinds of error are kept apart: expected ones keep their own message, timeouts get the
    // fixed timeout text, and the rest are reported as internal errors.
    if (error instanceof CaptureError)
      return failure("CAPTURE_FAILED", error.message, [captureHint]);
    if (error instanceof TimeoutError) {
      return failure("CAPTURE_FAILED", IMAGE_CAPTURE_TIMEOUT_MESSAGE, [captureHint]);
    }
    return failure("TOOL_INTERNAL_ERROR", errorMessage(error), [
      "Check the developer console for details.",
    ]);
  } finally {
    // The frame copies have to last until the snapshot has read them, so they are released after
    // the attempt, whether it succeeded or not.
    drawn?.release();
  }
  // The crop is a set of fractions of the panel element, toolbar included. It is left out for a
  // chart worker's image, which is not a picture of that element.
  const crop =
    input.target === "panel" && taken.mechanism !== "chart-worker"
      ? panelContentCrop(element)
      : undefined;
  const fitted = await fitCaptureToByteBudget(taken.image, crop === undefined ? {} : { crop });
  const fraction = fitted.nonBlankFraction;
  // The blank note takes the place of the general one. An image whose fraction could not be
  // measured is not called blank and gets the general note.
  notes.push(fraction !== undefined && fraction < BLANK_THRESHOLD ? blankNote : generalNote);
  // Explains a panel that came out smaller than requested, with a separate reason for a user who
  // was busy in it.
  if (input.target === "panel" && state.enlargementAsked && !state.offscreen) {
    notes.push(
      state.blocked
        ? "The panel was captured at its layout size: the user was pressing or dragging in it, so it was not enlarged."
        : "The panel was captured at its layout size: it could not be enlarged for the capture.",
    );
  }
  // A single panel counts as 0, since the note's advice is to capture the panel individually,
  // which has then already been done.
  const charts =
    input.target === "panel" ? 0 : element.querySelectorAll(chartCanvasSelector).length;
  if (charts > 0) notes.push(chartNote);
  const bytes = new Uint8Array(await fitted.image.arrayBuffer());
  // The label follows the type the fitting step really produced, so an image re-encoded with loss
  // is not sent as a PNG.
  const mimeType = fitted.image.type === LOSSY_CAPTURE_TYPE ? LOSSY_CAPTURE_TYPE : "image/png";
  const data: Record<string, unknown> = {
    target: input.target,
    mechanism: taken.mechanism,
    width: fitted.width,
    height: fitted.height,
    rangeLoadingStatus: state.rangeLoadingStatus,
    ...(fraction !== undefined && { nonBlankFraction: fraction }),
    ...(uncaptured.length > 0 && { uncapturedPanelIds: uncaptured }),
    note: notes.join(" "),
    attachment: { type: "image", data: base64Of(bytes), mimeType },
  };
  return success(data);
}

/**
 * Adds a link to a finished capture. It returns a success for each successful capture it receives,
 * because the image is attached anyway and a missing link is no reason to lose it.
 */
async function upload(
  result: ToolResultEnvelope,
  uploader: ScreenshotUpload | undefined,
): Promise<ToolResultEnvelope> {
  // Failures have no attachment to read, so they have to leave before the data is unpacked.
  if (!result.ok || uploader === undefined) return result;
  const data = result.data as Record<string, unknown> & {
    note: string;
    attachment: { data: string; mimeType: string };
  };
  // Turns the base64 text back into the bytes it was made from: atob gives one character per byte,
  // and its char code is the byte's value.
  const binary = atob(data.attachment.data);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    const uploaded = await withTimeout(
      uploader(new Blob([bytes], { type: data.attachment.mimeType })),
      UPLOAD_TIMEOUT_MS,
      "Screenshot upload timed out",
    );
    if (uploaded === undefined) return result;
    // The attachment is taken out and added again at the end, so that the link fields stand before
    // the long image text.
    const { attachment, ...rest } = data;
    return success({
      ...rest,
      note:
        uploaded.reused === true
          ? `${data.note} An identical image was uploaded before; its link is reused.`
          : data.note,
      url: uploaded.url,
      blobId: uploaded.blobId,
      permalink: uploaded.permalink,
      attachment,
    });
  } catch (error) {
    // The warning is logged for the developer, and the note tells the agent that it has no link to
    // pass on.
    log.warn("Screenshot upload failed", errorMessage(error));
    return success({
      ...data,
      note: `${data.note} The image could not be uploaded, so it has no link; it is attached here only.`,
    });
  }
}

export const captureViewHandler: ViewToolHandler<AppToolContext | VizCallContext> = {
  definition: definitionOf("client__capture_view"),
  dispatch: async (rawInput, context) => {
    const input = rawInput as CaptureInput;
    // The handler serves two kinds of context, and the presence of an adapter tells them apart.
    // Without one, the steps that need the visualisation are skipped or refused.
    const viz = "adapter" in context ? (context as VizCallContext) : undefined;
    const adapter = viz?.adapter as CaptureAdapter | undefined;
    const timeout = input.waitForLoadingTimeoutMs;
    // The timeout is checked only if it will be used. With the maximum of 60,000 the value 60,000
    // passes, while 0 and 60,001 are refused.
    if (
      input.waitForLoading === true &&
      timeout !== undefined &&
      (timeout <= 0 || timeout > CAPTURE_RANGE_WAIT_MAX_MS)
    ) {
      return failure(
        "INVALID_INPUT",
        `waitForLoadingTimeoutMs must be in the range (0, ${CAPTURE_RANGE_WAIT_MAX_MS}] (got ${timeout}).`,
        [
          `Omit it to use the default of ${CAPTURE_RANGE_WAIT_DEFAULT_MS}, or pass a value up to ${CAPTURE_RANGE_WAIT_MAX_MS} for slower-loading sources.`,
        ],
      );
    }
    // Naming a panel for the sidebar means showing that panel's settings first, so this runs
    // before the element is looked up.
    if (input.target === "sidebar" && input.panelId !== undefined && input.panelId !== "") {
      if (adapter === undefined) {
        return failure(
          "CAPTURE_FAILED",
          "Capturing a panel's sidebar settings requires the visualization view.",
          [captureHint],
        );
      }
      // Checked against the layout's configuration, so the settings are not opened for an id that
      // the layout does not hold.
      if (adapter.layoutData?.configById?.[input.panelId] === undefined) {
        return failure(
          "CAPTURE_FAILED",
          `No mounted panel found for id '${input.panelId}' in the current layout.`,
          [
            "Pass a panelId that is mounted in the current layout (e.g. 'Plot!abc123'); a panel inside an inactive tab is not mounted.",
          ],
        );
      }
      adapter.showPanelSettings?.(input.panelId);
      // The pause lets the settings draw; an immediate capture could still show the previous
      // content of the sidebar.
      await delay(SIDEBAR_DRAW_MS);
    }
    // Remains "skipped" when no wait was requested or the adapter cannot wait, and it is reported
    // in the answer as it is.
    let rangeLoadingStatus = "skipped";
    if (input.waitForLoading === true && adapter?.waitForRangeLoading !== undefined) {
      const signal = (context as { abortSignal: AbortSignal }).abortSignal;
      // Comes before the enlargement, so a long wait for data does not keep the panel away from
      // its place in the layout.
      rangeLoadingStatus = (
        await adapter.waitForRangeLoading(timeout ?? CAPTURE_RANGE_WAIT_DEFAULT_MS, signal)
      ).status;
    }
    const enlargementAsked =
      input.target === "panel" &&
      input.panelSize !== "layout" &&
      input.panelId !== undefined &&
      input.panelId !== "";
    // From here until restore runs the panel may be enlarged off screen, so the steps up to the
    // restore belong inside the try block.
    const held = enlargementAsked ? holdPanelForCapture(input.panelId!) : undefined;
    let result: ToolResultEnvelope;
    try {
      // The pause gives the panel time to redraw at its new size; a panel that was not enlarged
      // has nothing to wait for.
      if (held?.restore !== undefined) await delay(ENLARGED_DRAW_MS);
      result = await capture(input, adapter, {
        rangeLoadingStatus,
        offscreen: held?.restore !== undefined,
        enlargementAsked,
        blocked: held?.blockedByInteraction === true,
        signal: (context as { abortSignal?: AbortSignal }).abortSignal,
      });
    } finally {
      // Also on failure: a panel must never stay enlarged off screen.
      held?.restore?.();
    }
    // Runs after the restore, so the user has the panel back while an upload of up to 20 seconds
    // is still going on.
    return await upload(result, viz?.uploadCapturedScreenshot as ScreenshotUpload | undefined);
  },
};
