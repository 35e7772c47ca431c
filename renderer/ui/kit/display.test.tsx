// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { mount, until } from "../test-support/reactTesting";
import {
  AnalyticsEvent,
  OptionalAnalyticsContext,
  VantrelApi,
  VantrelApiContext,
  type IAnalytics,
} from "../../api";
import {
  applySelectionChange,
  badgeDisplay,
  Banner,
  BulkActionsToolbar,
  Chip,
  Container,
  getHeaderSelectionState,
  gridVariants,
  KitI18nProvider,
  ListItem,
  ListItemText,
  listItemTextVariants,
  listItemVariants,
  ListSubheader,
  MenuItem,
  MenuList,
  multiplexRecentsIcon,
  RetryAlert,
  splitMiddleTruncate,
  Stack,
  TextMiddleTruncate,
  usePatchProjectMembers,
  useProjectMembers,
} from ".";

/**
 * Checks the kit's display pieces at two levels: pure helpers that compute text splits, variants,
 * badge content and selection state are called directly, while components are mounted and
 * inspected through classes, attributes and events. The project members test goes further and runs
 * the real API client and query cache against the fake cloud set up here. Tests with asynchronous
 * results poll with `until` before asserting. The one global that a test changes, `osContext`, is
 * removed after each test.
 */
const fake = useFakeCloud();
// The desktop toolbar case sets `osContext` on the global object; left in place, it would make the
// later browser case look like the desktop app.
afterEach(() => {
  delete (globalThis as { osContext?: unknown }).osContext;
});

describe("middle truncation split", () => {
  // Columns are name, text, tail length, expected start and expected end. The default tail is 16:
  // 33 characters split into 17 and 16. A cut touching a space moves right: "abcde fghij" with 5
  // would leave "abcde " in front, so the "f" joins it. In "a b c d e" each later cut also touches
  // a space, so the whole text ends up in `start`. The last row collapses to 22 characters, and 0
  // behaves like the default: 22 - 16 = 6 falls after a space, giving 7 and 15.
  it.each<[string, string, number | undefined, string, string]>([
    [
      "33 characters, default length",
      "recording_2024_06_01_robot_a.mcap",
      undefined,
      "recording_2024_06",
      "_01_robot_a.mcap",
    ],
    ["16 characters or fewer", "short_name.mcap", undefined, "", "short_name.mcap"],
    ["a cut on the space", "abcde fghij", 5, "abcde f", "ghij"],
    ["letters between spaces", "a b c d e", 4, "a b c d e", ""],
    [
      "line breaks and double spaces",
      "  front\n\npart   and  the end ",
      0,
      "front p",
      "art and the end",
    ],
  ])("%s", (_name, text, endTextLength, start, end) => {
    const split = splitMiddleTruncate(text, endTextLength);
    expect(split).toEqual({ start, end });
  });

  it("renders one element for a short text and copies the text as passed", () => {
    const view = mount(<TextMiddleTruncate text="short.mcap" />);
    expect(view.querySelectorAll("[data-testid=text-middle-truncate] span")).toHaveLength(0);
    const long = "front  line\nbreak recording_with_a_long_name.mcap";
    const row = mount(<TextMiddleTruncate text={long} dataTestId="row" />).querySelector(
      "[data-testid=row]",
    )!;
    // The title keeps the double space and line break, although the split itself works on
    // collapsed whitespace.
    expect(row.getAttribute("title")).toBe(long);
    expect(row.querySelector("[data-static-animation]")).not.toBeNull();
    const data = new Map<string, string>();
    const copy = new Event("copy", { bubbles: true, cancelable: true }) as ClipboardEvent;
    // A plain `Event` has no `clipboardData`, so a stub that records `setData` calls in the map is
    // attached before dispatch.
    Object.defineProperty(copy, "clipboardData", {
      value: { setData: (type: string, value: string) => data.set(type, value) },
    });
    row.dispatchEvent(copy);
    // The handler has to cancel the event, because a browser otherwise copies the visible
    // selection and ignores the data set by the handler.
    expect(copy.defaultPrevented).toBe(true);
    expect(data.get("text/plain")).toBe(long);
  });
});

describe("layout variants", () => {
  it("gives no gap class to an unmapped spacing", () => {
    const view = mount(
      <>
        <Stack spacing={0.3} data-testid="unmapped" />
        <Stack spacing={0.25} direction="row" data-testid="mapped" />
      </>,
    );
    // The gap class carries twice the spacing: 0.25 becomes `gap_0.5`. A spacing of 0.3 has no
    // such class, and the stack then gets no gap rather than a rounded one.
    expect(view.querySelector("[data-testid=unmapped]")!.className).not.toMatch(/gap/);
    expect(view.querySelector("[data-testid=mapped]")!.className).toContain("stackRoot--gap_0.5");
  });

  it("takes a grid's row gap from rowSpacing and its column gap from spacing", () => {
    // Both gaps are doubled and returned as strings: `spacing` 1 gives "2" for columns and
    // `rowSpacing` 2 gives "4" for rows.
    expect(gridVariants({ container: true, spacing: 1, rowSpacing: 2 })).toMatchObject({
      columnGap: "2",
      rowGap: "4",
    });
    // Without `container` the spacing has no effect and only the breakpoint sizes come back, as
    // strings.
    expect(gridVariants({ spacing: 1, size: { xs: 12, md: 6 } })).toEqual({ xs: "12", md: "6" });
    // A container without spacing gets an explicit "0" gap, and a size that is not an object
    // applies from `xs` upward.
    expect(gridVariants({ container: true, size: "grow" })).toMatchObject({
      columnGap: "0",
      xs: "grow",
    });
  });

  it("sets no maximum width for a container without one", () => {
    const view = mount(<Container maxWidth={false} data-testid="c" />);
    expect(view.querySelector("[data-testid=c]")!.className).toContain(
      "containerRoot--maxWidth_none",
    );
  });
});

describe("badges, banners and chips", () => {
  // `undefined` means no badge at all, while `{ content: null }` is a badge without text, as for a
  // dot. Zero is hidden unless `showZero` is set. The limit defaults to 99 and is itself still
  // shown as a number: 99 stays 99, whereas 100 and 150 become "99+".
  it.each([
    [{ badgeContent: 0 }, undefined],
    [{ badgeContent: 0, showZero: true }, { content: 0 }],
    [{ badgeContent: 150 }, { content: "99+" }],
    [{ badgeContent: 100, max: 99 }, { content: "99+" }],
    [{ badgeContent: 99 }, { content: 99 }],
    [{ variant: "dot" as const }, { content: null }],
    [{ badgeContent: 5, invisible: true }, undefined],
  ])("badge %j shows %j", (props, expected) => {
    expect(badgeDisplay(props)).toEqual(expected);
  });

  it("dismisses a banner once, labelled Close without a catalog", () => {
    const onDismiss = vi.fn();
    const view = mount(
      <Banner dismissible onDismiss={onDismiss}>
        Maintenance tonight
      </Banner>,
    );
    const close = view.querySelector("button")!;
    expect(close.getAttribute("aria-label")).toBe("Close");
    expect(view.querySelector("[role=alert]")!.getAttribute("data-color-mode")).toBe("dark");
    act(() => close.click());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The banner hides itself: `onDismiss` is a bare mock and the parent never stops rendering it.
    expect(view.querySelector("[role=alert]")).toBeNull();
  });

  it("labels the banner's close button from the catalog when one is active", () => {
    // This stub translates a single message id and echoes every other one, so a label looked up
    // under a different id would show that id and fail the check.
    const i18n = { locale: "ja", _: ({ id }: { id: string }) => (id === "yz7wBu" ? "閉じる" : id) };
    const view = mount(
      <KitI18nProvider i18n={i18n}>
        <Banner dismissible>x</Banner>
      </KitI18nProvider>,
    );
    expect(view.querySelector("button")!.getAttribute("aria-label")).toBe("閉じる");
  });

  it("deletes a chip by a key on the chip only, and its delete icon does not click the chip", () => {
    const onDelete = vi.fn();
    const onClick = vi.fn();
    const view = mount(
      <Chip label={<input aria-label="inner" />} onDelete={onDelete} onClick={onClick} />,
    );
    const chip = view.querySelector<HTMLElement>(".VantrelChip-root")!;
    const inner = view.querySelector("input")!;
    // The inner input goes first. Its key events bubble up to the chip, so the chip has to compare
    // the event's target with itself; otherwise Backspace while typing would delete it. Sending
    // both keydown and keyup keeps the test independent of which of them triggers the deletion.
    for (const target of [inner, chip]) {
      act(() => {
        target.dispatchEvent(
          new KeyboardEvent("keydown", { key: "Backspace", bubbles: true, cancelable: true }),
        );
        target.dispatchEvent(
          new KeyboardEvent("keyup", { key: "Backspace", bubbles: true, cancelable: true }),
        );
      });
    }
    // One call after two rounds means the input's Backspace was ignored and the chip's own counted
    // once, not once per key event.
    expect(onDelete).toHaveBeenCalledTimes(1);
    act(() => view.querySelector<HTMLElement>(".VantrelChip-deleteIcon")!.click());
    expect(onDelete).toHaveBeenCalledTimes(2);
    // The icon sits inside the chip, so its click would reach the chip's `onClick` if it were left
    // to bubble.
    expect(onClick).not.toHaveBeenCalled();
  });

  // "Files" is the fallback passed in by the caller, and it is returned for a merge or for
  // `compare: "false"`. For connections, `extra.compare` may be a string or a list; `["true",
  // "false"]` still counts as a comparison.
  it.each([
    [{ type: "files" as const, multiplexMode: { type: "merge" as const } }, "Files"],
    [{ type: "files" as const, multiplexMode: { type: "compare" as const } }, "CompareColumns"],
    [{ type: "connection" as const, extra: { compare: "true" } }, "CompareColumns"],
    [{ type: "connection" as const, extra: { compare: ["true", "false"] } }, "CompareColumns"],
    [{ type: "connection" as const, extra: { compare: "false" } }, "Files"],
  ])("recent item %j gets icon %s", (item, icon) => {
    expect(multiplexRecentsIcon(item, "Files")).toBe(icon);
  });
});

describe("list rows", () => {
  // `disablePadding` overrides everything, so even a row with a secondary action has no end
  // padding. `disableGutters` removes the start gutter but keeps the room reserved for the action
  // at the end.
  it.each([
    [
      { disablePadding: true, secondaryAction: true },
      { padding: "none", start: "none", end: "none" },
    ],
    [
      { disableGutters: true, secondaryAction: true },
      { padding: "normal", start: "none", end: "action" },
    ],
    [{ dense: true }, { padding: "dense", start: "gutter", end: "gutter" }],
  ])("row %j has padding %j", (props, expected) => {
    expect(
      listItemVariants({
        dense: false,
        disableGutters: false,
        disablePadding: false,
        secondaryAction: false,
        ...props,
      }),
    ).toEqual(expected);
  });

  // The inset depends on the kind of row: "menu" for a standalone menu, "menuRow" for a menu and
  // "list" for a list. Density shrinks the text only in lists; a dense menu row keeps `denseText`
  // false.
  it.each([
    [
      { dense: false, rowKind: "standaloneMenu" as const },
      { inset: false },
      { spacing: "none", inset: "none" },
    ],
    [
      { dense: false, rowKind: "standaloneMenu" as const },
      { inset: true },
      { spacing: "none", inset: "menu" },
    ],
    [
      { dense: true, rowKind: "menu" as const },
      { inset: true },
      { spacing: "single", inset: "menuRow", denseText: false },
    ],
    [
      { dense: true, rowKind: "list" as const },
      { inset: true },
      { spacing: "dense", inset: "list", denseText: true },
    ],
  ])("text in %j with %j", (context, { inset }, expected) => {
    // `toMatchObject` compares only the listed keys, so the standalone rows make no claim about
    // `denseText`.
    expect(
      listItemTextVariants(
        { ...context, alignItems: "center" },
        { hasPrimary: true, hasSecondary: false, inset },
      ),
    ).toMatchObject(expected);
  });

  it("makes a row dense from a dense list, its text body2, keeps an empty primary bare", () => {
    const view = mount(
      <ul>
        <ListItem dense secondaryAction={<button>x</button>} disableGutters>
          <ListItem>
            <ListItemText primary="Primary" />
          </ListItem>
        </ListItem>
        <ListItem>
          <ListItemText primary="" secondary="Only secondary" data-testid="empty" />
        </ListItem>
        <ListSubheader data-testid="sub">Header</ListSubheader>
      </ul>,
    );
    // `querySelectorAll` returns document order, so index 1 is the nested item. It has no `dense`
    // prop of its own, which means the attribute must come from the surrounding item.
    const inner = view.querySelectorAll(".VantrelListItem-root")[1]!;
    expect(inner.hasAttribute("data-dense")).toBe(true);
    expect(view.querySelector(".VantrelListItemText-primary")!.className).toContain(
      "typographyRoot--variant_body2",
    );
    const empty = view.querySelector("[data-testid=empty]")!;
    // An empty string counts as no primary text: no element is rendered for it, and the spacing is
    // that of a single line although a secondary text is present.
    expect(empty.querySelector(".VantrelListItemText-primary")).toBeNull();
    expect(empty.className).toContain("listItemTextRoot--spacing_single");
    expect(view.querySelector(".listItemSecondaryAction--gutters_false")).not.toBeNull();
    expect(view.querySelector("[data-testid=sub]")!.hasAttribute("data-sticky")).toBe(false);
  });

  it("does not call the onClick of a disabled menu item", () => {
    const onClick = vi.fn();
    const view = mount(
      <MenuList>
        <MenuItem disabled onClick={onClick}>
          Delete
        </MenuItem>
        <MenuItem>Rename</MenuItem>
      </MenuList>,
    );
    const [disabled, enabled] = view.querySelectorAll<HTMLElement>("[role=menuitem]");
    act(() => disabled!.click());
    // The disabled state must block the handler itself, since the click is dispatched on the
    // element from code whatever its styling.
    expect(onClick).not.toHaveBeenCalled();
    expect(disabled!.getAttribute("aria-disabled")).toBe("true");
    // The item that takes part in the tab order is the first enabled one, not the first in the
    // list; the disabled item gets -1.
    expect(enabled!.tabIndex).toBe(0);
    expect(disabled!.tabIndex).toBe(-1);
  });
});

describe("selection and bulk actions", () => {
  it("computes the header state", () => {
    // With no rows there is nothing to select, so the checkbox is disabled instead of counting as
    // "all selected".
    expect(getHeaderSelectionState([], new Set())).toEqual({
      checked: false,
      indeterminate: false,
      disabled: true,
    });
    expect(getHeaderSelectionState(["a", "b", "c"], new Set(["a", "b"]))).toEqual({
      checked: false,
      indeterminate: true,
      disabled: false,
    });
    // Only the listed ids matter: "z" is selected but not among the rows, so one of one is
    // selected and the header is fully checked.
    expect(getHeaderSelectionState(["a"], new Set(["a", "z"]))).toMatchObject({
      checked: true,
      indeterminate: false,
    });
  });

  it("deselects only the given ids and leaves the input set alone", () => {
    const selected = new Set(["a", "b", "c"]);
    // An id that is not selected, such as "x", is ignored when deselecting. Spreading the sets
    // also checks order: survivors keep their places and new ids go to the end.
    expect([...applySelectionChange(selected, ["a", "x"], "deselect")]).toEqual(["b", "c"]);
    expect([...applySelectionChange(selected, ["x"], "select")]).toEqual(["a", "b", "c", "x"]);
    // The input set must stay as it was, because callers may hold it as React state, where a
    // mutated set would keep its identity and not register as a change.
    expect([...selected]).toEqual(["a", "b", "c"]);
  });

  it.each([
    [true, "min-h_40px"],
    [false, "min-h_44px"],
  ])("a sticky toolbar in the desktop app %s has %s", (desktop, expected) => {
    // This has to be in place before mounting, as the height class is read from the first render.
    if (desktop) (globalThis as { osContext?: unknown }).osContext = { platform: "linux" };
    const view = mount(
      <BulkActionsToolbar trailing={<span>2 selected</span>}>Actions</BulkActionsToolbar>,
    );
    const classes = view.firstElementChild!.className;
    expect(classes).toContain(expected);
    // Checks that the other height is absent as well, since two competing `min-h` classes would
    // leave the result to stylesheet order.
    expect(classes).not.toContain(desktop ? "min-h_44px" : "min-h_40px");
  });
});

describe("project members", () => {
  it("reads the members and refreshes members, projects and organisation members after a change", async () => {
    const projectId = "prj_0000000000000001";
    const api = new VantrelApi(fake.cloud.baseUrl);
    // With retries off, a failed request surfaces at once instead of being repeated in the
    // background while the test waits.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const invalidated: unknown[] = [];
    // Bound to the client before the method is replaced, so the wrapper can record each key and
    // still perform the real invalidation. The refetch awaited further down depends on that call
    // going through.
    const original = queryClient.invalidateQueries.bind(queryClient);
    queryClient.invalidateQueries = ((filters: { queryKey?: unknown }) => {
      invalidated.push(filters?.queryKey);
      return original(filters as Parameters<typeof original>[0]);
    }) as typeof queryClient.invalidateQueries;
    const result: {
      members?: ReturnType<typeof useProjectMembers>;
      patch?: ReturnType<typeof usePatchProjectMembers>;
    } = {};
    // Hooks can run only inside a component, so this one renders nothing and copies the latest
    // hook results into `result`, where the test can poll them after each render.
    function Probe() {
      result.members = useProjectMembers(projectId);
      result.patch = usePatchProjectMembers();
      return null;
    }
    mount(
      <QueryClientProvider client={queryClient}>
        <VantrelApiContext.Provider value={api}>
          <Probe />
        </VantrelApiContext.Provider>
      </QueryClientProvider>,
    );
    await until(() => result.members?.isSuccess === true, "the members");
    expect(result.members?.data).toEqual([]);
    await act(async () => {
      await result.patch!.mutateAsync({ projectId, action: "add", memberIds: ["mem_1"] });
    });
    // The whole list is compared, so order counts and a fourth invalidation would fail. The keys
    // carry no project id, so each one covers every query that begins with that prefix.
    expect(invalidated).toEqual([["project-members"], ["projects"], ["org-members"]]);
    // Nothing refetches by hand here: the mounted members query is active, so invalidating it
    // makes it load again.
    await until(() => result.members?.data?.length === 1, "the new member");
    // Index 0 is the initial read and index 1 the change; the refetch comes later. The project id
    // travels in the path and must not appear in the body.
    expect(fake.cloud.requestsTo(`/v1/projects/${projectId}/members`)[1]?.body).toEqual({
      action: "add",
      memberIds: ["mem_1"],
    });
  });
});

describe("retry alert", () => {
  it("logs the call to action when shown and clicked, then waits for the retry", async () => {
    const events: [string, unknown][] = [];
    const analytics: IAnalytics = {
      logEvent: (event, properties) => void events.push([event, properties]),
    };
    let finish!: () => void;
    // Keeps the retry pending until `finish` is called, so the busy button can be observed.
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = mount(
      <OptionalAnalyticsContext.Provider value={analytics}>
        <RetryAlert location="devices-list" onRetry={onRetry}>
          Could not load devices
        </RetryAlert>
      </OptionalAnalyticsContext.Provider>,
    );
    const button = view.querySelector("button")!;
    expect(button.textContent).toBe("Retry");
    act(() => button.click());
    // Both events carry the same properties, and the exact list shows that "shown" was logged
    // once, before the click.
    expect(events).toEqual([
      [AnalyticsEvent.CTA_SHOWN, { location: "devices-list", ctaId: "retry", visualType: "alert" }],
      [
        AnalyticsEvent.CTA_CLICKED,
        { location: "devices-list", ctaId: "retry", visualType: "alert" },
      ],
    ]);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await until(() => button.getAttribute("aria-busy") === "true", "the busy button");
    await act(async () => finish());
    // Settling means the attribute is removed, since `getAttribute` returns null only when it is
    // absent.
    await until(() => button.getAttribute("aria-busy") === null, "the button to settle");
  });
});
