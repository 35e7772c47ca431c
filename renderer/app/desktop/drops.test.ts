// @vitest-environment happy-dom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerDefaultPackageInstaller } from "../../panels";
import { installDroppedPackages, toastStore, workspaceRegistry } from "../../workspace";
import {
  collectDroppedFiles,
  DocumentDropListener,
  keepSupportedFiles,
} from "./DocumentDropListener";
import { INJECTED_FILES_TYPE } from "./injectedFiles";
import { handleInjectedDrop } from "./OsFileDropTarget";
import { routeDroppedFiles } from "./routeDroppedFiles";

// Follows dropped files from the browser's drag items to whoever takes them: collecting files,
// filtering by suffix, parting packages from recordings, and delivering drops that the host
// injects. The early cases call those functions directly with hand-built items that carry just the
// members being read, while the last group dispatches drag events at a mounted listener. The toast
// store and the workspace registry are shared by the whole module, so both are reset after each
// case. The flag set here lets React's act run without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A drop handler left in the registry would take the next case's injected files at once, and
// leftover toasts would break the checks that compare the whole list.
afterEach(() => {
  toastStore.setState({ toasts: [] });
  workspaceRegistry.setState({ fileDrop: undefined });
});

/**
 * Enough while the code under test reads nothing but the name. A case that needs contents or a
 * size needs a real File.
 */
const named = (name: string) => ({ name }) as unknown as File;

/**
 * The item has neither getAsFile nor webkitGetAsEntry, so a file collected from it can only have
 * come through its handle.
 */
function fileItem(handle: unknown): DataTransferItem {
  return {
    kind: "file",
    type: "",
    getAsFileSystemHandle: async () => handle,
  } as unknown as DataTransferItem;
}

function folderHandle(name: string, children: { kind: string; name: string }[]) {
  return {
    kind: "directory",
    name,
    // Yields the children asynchronously and in the given order, the way a real directory handle
    // is iterated.
    async *values() {
      yield* children;
    },
  };
}

describe("dropped files", () => {
  it("keeps supported suffixes exactly, letter case included, and extension packages", () => {
    const kept = keepSupportedFiles(
      ["RUN.MCAP", "run.mcap", "tool.vante", "notes.txt"].map(named),
      [".mcap"],
    );
    // The suffix comparison is case-sensitive, so RUN.MCAP is dropped although run.mcap stays.
    // tool.vante survives without being in the supported list, because packages are accepted in
    // addition to it.
    expect(kept.map((file) => file.name)).toEqual(["run.mcap", "tool.vante"]);
  });

  it("a dropped folder gives its direct files only; one of subfolders only gives nothing", async () => {
    const files = await collectDroppedFiles(
      [
        fileItem(
          folderHandle("run", [
            { kind: "file", name: "a.mcap" },
            { kind: "directory", name: "sub" },
          ]),
        ),
        fileItem(folderHandle("empty", [{ kind: "directory", name: "deeper" }])),
        fileItem({ kind: "file", name: "b.bag" }),
      ],
      true,
    );
    // The folder "run" gives a.mcap and its subfolder is not entered, "empty" holds only a
    // subfolder and adds nothing, and the loose b.bag follows in item order.
    expect(files.map((file) => file.name)).toEqual(["a.mcap", "b.bag"]);
  });

  const plain = named("plain.mcap");
  const entryOf = (name: string) => ({
    isFile: true,
    // File entries hand over their file through a callback instead of a promise, so the collector
    // has to wrap this call.
    file: (ok: (file: File) => void) => ok(named(name)),
  });
  // Each row gives the members added to a basic item and the secure-page flag passed to the
  // collector. Whichever way the richer read comes to nothing, even by a rejected promise, the
  // file from getAsFile must still arrive.
  it.each([
    ["a handle request answered with nothing", { getAsFileSystemHandle: async () => null }, true],
    [
      "a failed handle request",
      { getAsFileSystemHandle: async () => Promise.reject(new Error("x")) },
      true,
    ],
    ["an item without handles", {}, true],
    [
      "an item without handles or entries, outside a secure page",
      { getAsFileSystemHandle: async () => null },
      false,
    ],
    ["an item whose entry is not a file", { webkitGetAsEntry: () => null }, true],
  ])("%s falls back to the item's plain file", async (_case, reads, secure) => {
    const item = { kind: "file", type: "", getAsFile: () => plain, ...reads };
    const files = await collectDroppedFiles([item as unknown as DataTransferItem], secure);
    expect(files).toEqual([plain]);
  });

  it("keeps item order: entries first, then handles with plain-file stand-ins at their place", async () => {
    const items = [
      fileItem({ kind: "file", name: "handle.mcap" }),
      {
        kind: "file",
        getAsFile: () => named("stand-in.mcap"),
        getAsFileSystemHandle: async () => null,
      },
      { kind: "string", getAsFile: () => named("text.mcap") },
    ] as unknown as DataTransferItem[];
    const files = await collectDroppedFiles(items, true);
    // The second item's handle is null, so its plain file takes the second place instead of moving
    // to the end. The string item is skipped by its kind, even though it offers a getAsFile.
    expect(files.map((file) => file.name)).toEqual(["handle.mcap", "stand-in.mcap"]);
    const entries = [
      { kind: "file", webkitGetAsEntry: () => entryOf("entry.bag") },
      { kind: "file", getAsFile: () => named("loose.bag") },
    ] as unknown as DataTransferItem[];
    // With the flag false and no handle methods, the first item is read through its entry and the
    // second, which has no entry method, through getAsFile.
    expect((await collectDroppedFiles(entries, false)).map((file) => file.name)).toEqual([
      "entry.bag",
      "loose.bag",
    ]);
  });

  it("sends packages to the installer and recordings to the workspace", async () => {
    const installed: string[] = [];
    const opened: string[] = [];
    // The call returns nothing to await. Both fakes push their names before any asynchronous gap,
    // so the lists can be checked on the next lines.
    routeDroppedFiles(["tool.vante", "run.mcap"].map(named), {
      defaultVanteInstaller: (files) => {
        installed.push(...files.map((file) => file.name));
      },
      actions: {
        openFiles: async (files) => {
          opened.push(...files.map((file) => file.name));
        },
      },
    });
    expect(installed).toEqual(["tool.vante"]);
    expect(opened).toEqual(["run.mcap"]);
  });

  // The second row shows that offering a way to open the settings changes neither the severity nor
  // the text.
  it.each([
    [{}, "error", "Install extensions from Settings when not in the visualizer."],
    [
      { onOpenExtensionSettings: () => {} },
      "error",
      "Install extensions from Settings when not in the visualizer.",
    ],
  ])("packages with no installer (%j) give a %s notification", (options, severity, message) => {
    routeDroppedFiles([named("tool.vante")], options);
    // Read without waiting, so the notification has to be raised synchronously. The array match
    // also requires that there is exactly one toast.
    expect(toastStore.getState().toasts).toMatchObject([{ severity, message }]);
  });

  it("hands packages to the catalogue's installer, and queued ones wait until it is registered", async () => {
    const installed: string[][] = [];
    // The promise is kept and not awaited, because it settles only after an installer is
    // registered further down. Awaiting it here would stop the case.
    const queued = installDroppedPackages([named("early.vante")], { queueUntilInstaller: true });
    expect(installed).toEqual([]);
    const unregister = registerDefaultPackageInstaller(async (files) => {
      installed.push(files.map((file) => file.name));
      // The name is recorded before the throw, so the failing package does reach the installer and
      // only its result is an error.
      if (files[0]!.name === "bad.vante") throw new Error("not a zip");
    });
    await queued;
    routeDroppedFiles([named("dropped.vante")], {});
    // Routing discards the installer's promise, so the second entry has to be polled for.
    await expect.poll(() => installed).toEqual([["early.vante"], ["dropped.vante"]]);
    // The await does not throw although the installer does: the failure is turned into a toast
    // that carries the error's message.
    await installDroppedPackages([named("bad.vante")]);
    expect(toastStore.getState().toasts).toMatchObject([
      { severity: "error", message: "Failed to install extensions: not a zip" },
    ]);
    unregister();
    // Without the queue option a package that finds no installer is refused at once instead of
    // waiting. The last toast is read because the one for bad.vante is still in the store.
    await installDroppedPackages([named("late.vante")]);
    expect(toastStore.getState().toasts.at(-1)?.message).toBe(
      "Install extensions from Settings when not in the visualizer.",
    );
  });

  it("an injected drop hands its handles to the workspace in order; one without the marker gives nothing", async () => {
    const received: string[][] = [];
    workspaceRegistry.setState({
      fileDrop: {
        handleGlobalFileDrop: async (files, options) => {
          // Injected files must arrive with these exact options: packages wait for an installer,
          // and the origin is reported as "url".
          expect(options).toEqual({ queueVanteUntilInstaller: true, openedFrom: "url" });
          received.push(files.map((file) => file.name));
        },
      },
    });
    // The marker travels as a string item whose type identifies the drop, so it sits among the
    // items next to the files.
    const marker = { kind: "string", type: INJECTED_FILES_TYPE } as unknown as DataTransferItem;
    const items = [
      fileItem({ kind: "file", name: "b.mcap" }),
      fileItem({ kind: "file", name: "a.mcap" }),
    ];
    await handleInjectedDrop(items);
    await handleInjectedDrop([marker]);
    await handleInjectedDrop([marker, ...items]);
    // Files without the marker and a marker without files both deliver nothing, so only the third
    // call is recorded. b.mcap before a.mcap shows that names are not sorted.
    expect(received).toEqual([["b.mcap", "a.mcap"]]);
  });

  it("holds files injected before the data view mounted until its handler is registered", async () => {
    // The path decides whether injected files wait for a handler: on /view a data view is expected
    // to mount and register one.
    history.replaceState(null, "", "/view");
    const marker = { kind: "string", type: INJECTED_FILES_TYPE } as unknown as DataTransferItem;
    const dropped = handleInjectedDrop([marker, fileItem({ kind: "file", name: "early.bag" })]);
    const received: string[] = [];
    // A full timer turn lets the pending promise steps finish, so the empty list means the files
    // are being held and not merely still being read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([]);
    workspaceRegistry.setState({
      fileDrop: {
        handleGlobalFileDrop: async (files) => {
          received.push(...files.map((file) => file.name));
        },
      },
    });
    await dropped;
    expect(received).toEqual(["early.bag"]);
  });

  it.each([["/acme/devices"], ["/"]])(
    "files injected on %s, where no data view is coming, are logged and left unopened",
    async (path) => {
      history.replaceState(null, "", path);
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const marker = { kind: "string", type: INJECTED_FILES_TYPE } as unknown as DataTransferItem;
      // This await ends with no handler registered, unlike on /view. The handler added afterwards
      // must receive nothing, which shows that the files were not queued.
      await handleInjectedDrop([marker, fileItem({ kind: "file", name: "late.mcap" })]);
      const received: string[] = [];
      workspaceRegistry.setState({
        fileDrop: {
          handleGlobalFileDrop: async (files) => {
            received.push(...files.map((file) => file.name));
          },
        },
      });
      expect(received).toEqual([]);
      // All logged arguments are joined into one string, so the check does not depend on how the
      // text and the file names are divided among them.
      expect(warn.mock.calls.flat().map(String).join(" ")).toMatch(
        /No handler for OS-opened files.*late\.mcap/,
      );
      warn.mockRestore();
    },
  );

  // The transfer is attached as an own property of a plain event. The event must bubble to reach
  // listeners above the target, and must be cancelable or preventDefault would leave
  // defaultPrevented false.
  function dragEvent(type: string, transfer: { types: string[]; items: unknown[] }): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, "dataTransfer", { value: transfer });
    return event;
  }

  // Targets are functions so that they are looked up when the case runs. The last one appends a
  // new paragraph on every call, so its dragover and drops land on different elements.
  it.each([
    ["the root element, below a short body", () => document.documentElement],
    ["the body", () => document.body],
    ["an element inside the page", () => document.body.appendChild(document.createElement("p"))],
  ])("a user drop on %s opens its files", async (_place, target) => {
    const dropped: string[][] = [];
    const root = createRoot(document.body.appendChild(document.createElement("div")));
    act(() =>
      root.render(
        createElement(DocumentDropListener, {
          supportedFileTypes: [".mcap"],
          onDrop: (files) => dropped.push(files.map((file) => file.name)),
        }),
      ),
    );
    const item = { kind: "file", type: "", getAsFile: () => named("run.mcap") };
    const transfer = { types: ["Files"], items: [item] };
    const over = dragEvent("dragover", transfer);
    target().dispatchEvent(over);
    // Without a refused dragover the platform never delivers the drop.
    expect(over.defaultPrevented).toBe(true);
    const drop = dragEvent("drop", transfer);
    target().dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
    // Files are read from the items asynchronously, so the callback comes after dispatchEvent has
    // returned.
    await expect.poll(() => dropped).toEqual([["run.mcap"]]);
    act(() => root.unmount());
    // Once the component is unmounted, another drop must add nothing to the single entry already
    // recorded.
    target().dispatchEvent(dragEvent("drop", transfer));
    await Promise.resolve();
    expect(dropped).toHaveLength(1);
  });
});
