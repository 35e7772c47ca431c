// @vitest-environment happy-dom
// Images on an automation's prompt: the check a chosen file passes, choosing and removing files in
// the editor, their upload when the automation is saved, and stored images read back from blobs.
import { Outlet } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { encodeIndexedPng } from "../../../agent-tools";
import { toastStore } from "../../../workspace";
import {
  bodyText,
  click,
  field,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderAutomationPage";
import { AutomationEditorRoute } from "./AutomationEditorRoute";
import { checkPromptImage, promptImageLimits, type DecodedImage } from "./promptImages";

/**
 * Tests run the image check directly with a hand-made decoder, then drive the real editor route in
 * a rendered page against a fake cloud. The editor tests choose files through the hidden input,
 * save with the button, and judge the outcome by the thumbnails, the toasts and the requests the
 * cloud recorded. The helpers build genuine PNG bytes, because the check goes by content rather
 * than by name or declared type. One fake cloud serves the editor tests, which register upload
 * routes or seed collections before rendering.
 */
const fake = useFakeCloud();
const base = `/acme/p/${PROJECT_ID}`;
const AUTOMATION_ID = "magt_0000000000000002";
const GREY = new Uint8Array([0x80, 0x80, 0x80]);

/** A real, decodable grey PNG of the given size. */
function png(width: number, height: number): Uint8Array<ArrayBuffer> {
  // The palette holds one colour and the pixel array is all zeros, so each pixel points at that
  // single entry.
  const bytes = encodeIndexedPng(width, height, GREY, new Uint8Array(width * height));
  return new Uint8Array(bytes);
}

/** Reads a PNG's size from its header as a browser's decoder would; anything else fails. */
async function headerDecoder(file: Blob): Promise<DecodedImage> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The second byte of a PNG signature is 0x50, the letter P. A JPEG has 0xd8 there, so it gets
  // past the type check but is rejected here, which is how the undecodable JPEG case is produced.
  if (bytes[1] !== 0x50) throw new Error("cannot decode");
  const view = new DataView(bytes.buffer);
  // The size fields follow the 8-byte signature and the 4-byte length and 4-byte type of the first
  // chunk, hence offsets 16 and 20. PNG integers are big-endian, which is what getUint32 reads by
  // default.
  return { width: view.getUint32(16), height: view.getUint32(20), close: () => undefined };
}

const file = (bytes: Uint8Array<ArrayBuffer>, name: string, type = "image/png") =>
  new File([bytes], name, { type });

describe("checkPromptImage", () => {
  // The limits are inclusive: a side of 40 passes and 41 is refused, and the table below tries
  // both.
  const limits = { maxImages: 2, maxBytes: 2000, maxSidePixels: 40 };
  const jpegHead = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

  it.each([
    [
      "a PNG within the limits",
      file(png(40, 10), "a.png"),
      { status: "ok", contentType: "image/png" },
    ],
    [
      "text named like a PNG",
      file(new TextEncoder().encode("not an image at all"), "b.png"),
      { status: "wrong-type" },
    ],
    [
      "a PNG wider than the side limit",
      file(png(41, 5), "c.png"),
      { status: "too-wide", width: 41, height: 5 },
    ],
    [
      "a JPEG whose bytes do not decode",
      file(jpegHead, "d.jpg", "image/jpeg"),
      { status: "wrong-type" },
    ],
  ])("answers %s", async (_case, chosen, expected) => {
    expect(await checkPromptImage(chosen, limits, headerDecoder)).toEqual(expected);
  });

  it("refuses a file above the byte limit before decoding it, and releases what it decoded", async () => {
    const decode = vi.fn(headerDecoder);
    // The 400-pixel width fits the raised side limit of 1000, so only the 50-byte limit can refuse
    // this file.
    const big = file(png(400, 1), "big.png");
    expect(big.size).toBeGreaterThan(50);
    expect(
      await checkPromptImage(big, { ...limits, maxBytes: 50, maxSidePixels: 1000 }, decode),
    ).toEqual({
      status: "too-large",
      sizeBytes: big.size,
    });
    expect(decode).not.toHaveBeenCalled();
    const close = vi.fn();
    // The file carries a real signature and stays under 2000 bytes, so the check reaches this
    // decoder, whose 50 by 50 answer exceeds the limit of 40. The decoded image must be closed on
    // a refusal too, not just on success.
    const wide = await checkPromptImage(file(png(50, 50), "wide.png"), limits, async () => ({
      width: 50,
      height: 50,
      close,
    }));
    expect(wide.status).toBe("too-wide");
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("prompt images in the editor", () => {
  // The counter runs on across tests, so no two object URLs are alike.
  let urls = 0;
  beforeEach(() => {
    // The toast store outlives a single test, and the first test compares the whole list of
    // messages, so leftovers would fail it.
    toastStore.setState({ toasts: [] });
    // happy-dom has neither a decoder nor object URLs of its own.
    vi.stubGlobal("createImageBitmap", headerDecoder);
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${urls++}`);
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounting comes first because the editor's cleanup revokes its object URLs, and that call
    // should still land on the mock.
    unmountAll();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Both paths render the same component; the automationId parameter alone decides between a new
  // automation and a stored one.
  function routes() {
    return [
      {
        path: "/:orgSlug/p/:projectId/automations",
        element: <Outlet context={{ projectId: PROJECT_ID, returnHref: `${base}/automations` }} />,
        children: [
          { path: "new", element: <AutomationEditorRoute /> },
          { path: "edit/:automationId", element: <AutomationEditorRoute /> },
        ],
      },
    ];
  }

  function choose(...files: File[]) {
    const input = document.querySelector<HTMLInputElement>('[data-testid="prompt-image-input"]')!;
    // An input's files cannot be assigned from a plain array, so an own property hides the
    // built-in one. It is configurable so that a second call can redefine it. The event bubbles
    // because React listens at the root, not on the input.
    Object.defineProperty(input, "files", { value: files, configurable: true });
    input.dispatchEvent(new Event("change", { bubbles: true }));
  }

  // Gives strings such as "local:one.png", so one comparison covers the order, the name and
  // whether the image is stored yet.
  const thumbnails = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="prompt-image"]')].map(
      (each) => `${each.dataset.kind}:${each.title}`,
    );
  const addButton = () =>
    document.querySelector<HTMLButtonElement>('[data-testid="add-prompt-image"]')!;
  const saveButton = () =>
    document.querySelector<HTMLButtonElement>('[data-testid="automation-save"]')!;

  it("attaches checked files, tells which were refused, stops at the limit, and uploads them on save", async () => {
    const uploads: string[] = [];
    fake.cloud.route("POST", "/internal/projects/screenshot-uploads/upload", ({ request }) => {
      uploads.push(String(request.query.projectId));
      // Ids count up in upload order, which lets the final assertion prove that each name was
      // paired with its own blob.
      return { json: { blobId: `blob_${uploads.length}`, url: "u", permalink: "p" } };
    });
    renderRoutes(fake.cloud, routes(), [`${base}/automations/new`]);
    await waitFor(() => expect(addButton()).toBeDefined());

    choose(file(png(10, 10), "one.png"), file(new TextEncoder().encode("hello"), "notes.png"));
    await waitFor(() => expect(thumbnails()).toEqual(["local:one.png"]));
    expect(toastStore.getState().toasts.map((each) => each.message)).toEqual([
      "notes.png is not a PNG or JPEG image.",
    ]);

    // One image is already attached, so with a limit of five only more0 to more3 fit and more4 is
    // refused.
    const more = Array.from({ length: promptImageLimits.maxImages }, (_, i) =>
      file(png(4, 4), `more${i}.png`),
    );
    choose(...more);
    await waitFor(() => expect(thumbnails()).toHaveLength(promptImageLimits.maxImages));
    expect(addButton().disabled).toBe(true);
    expect(toastStore.getState().toasts.at(-1)?.message).toBe(
      `You can attach up to ${promptImageLimits.maxImages} images`,
    );

    // Removing one frees a place again.
    const remove = document.querySelector<HTMLButtonElement>('[aria-label="Remove more0.png"]')!;
    click(remove);
    await waitFor(() => expect(addButton().disabled).toBe(false));
    expect(thumbnails()).not.toContain("local:more0.png");

    typeInto(field("name"), "With pictures");
    typeInto(field("actionPrompt"), "Compare with these");
    click(saveButton());
    await waitFor(() =>
      expect(
        fake.cloud.requestsTo("/v1/automations").filter((r) => r.method === "POST"),
      ).toHaveLength(1),
    );
    const [post] = fake.cloud.requestsTo("/v1/automations").filter((r) => r.method === "POST");
    // The last chosen file found no place; the first of the rest was removed again.
    const names = ["one.png", ...more.slice(1, -1).map((each) => each.name)];
    expect((post!.body as { promptImages: unknown }).promptImages).toEqual(
      names.map((name, i) => ({ blobId: `blob_${i + 1}`, name })),
    );
    expect(uploads.every((project) => project === PROJECT_ID)).toBe(true);
  });

  it("keeps the dialog and the draft when an upload fails, and names the file", async () => {
    fake.cloud.route("POST", "/internal/projects/screenshot-uploads/upload", () => ({
      status: 500,
      json: { message: "broken" },
    }));
    renderRoutes(fake.cloud, routes(), [`${base}/automations/new`]);
    await waitFor(() => expect(addButton()).toBeDefined());
    choose(file(png(8, 8), "chart.png"));
    await waitFor(() => expect(thumbnails()).toEqual(["local:chart.png"]));
    typeInto(field("name"), "N");
    typeInto(field("actionPrompt"), "P");
    click(saveButton());
    await waitFor(() =>
      expect(bodyText()).toContain("Couldn’t upload chart.png. The automation wasn’t saved."),
    );
    // Uploads run before the record is written, so a failed one must leave no create request
    // behind.
    expect(fake.cloud.requestsTo("/v1/automations").filter((r) => r.method === "POST")).toEqual([]);
    expect(thumbnails()).toEqual(["local:chart.png"]);
  });

  it("shows stored images from their blobs, marks one that cannot load, and keeps them on save", async () => {
    // Only blob_ok gets a stored blob; blob_gone is named by the automation below but has no entry
    // here.
    fake.cloud.collection("blobs").set("blob_ok", {
      id: "blob_ok",
      contentType: "image/png",
      bytes: [...png(6, 6)],
    });
    fake.cloud.collection("automations").set(AUTOMATION_ID, {
      id: AUTOMATION_ID,
      projectId: PROJECT_ID,
      name: "Stored",
      actionPrompt: "See images",
      ownerMemberId: "om_me",
      filter: null,
      lifetimeRunCount: 0,
      updatedAt: "2026-01-01T00:00:00.000Z",
      promptImages: [
        { blobId: "blob_ok", name: "kept.png" },
        { blobId: "blob_gone", name: "gone.png" },
      ],
    });
    renderRoutes(fake.cloud, routes(), [`${base}/automations/edit/${AUTOMATION_ID}`]);
    await waitFor(() => expect(thumbnails()).toEqual(["saved:kept.png", "saved:gone.png"]));
    await waitFor(() => {
      expect(document.querySelector('img[alt="kept.png"]')).not.toBeNull();
      expect(document.querySelector('[data-testid="prompt-image-unavailable"]')).not.toBeNull();
    });
    // Loading stored images must not count as an edit, so there is nothing to save yet.
    expect(saveButton().disabled).toBe(true);

    typeInto(field("name"), "Stored again");
    click(saveButton());
    await waitFor(() =>
      expect(
        fake.cloud
          .requestsTo(`/v1/automations/${AUTOMATION_ID}`)
          .filter((r) => r.method === "PATCH"),
      ).toHaveLength(1),
    );
    const [patch] = fake.cloud
      .requestsTo(`/v1/automations/${AUTOMATION_ID}`)
      .filter((r) => r.method === "PATCH");
    // The image that could not be shown is still sent: saving passes on stored blob ids without
    // reading the blobs.
    expect((patch!.body as { promptImages: unknown }).promptImages).toEqual([
      { blobId: "blob_ok", name: "kept.png" },
      { blobId: "blob_gone", name: "gone.png" },
    ]);
  });
});
