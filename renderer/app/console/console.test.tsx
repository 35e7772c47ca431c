// @vitest-environment happy-dom
import { act, useContext, useEffect, useMemo, type ComponentType, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthState } from "../../api";
import {
  APP_COMMANDS_SOURCE_ID,
  CommandPaletteContext,
  CommandPaletteProvider,
  useCommandPalette,
  type CommandPaletteContextValue,
  type PaletteCommand,
} from "../../ui";
import { RecordingImportDialogContext, type RecordingImportDialogProps } from "../../workspace";
import type { UploadRequest } from "../uploads/FileUpload";
import { UploadsContext, type UploadsContextValue } from "../uploads/UploadsProvider";
import { ConsoleApp, showsImportBanners } from "./ConsoleApp";
import { addDistinctFiles, ViewImportDialogProvider } from "./ImportDialog";
import { useQueryParam } from "./QueryParamProvider";

// Mounts the console's shell in happy-dom and checks its import banners, palette command, import
// dialog and query-parameter state. mountConsole puts the real ConsoleApp on a memory router,
// under an auth context, a fake uploads value and a palette that records what is registered.
// Mounting adds a teardown to `unmounts`, and the hook after each test drains that list. The
// uploads fake is shared by the whole file, so a test that reads the calls of addUpload clears
// them first. The flag set here tells React that updates are wrapped in act; without it React
// warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a teardown is not run again
  // after a later test. act flushes the effect cleanups before the next test starts.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/** The palette's own registry, with every registration recorded on its way in. */
function RecordingPalette(props: {
  calls: [string, readonly PaletteCommand[]][];
  onPalette: (palette: CommandPaletteContextValue) => void;
  children?: ReactNode;
}) {
  // Read from the provider above, so this component has to sit inside CommandPaletteProvider; its
  // children then get the recording value in place of the real one.
  const real = useCommandPalette();
  // Hands out the unwrapped palette during render, so a test asks the real registry what it holds.
  props.onPalette(real);
  // Memoised so that the context value keeps its identity between renders. A new object each time
  // would re-render the consumers and rerun effects that depend on it, which could add
  // registrations to a list the tests compare exactly.
  const value = useMemo<CommandPaletteContextValue>(
    () => ({
      ...real,
      registerCommands: (registration) => {
        props.calls.push([registration.sourceId, registration.commands]);
        // The real result goes back to the caller, so recording does not change what registering
        // gives it.
        return real.registerCommands(registration);
      },
    }),
    [real, props.calls],
  );
  return (
    <CommandPaletteContext.Provider value={value}>{props.children}</CommandPaletteContext.Provider>
  );
}

const uploads: UploadsContextValue = {
  addUpload: vi.fn(),
  observe: () => {},
  unobserve: () => {},
  statusRows: undefined,
};

/**
 * With undefined the allowsUploads key is absent from the organisation, while false is written out
 * as false; spreading the `false` that && leaves adds nothing. The tests can so tell a missing
 * flag from a refusal.
 */
function user(allowsUploads: boolean | undefined): AuthState {
  return {
    type: "user",
    user: {
      org: { id: "org_1", slug: "acme", ...(allowsUploads != undefined && { allowsUploads }) },
    },
  };
}

function mountConsole(authState: AuthState, page: ReactNode = <p>page</p>, path = "/acme/devices") {
  const calls: [string, readonly PaletteCommand[]][] = [];
  // Assigned while the tree first renders. act flushes that render before mountConsole returns, so
  // `commands` never meets it unset.
  let palette!: CommandPaletteContextValue;
  const router = createMemoryRouter(
    [{ path: "/", element: <ConsoleApp />, children: [{ path: "*", element: page }] }],
    { initialEntries: [path] },
  );
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AuthContext.Provider value={{ ...defaultAuthContextValue, authState }}>
        <UploadsContext.Provider value={uploads}>
          <CommandPaletteProvider>
            <RecordingPalette calls={calls} onPalette={(value) => (palette = value)}>
              <RouterProvider router={router} />
            </RecordingPalette>
          </CommandPaletteProvider>
        </UploadsContext.Provider>
      </AuthContext.Provider>,
    ),
  );
  // May run twice: a test can unmount by itself and the hook then does it again. Unmounting an
  // unmounted root and removing a detached element both do nothing.
  const unmount = () => {
    root.unmount();
    container.remove();
  };
  unmounts.push(unmount);
  // Asks the registry at each call instead of keeping a list, so a test can compare the commands
  // before and after an unmount.
  const commands = () => palette.getCommands();
  return { router, commands, calls, unmount, container };
}

describe("the import banners of the console", () => {
  // A project segment before the page or a slash after it does not hide the banners, but a page
  // below the list does: "/acme/recordings/" shows them, "/acme/recordings/rec_1" does not.
  it.each([
    ["/acme/dashboard", true],
    ["/acme/prj_1/recordings", true],
    ["/acme/recordings/", true],
    ["/acme/recordings/rec_1", false],
    ["/acme/devices", false],
    ["/acme/settings/pending-imports", false],
  ])("on %s: %s", (pathname, shown) => {
    expect(showsImportBanners(pathname)).toBe(shown);
  });
});

/** The import dialog, once it is shown. */
async function shownImportDialog(): Promise<Element> {
  // The throw is what makes waitFor try again, for up to ten seconds. The whole document is
  // searched, so the dialog is found wherever it is attached.
  return await vi.waitFor(
    () => {
      const found = document.querySelector('[data-testid="import-dialog"]');
      if (found == undefined) throw new Error("the import dialog is not shown");
      return found;
    },
    { timeout: 10_000 },
  );
}

describe("ConsoleImportCommand", () => {
  it.each([
    ["an organisation without the flag", user(undefined)],
    ["an organisation that refuses uploads", user(false)],
    ["a signed-out visitor", undefined],
  ])("registers an empty list under app-commands for %s", (_, authState) => {
    const { calls } = mountConsole(authState);
    // Compares the complete record: exactly one registration, and that one empty. A later call
    // that added a command would fail here as well.
    expect(calls).toEqual([[APP_COMMANDS_SOURCE_ID, []]]);
  });

  it("offers Import data to an organisation that allows uploads, opens the dialog, and withdraws it on unmount", async () => {
    const { commands, unmount } = mountConsole(user(true));
    const [command] = commands();
    expect(command).toMatchObject({
      id: "data:import",
      label: "Import data",
      category: "Data Sources",
      keywords: ["import", "upload", "data", "file", "mcap", "bag"],
    });
    expect(command?.icon).toBeDefined();
    // `void` drops whatever execute returns. Had the callback returned a promise, act would turn
    // asynchronous and need awaiting.
    act(() => void command!.execute!());
    await shownImportDialog();
    // Inside act the cleanups of effects have run by the time the list is read on the next line.
    act(unmount);
    expect(commands()).toEqual([]);
  });
});

/** Types into a controlled field the way a user's input reaches React. */
function typeInto(input: HTMLInputElement, text: string) {
  // React shadows `value` on the input node to remember the last value it saw. A plain assignment
  // would update that memory too, and the input event would then be dropped as no change; the
  // prototype's setter goes round it.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    // Has to bubble, because React listens at the root container and not on the field.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the import dialog", () => {
  it("hands each chosen file to the uploads with the device and the session, once", async () => {
    const addUpload = vi.mocked(uploads.addUpload);
    addUpload.mockClear();
    const { commands } = mountConsole(user(true));
    act(() => void commands()[0]!.execute!());
    const dialog = await shownImportDialog();
    const picker = dialog.querySelector<HTMLInputElement>('[data-testid="import-file-input"]')!;
    const a = new File(["a"], "a.mcap", { lastModified: 1 });
    const b = new File(["bb"], "b.bag", { lastModified: 1 });
    // The second choice holds `a` again. Choosing [a] and then [a, b] must leave two rows, not
    // three.
    for (const chosen of [[a], [a, b]]) {
      // An own property stands in for the input's `files`, which would not take a plain array. It
      // is configurable because the second round defines it again.
      Object.defineProperty(picker, "files", { value: chosen, configurable: true });
      act(() => void picker.dispatchEvent(new Event("change", { bubbles: true })));
    }
    expect(dialog.querySelectorAll('[data-testid="import-files"] li')).toHaveLength(2);
    const [device, session] = [
      ...dialog.querySelectorAll<HTMLInputElement>("input:not([type=file])"),
    ];
    // A function, so that each use reads the button as it is after the latest render.
    const importButton = () =>
      [...document.querySelectorAll("button")].find((button) => button.textContent === "Import")!;
    // Two files are chosen but both text fields are still empty, and that is not enough to import.
    expect(importButton().disabled).toBe(true);
    // The spaces are deliberate: " rover " must reach the upload as "rover".
    typeInto(device!, " rover ");
    typeInto(session!, "ses_1");
    act(() => importButton().click());
    // onSettled is taken out because a function made by the dialog has nothing to be compared
    // with. The full list also proves the count: `a` was chosen twice but is uploaded once.
    expect(addUpload.mock.calls.map(([{ onSettled: _, ...request }]) => request)).toEqual([
      { file: a, deviceName: "rover", sessionId: "ses_1" },
      { file: b, deviceName: "rover", sessionId: "ses_1" },
    ]);
  });

  it("files a range upload under the view's device, and tells the view when the file is queued and settled", async () => {
    const addUpload = vi.mocked(uploads.addUpload);
    addUpload.mockClear();
    const range = new File(["mcap"], "talker 10-20.mcap", { lastModified: 1 });
    // One log for the three callbacks, so their order is checked and not just that they ran.
    const told: string[] = [];
    let offered: ComponentType<RecordingImportDialogProps> | undefined;
    function Host() {
      // Written on each render, so the test sees what the provider offers under the latest auth
      // state.
      offered = useContext(RecordingImportDialogContext);
      const Dialog = offered;
      return Dialog == undefined ? null : (
        <Dialog
          initialFiles={[range]}
          device={{ id: "dev_7", name: "rover-7" }}
          onFileQueued={(file) => told.push(`queued ${file.name}`)}
          onFileSettled={(file) => told.push(`settled ${file.name}`)}
          onClose={() => told.push("closed")}
        />
      );
    }
    const page = (
      <ViewImportDialogProvider>
        <Host />
      </ViewImportDialogProvider>
    );
    const mountView = (authState: AuthState | undefined) => {
      const container = document.createElement("div");
      document.body.append(container);
      const root = createRoot(container);
      act(() =>
        root.render(
          <AuthContext.Provider value={{ ...defaultAuthContextValue, authState }}>
            <UploadsContext.Provider value={uploads}>{page}</UploadsContext.Provider>
          </AuthContext.Provider>,
        ),
      );
      unmounts.push(() => {
        root.unmount();
        container.remove();
      });
    };
    // The signed-out mount comes first because both mounts write to `offered`; after the second,
    // the undefined could no longer be seen. It renders no dialog, so the search below finds the
    // one of the signed-in view.
    mountView(undefined);
    expect(offered).toBeUndefined();
    mountView(user(true));
    const dialog = await shownImportDialog();
    const [device] = [...dialog.querySelectorAll<HTMLInputElement>("input:not([type=file])")];
    expect(device!.value).toBe("rover-7");
    act(() =>
      [...document.querySelectorAll("button")]
        .find((button) => button.textContent === "Import")!
        .click(),
    );
    const [[request]] = addUpload.mock.calls as [[UploadRequest]];
    // The field shows the device's name, "rover-7", but the request carries its id, "dev_7".
    expect(request).toMatchObject({ file: range, deviceId: "dev_7" });
    expect(told).toEqual(["queued talker 10-20.mcap", "closed"]);
    // addUpload is a bare spy that never settles a file, so the test does it by hand. That is why
    // "settled" is missing from the log above and comes after "closed".
    request.onSettled!();
    expect(told.at(-1)).toBe("settled talker 10-20.mcap");
  });

  it("keeps a file equal by name, size and last change once", () => {
    const a = new File(["abc"], "a.mcap", { lastModified: 1 });
    // Three bytes like `a` but different ones: the content is not compared, so this counts as the
    // same file.
    const sameAsA = new File(["xyz"], "a.mcap", { lastModified: 1 });
    const newer = new File(["abc"], "a.mcap", { lastModified: 2 });
    const longer = new File(["abcd"], "a.mcap", { lastModified: 1 });
    // `sameAsA` falls to the file already in the list, and the second `newer` to the one added
    // just before it in the same call. The others differ in time or size and stay, in the order
    // given.
    expect(addDistinctFiles([a], [sameAsA, newer, longer, newer])).toEqual([a, newer, longer]);
  });
});

describe("the console's query-parameter state over the router", () => {
  function TabParam(props: {
    onValue: (value: string | undefined) => void;
    set?: string;
    mode?: "push" | "replace";
  }) {
    const [value, setValue] = useQueryParam("tab");
    // Called on every render, so the caller collects the values in order, from the first one read
    // to the one after navigation.
    props.onValue(value);
    // Runs once, after the first render. The setter is rebuilt when the address changes, so with
    // it as a dependency the effect would navigate again after its own navigation.
    useEffect(() => {
      if (props.set != undefined) setValue(props.set, props.mode);
    }, []);
    return null;
  }

  it.each([
    ["push", "PUSH"],
    ["replace", "REPLACE"],
  ] as const)(
    "%s changes only the query and keeps the other parameters and the state",
    (mode, action) => {
      const seen: (string | undefined)[] = [];
      const { router } = mountConsole(
        undefined,
        <TabParam onValue={(value) => seen.push(value)} set="events" mode={mode} />,
        "/acme/devices/dev_x?tab=info&q=robot#top",
      );
      expect(router.state.location.pathname).toBe("/acme/devices/dev_x");
      // Parsed instead of compared as text, so the order of the parameters does not matter.
      expect(new URLSearchParams(router.state.location.search).get("q")).toBe("robot");
      expect(new URLSearchParams(router.state.location.search).get("tab")).toBe("events");
      expect(router.state.historyAction).toBe(action);
      // The first render reads "info" from the address; the last one shows that the navigation
      // came back to the hook as "events".
      expect(seen[0]).toBe("info");
      expect(seen.at(-1)).toBe("events");
    },
  );
});
