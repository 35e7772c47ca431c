// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CSV_EXPORT_LOADING_DELAY_MS, exportPlotCsv, type ExportNotifier } from "./exportPlotCsv";
import { csvTextStream } from "./plotCsv";
import { createPickSaveFile, type PickSaveFile, type SaveFileRequest } from "./saveFile";

/**
 * The text is optional only in the type; each notice recorded below carries one.
 */
type Notice = [kind: string, text?: string];

/**
 * Keeps all notices in one list in the order they come, so the tests check the order as well as
 * the wording.
 */
function recorder() {
  const notices: Notice[] = [];
  const notify: ExportNotifier = {
    loading: (text) => {
      notices.push(["loading", text]);
      // A fixed id that dismiss must hand back: a recorded "dismiss", "7" proves that the loading
      // notice itself was closed.
      return 7;
    },
    dismiss: (id) => void notices.push(["dismiss", String(id)]),
    success: (text) => void notices.push(["success", text]),
    error: (text) => void notices.push(["error", text]),
  };
  return { notices, notify };
}

/** A timer that fires when the test says so. */
function manualTimer() {
  // A delay of 0 means that no timer was ever set, and fire does nothing until then.
  const timer = { fire: () => {}, cleared: false, ms: 0 };
  const setTimer = (callback: () => void, ms: number) => {
    timer.fire = callback;
    timer.ms = ms;
    // Clearing is only recorded; it does not disarm fire.
    return () => {
      timer.cleared = true;
    };
  };
  return { timer, setTimer };
}

/**
 * The file's name differs from the names the tests suggest, so a success notice shows whether it
 * took the name of the file actually picked.
 */
function memoryFile(name = "robot.csv") {
  const written: string[] = [];
  const requests: SaveFileRequest[] = [];
  const pickFile: PickSaveFile = async (request) => {
    requests.push(request);
    return {
      name,
      writable: new WritableStream<string>({ write: (chunk) => void written.push(chunk) }),
    };
  };
  return { written, requests, pickFile };
}

/**
 * Told apart from a real failure by its name, "AbortError", as browsers name a dismissed dialog.
 */
const abort = () => Object.assign(new Error("The user aborted a request."), { name: "AbortError" });

describe("exportPlotCsv", () => {
  // Also puts back the global URL that the download test replaces.
  afterEach(() => {
    document.body.innerHTML = "";
    vi.unstubAllGlobals();
  });

  // The suggested name is given without an ending, so the request must show ".csv" added to it.
  it("asks for a .csv file and writes the whole stream into it, then says where", async () => {
    const { notices, notify } = recorder();
    const file = memoryFile();
    const { timer, setTimer } = manualTimer();
    await exportPlotCsv({
      suggestedName: "Plot odom",
      getCsvStream: () => csvTextStream(["h\n", "1\n", "2\n"]),
      notify,
      pickFile: file.pickFile,
      setTimer,
    });
    expect(file.requests).toEqual([
      {
        suggestedName: "Plot odom.csv",
        types: [{ description: "CSV files", accept: { "text/csv": [".csv"] } }],
      },
    ]);
    // Joined before comparing, because only the text matters and not how it was cut into chunks.
    expect(file.written.join("")).toBe("h\n1\n2\n");
    expect(notices).toEqual([["success", "Plot data successfully exported to robot.csv"]]);
    // The timer was set and cleared but never fired, which is why the notices above hold no
    // loading entry.
    expect([timer.ms, timer.cleared]).toEqual([CSV_EXPORT_LOADING_DELAY_MS, true]);
  });

  it("shows a loading notice once the export runs long, and dismisses it at the end", async () => {
    const { notices, notify } = recorder();
    const { timer, setTimer } = manualTimer();
    // The stream's constructor runs start at once, so the real release is in place before the
    // export begins.
    let release = () => {};
    const slow = new ReadableStream<string>({
      start: (controller) => {
        release = () => {
          controller.enqueue("late\n");
          controller.close();
        };
      },
    });
    const file = memoryFile();
    // Not awaited yet: the stream gives nothing until release is called, so the export hangs here
    // as a slow one would.
    const running = exportPlotCsv({
      suggestedName: "p",
      getCsvStream: () => slow,
      notify,
      pickFile: file.pickFile,
      setTimer,
    });
    // The timer runs from the moment the file is chosen.
    await vi.waitFor(() => expect(timer.ms).toBe(CSV_EXPORT_LOADING_DELAY_MS), { timeout: 10_000 });
    // Fired while the stream is still waiting; after release the export could finish first and no
    // loading notice would be due.
    timer.fire();
    release();
    await running;
    // The loading notice has to be gone before the success appears.
    expect(notices).toEqual([
      ["loading", "Exporting plot data…"],
      ["dismiss", "7"],
      ["success", "Plot data successfully exported to robot.csv"],
    ]);
  });

  // The three cases end the export at different points: the user cancels, the file is refused, or
  // reading fails after a file was picked. Only the cancel stays silent.
  it.each([
    {
      name: "a cancelled picker shows nothing",
      pickFile: (() => Promise.reject(abort())) as PickSaveFile,
      stream: () => csvTextStream([]),
      notices: [],
    },
    {
      name: "a refused file shows the failure",
      pickFile: (() => Promise.reject(new Error("Permission denied"))) as PickSaveFile,
      stream: () => csvTextStream([]),
      notices: [["error", "Could not export the plot data: Permission denied"]],
    },
    {
      name: "a failing stream shows the failure",
      pickFile: memoryFile().pickFile,
      stream: () =>
        new ReadableStream<string>({
          // An error thrown in pull puts the stream into its failed state, so the export meets it
          // while reading.
          pull: () => {
            throw new Error("worker gone");
          },
        }),
      notices: [["error", "Could not export the plot data: worker gone"]],
    },
  ])("$name", async ({ pickFile, stream, notices: expected }) => {
    const { notices, notify } = recorder();
    const { timer, setTimer } = manualTimer();
    await exportPlotCsv({ suggestedName: "p", getCsvStream: stream, notify, pickFile, setTimer });
    // The first half covers the cases where the picker rejects before any writing begins.
    expect(notices).toEqual(expected);
    // A timer set for the writing is cleared whatever happened.
    expect(timer.ms === 0 || timer.cleared).toBe(true);
  });

  it("writes through the page's save dialog when it has one", async () => {
    const written: string[] = [];
    // Imitates the browser's save picker: it resolves to a handle whose createWritable opens the
    // stream.
    const showSaveFilePicker = vi.fn(async () => ({
      name: "chosen.csv",
      createWritable: async () =>
        new WritableStream<string>({ write: (chunk) => void written.push(chunk) }),
    }));
    const pick = createPickSaveFile({ showSaveFilePicker });
    const { notices, notify } = recorder();
    await exportPlotCsv({
      suggestedName: "p",
      getCsvStream: () => csvTextStream(["a\n"]),
      notify,
      pickFile: pick,
      setTimer: manualTimer().setTimer,
    });
    expect(showSaveFilePicker).toHaveBeenCalledWith({
      suggestedName: "p.csv",
      types: [{ description: "CSV files", accept: { "text/csv": [".csv"] } }],
    });
    expect(written).toEqual(["a\n"]);
    // Names the file the user chose, not the suggested "p.csv".
    expect(notices).toEqual([["success", "Plot data successfully exported to chosen.csv"]]);
  });

  it("offers the text as a download under the suggested name without a save dialog", async () => {
    const blobs: Blob[] = [];
    // Replaces the object URL calls to catch the blob and to give the link a known address.
    vi.stubGlobal("URL", {
      ...URL,
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return "blob:plot";
      },
      revokeObjectURL: () => {},
    });
    const clicks: { href: string; download: string }[] = [];
    // Listens on the document, so the link's click has to bubble up to it. The handler notes the
    // link and cancels the click, so nothing is opened.
    document.addEventListener("click", (event) => {
      const link = event.target as HTMLAnchorElement;
      // Reads the attribute as written, not the address the browser would resolve from it.
      clicks.push({ href: link.getAttribute("href")!, download: link.download });
      event.preventDefault();
    });
    const { notices, notify } = recorder();
    // The empty object has no showSaveFilePicker, which sends the export down the download path.
    await exportPlotCsv({
      suggestedName: "p",
      getCsvStream: () => csvTextStream(["h\n", "1\n"]),
      notify,
      pickFile: createPickSaveFile({}, document),
      setTimer: manualTimer().setTimer,
    });
    expect(clicks).toEqual([{ href: "blob:plot", download: "p.csv" }]);
    // The single blob must hold both chunks in order.
    expect(await blobs[0]!.text()).toBe("h\n1\n");
    expect(blobs[0]!.type).toBe("text/csv");
    // A download reports no chosen name, so the notice uses the suggested one with its ending.
    expect(notices).toEqual([["success", "Plot data successfully exported to p.csv"]]);
  });
});
