// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FileInfo } from "./summary/types";

/**
 * Full scans still running, in order of start. Keeping each promise's resolve lets a test decide
 * when a scan ends, even after another file was dropped.
 */
const scans: { resolve: (info: FileInfo) => void; file: string }[] = [];

vi.mock("./summary/summarizeMcap", () => ({
  summarizeMcapFile: async (file: File): Promise<FileInfo> => ({
    fileType: "MCAP v0, unindexed",
    // Having loadMoreInfo at all makes the page offer a full scan; the promise stays pending until
    // a test resolves it.
    loadMoreInfo: () =>
      new Promise<FileInfo>((resolve) => scans.push({ resolve, file: file.name })),
  }),
}));
vi.mock("./summary/summarizeBagFile", () => ({
  summarizeBagFile: async (): Promise<FileInfo> => ({
    numChunks: 1,
    totalMessages: 2n,
    topics: [{ topic: "/bag", schemaName: "std_msgs/String", numMessages: 2n, numConnections: 1 }],
  }),
}));

/**
 * Imported here so that the mocks are registered and the scans array exists before the component's
 * modules load.
 */
const { QuickLookApp } = await import("./QuickLookApp");
const { QuickLookI18nProvider } = await import("./QuickLookI18nProvider");

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A zero timeout lets pending promise chains finish, and act flushes the state updates they cause.
 */
async function settle() {
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
}

async function drop(name: string, transfer: object = { files: [new File(["x"], name)] }) {
  // A plain Event has no dataTransfer, so it is defined by hand. The default transfer has no
  // items, which the page treats as an ordinary file.
  const event = new Event("drop", { bubbles: true, cancelable: true });
  Object.defineProperty(event, "dataTransfer", { value: transfer });
  await act(async () => {
    document.dispatchEvent(event);
  });
  await settle();
}

afterEach(() => {
  document.body.innerHTML = "";
  scans.length = 0;
});

async function renderPage(): Promise<HTMLElement> {
  const host = document.createElement("div");
  document.body.append(host);
  // Inside act the effects have run on return, so the document already listens for drops.
  await act(async () =>
    createRoot(host).render(
      <QuickLookI18nProvider>
        <QuickLookApp />
      </QuickLookI18nProvider>,
    ),
  );
  return host;
}

/** A drop of one folder holding the given names, as a browser hands it over. */
function folderTransfer(name: string, entries: string[]): object {
  // A directory reader hands out its entries in batches and signals the end with an empty one: the
  // names come first, then [].
  let read = false;
  const directory = {
    isDirectory: true,
    name,
    createReader: () => ({
      readEntries: (onEntries: (entries: { name: string }[]) => void) => {
        onEntries(read ? [] : entries.map((entry) => ({ name: entry })));
        read = true;
      },
    }),
  };
  return {
    files: [new File([], name)],
    items: [{ webkitGetAsEntry: () => directory }],
  };
}

describe("QuickLookApp", () => {
  // metadata.yaml beside a .db3 file marks a rosbag2 recording; a folder with only a picture gets
  // the general wording.
  it.each([
    ["talker", ["metadata.yaml", "talker.db3"], "a rosbag2 recording folder"],
    ["photos", ["a.jpg"], "a folder"],
  ])(
    "names a dropped folder (%s) and says which files the preview reads",
    async (name, entries, what) => {
      const host = await renderPage();
      await drop(name, folderTransfer(name, entries));
      await settle();
      expect(host.querySelector(".ql-summary [role=alert]")?.textContent).toBe(
        `“${name}” is ${what}. The preview reads MCAP and ROS 1 bag files.`,
      );
      expect(host.querySelector(".ql-file-size")).toBeNull();
    },
  );

  it("says which file is previewed when several are dropped", async () => {
    const host = await renderPage();
    // The first of the two files is previewed, with a count of 2; the single drop that follows has
    // a count of 1 and removes the note.
    await drop("first.bag", { files: [new File(["x"], "first.bag"), new File(["y"], "b.mcap")] });
    expect(host.querySelector(".ql-several-dropped")?.textContent).toBe(
      "Previewing “first.bag”, the first of the 2 files dropped.",
    );
    await drop("only.bag");
    expect(host.querySelector(".ql-several-dropped")).toBeNull();
  });

  it("does not show a scan that ends after another file was dropped", async () => {
    const host = await renderPage();
    await drop("first.mcap");
    expect(host.textContent).toContain("This file cannot be summarized without a full scan.");
    await act(async () => host.querySelector<HTMLButtonElement>(".ql-alert .ql-button")!.click());
    expect(host.querySelector("progress")).not.toBeNull();
    await drop("second.bag");
    expect(host.querySelector(".ql-file-name")?.textContent).toBe("second.bag");
    // The scan started at file generation 1 and the second drop raised it to 2, so this late
    // result no longer matches and is dropped.
    await act(async () => scans[0]!.resolve({ fileType: "first's scan", topics: [] }));
    await settle();
    expect(host.textContent).not.toContain("first's scan");
    expect(host.querySelector(".ql-topic-name")?.textContent).toBe("/bag");
  });
});
