// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";

import { recordedVideoOf, renderResultPreview } from "./renderResultPreview";

// React's `act` warns that the environment is not configured for it unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list and hands back its entries, so each root is unmounted once
  // and nothing carries over to the next test. `act` flushes React's work before the next step.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Builds job data around a video record. recordedVideoOf reads only `video`, so the `status` is
 * there for a realistic shape and does not affect the outcome.
 */
const completed = (video: Record<string, unknown>) => ({ status: "completed", video });

describe("recordedVideoOf", () => {
  it.each<[string, unknown, boolean]>([
    [
      "a finished mp4",
      completed({ url: "https://blobs.example/v.mp4", mimeType: "video/mp4" }),
      true,
    ],
    ["a GIF", completed({ url: "https://blobs.example/v.gif", mimeType: "image/gif" }), true],
    ["a script link", completed({ url: "javascript:alert(1)", mimeType: "video/mp4" }), false],
    ["a data link", completed({ url: "data:video/mp4;base64,AAAA", mimeType: "video/mp4" }), false],
    ["a link that does not parse", completed({ url: "not a url", mimeType: "video/mp4" }), false],
    [
      "a file that is no video",
      completed({ url: "https://b.example/x.zip", mimeType: "application/zip" }),
      false,
    ],
    ["a job still recording", { status: "recording", framesEncoded: 3 }, false],
    ["no data", undefined, false],
  ])("%s", (_name, data, found) => {
    // The refused links fail at different steps: the script and data links parse as URLs but have
    // the wrong scheme, "not a url" makes the URL constructor throw, and the zip passes the scheme
    // check but not the type check.
    expect(recordedVideoOf(data) != undefined).toBe(found);
  });
});

describe("renderResultPreview", () => {
  it("draws the recorded video under the card's label", () => {
    const preview = renderResultPreview({
      ok: true,
      data: completed({ url: "https://blobs.example/v.webm", mimeType: "video/webm" }),
    });
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    // The preview is a function of the label, not an element. If it were undefined, the optional
    // call would render an empty fragment and the queries below would fail.
    act(() => root.render(<>{preview?.("Record video")}</>));
    unmounts.push(() => {
      root.unmount();
      container.remove();
    });
    expect(container.querySelector("video")?.getAttribute("src")).toBe(
      "https://blobs.example/v.webm",
    );
    expect(container.querySelector("figcaption")?.textContent).toBe("Record video");
  });

  it("gives nothing for a failed result, whatever its data", () => {
    // This data would pass recordedVideoOf, so `ok: false` alone must be what suppresses the
    // preview.
    const data = completed({ url: "https://blobs.example/v.mp4", mimeType: "video/mp4" });
    expect(renderResultPreview({ ok: false, data, error: "X" })).toBeUndefined();
  });
});
