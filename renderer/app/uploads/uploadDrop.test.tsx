// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join } from "node:path";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VantrelApi } from "../../api";
import {
  button,
  PROJECT_ID,
  renderRoutes,
  signedIn,
  typeInto,
  unmountAll,
  waitFor,
} from "../../console/test-support/renderConsolePage";
import { toastStore } from "../../workspace";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixturesDir,
} from "../../../test/support/outside";
import { ConsoleApp } from "../console/ConsoleApp";
import { collectDroppedItems, walkDroppedItems } from "./collectDroppedItems";
import { UploadsProvider } from "./UploadsProvider";

/**
 * Checks the drop path without a browser, with hand-made drag events and file-system entries in
 * place of the real ones. The first group runs the two steps alone: `collectDroppedItems` takes
 * what the event offers, and `walkDroppedItems` then opens folders and sorts files into wanted and
 * ignored. The second group renders the console inside `UploadsProvider` and follows a drop
 * through overlay, toasts and import dialog to the requests the fake cloud received. `dispatch`
 * brings the overlay up to date before it returns, while the dialog and the toasts come later and
 * have to be waited for. Tests on real recordings are skipped where the shared fixtures are
 * absent.
 */
const FIXTURES = sharedFixturesDir;
if (!hasSharedFixtures)
  console.warn(`The drops of real recordings: ${SHARED_FIXTURES_SKIP_REASON}`);

const fake = useFakeCloud();

// The toast store belongs to its module and outlives an unmounted page, so a toast left by one
// test would show up in the next one's list.
beforeEach(() => toastStore.setState({ toasts: [] }));
afterEach(unmountAll);

function realFile(path: string): File {
  const stat = statSync(path);
  return new File([readFileSync(path)], basename(path), { lastModified: stat.mtimeMs });
}

/**
 * The ways to get at a dropped file are all optional, so each test can offer just those it wants
 * tried.
 */
type Item = {
  kind: string;
  type: string;
  getAsFile?: () => File | null;
  webkitGetAsEntry?: () => FileSystemEntry | null;
  getAsFileSystemHandle?: () => Promise<FileSystemHandle | null>;
};

/**
 * Offers neither an entry nor a handle, so the file can only be reached through `getAsFile`.
 */
const fileItem = (file: File): Item => ({ kind: "file", type: "", getAsFile: () => file });
const textItem: Item = { kind: "string", type: "text/plain" };

/** A folder on disk as the directory entries a browser gives for a dropped folder. */
function directoryEntry(path: string): FileSystemDirectoryEntry {
  // Goes down the folder recursively at once, so the whole tree of entries exists before any
  // reader is asked. The files' contents are read only when `file` is called.
  const children = readdirSync(path).map((name): FileSystemEntry => {
    const child = join(path, name);
    return statSync(child).isDirectory() ? directoryEntry(child) : fileEntry(child);
  });
  return {
    isFile: false,
    isDirectory: true,
    name: basename(path),
    // Each reader keeps its own position, so another reader of the same folder starts again at the
    // first child.
    createReader: () => {
      // Answers in batches of two, then an empty batch, as browsers page long folders.
      let next = 0;
      return {
        readEntries: (resolve: (entries: FileSystemEntry[]) => void) => {
          // Five children come as 2, 2 and 1 entries. The next call slices past the end and gives
          // an empty array, which tells the caller to stop.
          resolve(children.slice(next, next + 2));
          next += 2;
        },
      };
    },
  } as unknown as FileSystemDirectoryEntry;
}

function fileEntry(path: string): FileSystemFileEntry {
  return {
    isFile: true,
    isDirectory: false,
    name: basename(path),
    file: (resolve: (file: File) => void) => resolve(realFile(path)),
  } as unknown as FileSystemFileEntry;
}

/**
 * A plain event gets its `dataTransfer` as a defined property. `types` follows from the items: a
 * single file among them makes it "Files", while only text, or no items at all, makes it
 * "text/plain".
 */
function dragEvent(type: string, items: Item[] | undefined): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, "dataTransfer", {
    value: {
      items,
      types: items?.some((item) => item.kind === "file") === true ? ["Files"] : ["text/plain"],
    },
  });
  return event;
}

/**
 * `act` applies the state changes before it returns, so the overlay can be checked on the next
 * line. The event is handed back so that a test can see whether the page prevented its default.
 */
function dispatch(type: string, items: Item[] | undefined, target: EventTarget = document.body) {
  const event = dragEvent(type, items);
  act(() => void target.dispatchEvent(event));
  return event;
}

const toasts = () => toastStore.getState().toasts.map((toast) => [toast.severity, toast.message]);
const overlay = () => document.querySelector('[data-testid="upload-drop-overlay"]');

/**
 * Whether uploads are allowed is a property of the user's organisation. The signed-in state is
 * shared between tests, so it is copied at each level down to that flag and not changed in place;
 * a state of another type is passed on as it is.
 */
function renderConsole(allowsUploads = true) {
  const api = new VantrelApi(fake.cloud.baseUrl);
  const authState =
    signedIn?.type === "user"
      ? { ...signedIn, user: { ...signedIn.user, org: { ...signedIn.user.org, allowsUploads } } }
      : signedIn;
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/*",
        element: (
          <UploadsProvider api={api}>
            <ConsoleApp>
              <p>recordings page</p>
            </ConsoleApp>
          </UploadsProvider>
        ),
      },
    ],
    ["/acme/recordings"],
    { authState },
  );
}

describe("walkDroppedItems", () => {
  it.skipIf(!hasSharedFixtures)(
    "descends a dropped folder in every batch the reader gives and keeps only bags and MCAP files",
    async () => {
      // The folder holds at least the three expected bags, more than one batch of two, so a walk
      // that asked its reader only once would lose files.
      const folder = directoryEntry(join(FIXTURES, "ros1"));
      const mcap = realFile(join(FIXTURES, "rosbag2/mcap/talker/talker.mcap"));
      const result = await walkDroppedItems(
        collectDroppedItems(
          [
            { kind: "file", type: "", webkitGetAsEntry: () => folder, getAsFile: () => null },
            textItem,
            fileItem(mcap),
          ],
          false,
        ),
      );
      // The folder's files come before the recording dropped after it, in the order of the items.
      // The text item between them appears neither here nor among the ignored names.
      expect(result.files.map((file) => file.name)).toEqual([
        "mixed_bz2.bag",
        "mixed_lz4.bag",
        "mixed_none.bag",
        "talker.mcap",
      ]);
      // Everything in the folder that is not a bag must be reported by name. Both sides are
      // sorted, since the order does not matter here.
      expect(result.ignoredFilenames.sort()).toEqual(
        readdirSync(join(FIXTURES, "ros1"))
          .filter((name) => !name.endsWith(".bag"))
          .sort(),
      );
    },
  );

  it.each([
    [
      "a handle request refused at once",
      () => {
        throw new Error("denied");
      },
    ],
    ["a handle request that fails later", () => Promise.reject(new Error("denied"))],
    ["an item that yields no handle", () => Promise.resolve(null)],
  ])("falls back to the item's own file after %s", async (_name, getAsFileSystemHandle) => {
    // The capital extension also shows that the format is recognised regardless of case.
    const file = new File(["#ROSBAG V2.0\n"], "run.BAG");
    // Collecting and walking are separate steps because a browser lets the items of a drop be read
    // only while the event is being handled. Whatever is needed later has to be taken here, before
    // the first `await`. A handle request that throws would break this step, one that rejects
    // would break the next, so both are tried.
    const captured = collectDroppedItems(
      [
        {
          ...fileItem(file),
          getAsFileSystemHandle: getAsFileSystemHandle as Item["getAsFileSystemHandle"],
        },
      ],
      true,
    );
    expect(await walkDroppedItems(captured)).toEqual({ files: [file], ignoredFilenames: [] });
  });

  it("asks for no file-system handle outside a secure context", async () => {
    let asked = false;
    const file = new File(["x"], "a.mcap");
    // The comma expression notes the call and still returns a promise, so an unwanted request
    // would show in the flag and not as an exception. The `false` says that the context is not
    // secure.
    collectDroppedItems(
      [{ ...fileItem(file), getAsFileSystemHandle: () => ((asked = true), Promise.resolve(null)) }],
      false,
    );
    expect(asked).toBe(false);
  });
});

describe("dropping files on a console page", () => {
  it.skipIf(!hasSharedFixtures)(
    "opens the import dialog with a real bag and MCAP and sends each one's upload request and bytes",
    async () => {
      const uploaded: Uint8Array[] = [];
      // Keeps the bytes of every upload for the comparison below. The route is set before the
      // console is rendered, so it is in place when the transfers start.
      fake.cloud.route("PUT", "/bucket/uploads/:uploadId", ({ request }) => {
        uploaded.push(request.bodyBytes);
        return { status: 200, text: "" };
      });
      renderConsole();
      const bagPath = join(FIXTURES, "ros1/mixed_lz4.bag");
      const mcapPath = join(FIXTURES, "rosbag2/mcap/talker/talker.mcap");
      const bag = realFile(bagPath);
      const mcap = realFile(mcapPath);
      const notes = new File(["notes"], "notes.txt");

      dispatch("dragover", [fileItem(bag)]);
      expect(overlay()?.textContent).toContain("Drop files or folders to upload (.mcap, .bag)");
      expect(
        overlay()?.querySelector('[data-testid="upload-illustration"]')?.getAttribute("viewBox"),
      ).toBe("0 0 256 256");
      // The unsupported file stands between the two recordings, so it has to be taken out without
      // disturbing their order.
      dispatch("drop", [fileItem(bag), fileItem(notes), fileItem(mcap)]);
      // The overlay closes with the drop itself, before the files have been walked and the dialog
      // opens.
      expect(overlay()).toBeNull();

      const dialog = await waitFor(() => {
        const found = document.querySelector('[data-testid="import-dialog"]');
        expect(found).not.toBeNull();
        return found!;
      });
      expect(toasts()).toEqual([["info", "Skipped unsupported format notes.txt"]]);
      expect(
        [...dialog.querySelectorAll('[data-testid="import-files"] li')].map((li) =>
          li.textContent?.replace("×", "").trim(),
        ),
      ).toEqual(["mixed_lz4.bag", "talker.mcap"]);

      // The dialog also holds a file input, so that kind is excluded to reach the field for the
      // device name.
      typeInto(dialog.querySelector<HTMLInputElement>("input:not([type=file])")!, "rover-7");
      act(() => button("Import").click());

      await waitFor(() => expect(uploaded).toHaveLength(2));
      // The requests are expected in the order of the drop. No device called "rover-7" was put
      // into the cloud here, so the typed name is sent as `deviceName`.
      expect(fake.cloud.requestsTo("/v1/data/upload").map((request) => request.body)).toEqual([
        expect.objectContaining({ deviceName: "rover-7", filename: "mixed_lz4.bag" }),
        expect.objectContaining({ deviceName: "rover-7", filename: "talker.mcap" }),
      ]);
      // Each recording arrives whole, byte for byte, whatever order the two transfers end in.
      const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
      const arrived = uploaded.map(hex).sort();
      const sent = [bagPath, mcapPath].map((path) => hex(readFileSync(path))).sort();
      expect(arrived).toEqual(sent);
      // By the time the bytes have arrived the dialog has closed.
      expect(document.querySelector('[data-testid="import-dialog"]')).toBeNull();
    },
  );

  it.each([
    [
      "two skipped files give the plural toast with the count",
      ["a.txt", "b.csv", "c.mcap", "d.bag", "e.mcap"],
      [["info", "Skipped 2 files with unsupported formats"]],
      3,
    ],
    [
      "only unsupported files give the toast and no dialog",
      ["readme.md"],
      [["info", "Skipped unsupported format readme.md"]],
      0,
    ],
  ])("%s", async (_name, names, expectedToasts, dialogFiles) => {
    renderConsole();
    // In the first case two of five names have no importable extension, so the toast counts 2 and
    // the dialog lists the other 3. A single skipped file is named instead of counted.
    dispatch(
      "drop",
      names.map((name) => fileItem(new File(["x"], name))),
    );
    // The toast marks the end of the walk, so the list can be read straight after it; for the lone
    // text file it must then be empty.
    await waitFor(() => expect(toasts()).toEqual(expectedToasts));
    const listed = document.querySelectorAll('[data-testid="import-files"] li').length;
    expect(listed).toBe(dialogFiles);
  });

  it("never opens for a drag of text from the page, and reopens after the pointer leaves an element", () => {
    renderConsole();
    const textDrag = dispatch("dragover", [textItem]);
    // The page must leave a drag of text to the browser, so its default is not prevented.
    expect(textDrag.defaultPrevented).toBe(false);
    expect(overlay()).toBeNull();
    const fileDrag = dispatch("dragover", [fileItem(new File(["x"], "a.mcap"))]);
    // A browser allows a drop only where the default of `dragover` was prevented, so this is what
    // makes the page a drop target for files.
    expect(fileDrag.defaultPrevented).toBe(true);
    expect(overlay()).not.toBeNull();
    dispatch("dragleave", [fileItem(new File(["x"], "a.mcap"))]);
    expect(overlay()).toBeNull();
    dispatch("dragover", [fileItem(new File(["x"], "a.mcap"))]);
    expect(overlay()).not.toBeNull();
  });

  it("refuses a second drop while the dialog is open and keeps the first files", async () => {
    renderConsole();
    dispatch("drop", [fileItem(new File(["x"], "first.mcap"))]);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="import-dialog"]')).not.toBeNull(),
    );
    // The dialog from the first drop is still open, which is enough to count as an upload in
    // progress even though nothing has been sent.
    dispatch("drop", [fileItem(new File(["x"], "second.mcap"))]);
    await waitFor(() =>
      expect(toasts()).toEqual([
        ["warning", "An upload is already in progress. Drop the files again after it finishes."],
      ]),
    );
    expect(document.querySelector('[data-testid="import-files"]')?.textContent).toContain(
      "first.mcap",
    );
    expect(document.querySelector('[data-testid="import-files"]')?.textContent).not.toContain(
      "second.mcap",
    );
  });

  it("files dropped recordings under an existing device when its name is chosen", async () => {
    fake.cloud.route("PUT", "/bucket/uploads/:uploadId", () => ({ status: 200, text: "" }));
    // The device has to be in the cloud before the console is rendered, so that the dialog can
    // offer its name.
    fake.cloud.collection("devices").set("dev_0000000000000007", {
      id: "dev_0000000000000007",
      name: "rover-7",
      projectId: PROJECT_ID,
    });
    renderConsole();
    const magic = [0x89, 0x4d, 0x43, 0x41, 0x50, 0x30, 0x0d, 0x0a];
    dispatch("drop", [fileItem(new File([new Uint8Array([...magic, ...magic])], "run.mcap"))]);
    // Waits for the suggestion and not only for the dialog: until the devices are loaded, the
    // typed name could not be matched to the existing one.
    const dialog = await waitFor(() => {
      const found = document.querySelector('[data-testid="import-dialog"]');
      expect(found?.querySelector("datalist option")?.getAttribute("value")).toBe("rover-7");
      return found!;
    });
    typeInto(dialog.querySelector<HTMLInputElement>("input:not([type=file])")!, "rover-7");
    act(() => button("Import").click());
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/data/upload")).toHaveLength(1));
    const body = fake.cloud.requestsTo("/v1/data/upload")[0]!.body as Record<string, unknown>;
    // A name that matches a known device is sent as that device's id, and the name is left out. An
    // unknown name goes out as `deviceName`, as in the test with the two real recordings.
    expect(body).toMatchObject({ deviceId: "dev_0000000000000007", filename: "run.mcap" });
    expect(body).not.toHaveProperty("deviceName");
  });

  it("leaves drops alone where the organisation takes no uploads", () => {
    renderConsole(false);
    // The same kind of drag opens the overlay where uploads are allowed. Here the page neither
    // shows it nor prevents the default, so the drag stays with the browser.
    const event = dispatch("dragover", [fileItem(new File(["x"], "a.mcap"))]);
    expect(overlay()).toBeNull();
    expect(event.defaultPrevented).toBe(false);
  });
});
