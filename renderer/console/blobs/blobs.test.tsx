// @vitest-environment happy-dom
// A project's stored images and videos over the fake cloud: which endpoint serves what, the one
// refetch of an expired signed URL, the unavailable states and the life of object URLs.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, defaultAuthContextValue } from "../../api";
import { useFakeCloud } from "../../../test/fake-cloud";
import { act } from "react";
import {
  bodyText,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { ProjectBlob } from "./ProjectBlob";
import { ProjectBlobMedia } from "./ProjectBlobMedia";
import { useProjectBlobImages } from "./projectBlobs";

/**
 * Renders the real components on test routes against a fake cloud, seeds blobs whose fields select
 * the endpoint's behaviour, and then checks the DOM and the requests made. Load and error events
 * are dispatched by hand, which lets a test decide when a signed URL works or fails. The "sig"
 * number in the address tells which fetch of the URL is on display.
 */
const fake = useFakeCloud();
// The trees are unmounted before the body is emptied, so that React can still remove its own
// nodes.
afterEach(() => {
  vi.restoreAllMocks();
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * Eight bytes, the default body of a seeded blob; the last test reads that length back as its
 * size.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The given fields are spread last, so a test can replace the default bytes.
 */
function seed(id: string, fields: Record<string, unknown>) {
  fake.cloud.collection("blobs").set(id, { id, projectId: PROJECT_ID, bytes: PNG, ...fields });
}

/**
 * Matches only requests for this blob's signed URL, not those for its bytes.
 */
const urlRequests = (blobId: string) =>
  fake.cloud.requestsTo(`/internal/projects/${PROJECT_ID}/blobs/${blobId}/url`);

/**
 * The route pattern matters: the page reads the project and blob ids from its parameters.
 */
function openPage(blobId: string) {
  return renderRoutes(
    fake.cloud,
    [{ path: "/:orgSlug/p/:projectId/blobs/:blobId", element: <ProjectBlob /> }],
    [`/acme/p/${PROJECT_ID}/blobs/${blobId}`],
  );
}

/**
 * The ids go in as props here, so a bare route is enough and the bytes endpoint plays no part.
 */
function openMedia(blobId: string) {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/",
        element: <ProjectBlobMedia projectId={PROJECT_ID} blobId={blobId} label="Run image" />,
      },
    ],
    ["/"],
  );
}

const media = () => document.querySelector<HTMLImageElement | HTMLVideoElement>("img, video");
/**
 * The assertion requires an element on the page, so tests wait for it before firing. Wrapping the
 * dispatch in act applies the resulting state changes before the next line.
 */
const fire = (type: string) => act(() => void media()!.dispatchEvent(new Event(type)));

describe("the blob page", () => {
  it("shows an image from its bytes without asking for a URL, and revokes the object URL", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    seed("blb_png", { contentType: "image/png" });
    openPage("blb_png");
    await waitFor(() => expect(media()?.getAttribute("src")).toMatch(/^blob:/));
    // Read before unmounting, because the element is gone by the time the revocation is checked.
    const objectUrl = media()!.getAttribute("src");
    expect(media()!.getAttribute("alt")).toBe("Image");
    expect(document.title).toBe("Image | Vantrel");
    // The bytes request succeeded, so the signed URL query was never enabled.
    expect(urlRequests("blb_png")).toHaveLength(0);
    unmountAll();
    expect(revoke).toHaveBeenCalledWith(objectUrl);
  });

  it("shows a video (declined with 415) through its signed URL, with controls", async () => {
    seed("blb_vid", { contentType: "video/mp4" });
    // The declined bytes enable the URL query, whose content type then hands the display to
    // ProjectBlobMedia; the attributes checked below come from there.
    openPage("blb_vid");
    await waitFor(() => expect(media()?.tagName).toBe("VIDEO"));
    const video = media() as HTMLVideoElement;
    expect(video.getAttribute("src")).toContain("/bucket/blobs/blb_vid");
    expect(video.hasAttribute("controls")).toBe(true);
    expect(video.getAttribute("preload")).toBe("metadata");
    expect(video.getAttribute("aria-label")).toBe("Video");
    expect(document.title).toBe("Video | Vantrel");
  });

  it("shows a GIF the bytes endpoint declines as too large through its signed URL", async () => {
    seed("blb_gif", { contentType: "image/gif", tooLarge: true });
    openPage("blb_gif");
    await waitFor(() => expect(media()?.getAttribute("src")).toContain("/bucket/blobs/blb_gif"));
    expect(media()!.tagName).toBe("IMG");
  });

  // The columns are the title, the id, the seeded content type (none means the blob does not
  // exist) and the expected number of URL requests. A 404 is not among the statuses served by URL,
  // hence 0. The 415 of the PDF leads to one request, but its type is neither video nor GIF, so
  // the page falls through to the empty state.
  it.each([
    ["a missing blob (404) never asks for a URL", "blb_gone", undefined, 0],
    ["a document (415) whose URL answers is still no image", "blb_pdf", "application/pdf", 1],
  ])("%s and shows the empty state", async (_, blobId, contentType, urls) => {
    if (contentType != undefined) seed(blobId, { contentType });
    openPage(blobId);
    await waitFor(() => expect(bodyText()).toContain("Image unavailable"));
    expect(bodyText()).toContain("This image cannot be displayed.");
    expect(media()).toBeNull();
    expect(urlRequests(blobId)).toHaveLength(urls);
  });
});

describe("signing in", () => {
  it("starts sign-in for a signed-out visitor and reads nothing", async () => {
    seed("blb_png", { contentType: "image/png" });
    const signIn = vi.fn();
    renderRoutes(
      fake.cloud,
      [
        {
          path: "/:orgSlug/p/:projectId/blobs/:blobId",
          element: (
            <AuthContext.Provider
              value={{ ...defaultAuthContextValue, authState: undefined, signIn }}
            >
              <ProjectBlob />
            </AuthContext.Provider>
          ),
        },
      ],
      [`/acme/p/${PROJECT_ID}/blobs/blb_png`],
    );
    // The signed-out page shows only a spinner and does not mount the component whose hooks would
    // request the blob, so no request is expected.
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    expect(fake.cloud.requestsTo(/\/blobs\//)).toHaveLength(0);
  });
});

describe("ProjectBlobMedia", () => {
  // Traced: sig=1 fails and sets the retried flag, the refetch brings sig=2, its load clears the
  // flag, and so the next error fetches sig=3 instead of giving up.
  it("an expired signed URL fails once, is fetched again and the media shows", async () => {
    seed("blb_exp", { contentType: "image/png", expiredUrls: 1 });
    openMedia("blb_exp");
    await waitFor(() => expect(media()?.getAttribute("src")).toContain("sig=1"));
    fire("error");
    await waitFor(() => expect(media()?.getAttribute("src")).toContain("sig=2"));
    // Without this load event the next error would count as the second in a row and show the
    // unavailable text.
    fire("load");
    expect(urlRequests("blb_exp")).toHaveLength(2);
    // A later failure streak gets its own refetch.
    fire("error");
    await waitFor(() => expect(media()?.getAttribute("src")).toContain("sig=3"));
  });

  it.each([
    ["video/mp4", "Video unavailable"],
    ["image/png", "Image unavailable"],
  ])("a %s whose new URL fails again says so", async (contentType, text) => {
    // No load event is fired between the two errors below, so the second one exhausts the single
    // retry and the request count stays at 2.
    seed("blb_bad", { contentType, unavailable: true });
    openMedia("blb_bad");
    await waitFor(() => expect(media()?.getAttribute("src")).toContain("sig=1"));
    fire("error");
    await waitFor(() => expect(media()?.getAttribute("src")).toContain("sig=2"));
    fire("error");
    // The whole body must equal the text, which also proves that the media element is gone.
    await waitFor(() => expect(bodyText()).toBe(text));
    expect(urlRequests("blb_bad")).toHaveLength(2);
  });

  // The URL request succeeds here; it is the content type that rules out both elements, and the
  // text for anything but an image is the video's.
  it("a type that is neither image nor video shows the video's unavailable text", async () => {
    seed("blb_pdf", { contentType: "application/pdf" });
    openMedia("blb_pdf");
    await waitFor(() => expect(bodyText()).toBe("Video unavailable"));
  });
});

describe("useProjectBlobImages", () => {
  // Prints each state as id, status and size, with the size left empty unless the blob is ready.
  function Probe(props: { ids: string[] }) {
    const states = useProjectBlobImages(PROJECT_ID, props.ids);
    return (
      <ul>
        {states.map((state) => (
          <li key={state.blobId} data-testid="state">
            {state.blobId}:{state.status}:{state.status === "ready" ? state.blob.size : ""}
          </li>
        ))}
      </ul>
    );
  }

  // The requested order differs from both the seeding and the alphabetical order, so a sorted
  // result would fail. "blb_b" is never seeded and gives an error without disturbing the others,
  // whose sizes are 3 for the overridden bytes and 8 for the default.
  it("gives one state per blob in the given order, failures apart", async () => {
    seed("blb_a", { contentType: "image/png" });
    seed("blb_c", { contentType: "image/png", bytes: [1, 2, 3] });
    renderRoutes(
      fake.cloud,
      [{ path: "/", element: <Probe ids={["blb_c", "blb_b", "blb_a"]} /> }],
      ["/"],
    );
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-testid="state"]')].map((li) => li.textContent),
      ).toEqual(["blb_c:ready:3", "blb_b:error:", "blb_a:ready:8"]),
    );
  });
});
