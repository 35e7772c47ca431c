// @vitest-environment happy-dom
// The theme as values, the copy button, regions that open and close, the drag cursor, and image
// tiles with their enlarged view.
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, mountRoot, until } from "../test-support/reactTesting";
import { Accordion, CollapsibleCard } from "./Collapsible";
import { ComponentKit } from "./ComponentKit";
import { CopyButton } from "./CopyButton";
import { CursorOverride } from "./CursorOverride";
import { ImageDialog, ImageTiles, type ImageTile } from "./ImageTiles";
import { recentsIconName } from "./multiplexRecentsIcon";
import { AppTheme } from "./theme/AppTheme";
import { colorScales } from "./theme/palettes";

afterEach(() => vi.restoreAllMocks());

describe("AppTheme", () => {
  it("takes its palettes from the brand and gray scales of the scheme", () => {
    const dark = AppTheme("dark");
    const light = AppTheme("light");
    // The brand color is scale step 300 in the dark scheme and step 500 in the light one, so
    // swapping the two schemes or sharing one step between them fails here.
    expect(dark.palette.primary.main).toBe(colorScales.brand[300]);
    expect(light.palette.primary.main).toBe(colorScales.brand[500]);
    expect(light.palette.text.disabled).toBe("rgba(18, 22, 25, 0.5)");
    expect([dark.name, light.name]).toEqual(["dark", "light"]);
  });

  it("forces the dark app bar over a light page only when asked", () => {
    expect(AppTheme("light").palette.appBar.background).toBe("#ffffff");
    // The option replaces the app bar palette as a whole and touches nothing else: the bar equals
    // that of the dark theme while the page background stays that of the light one. The comparison
    // is by content, so the two themes need not share objects.
    const forced = AppTheme("light", { forceDarkAppBar: true });
    expect(forced.palette.appBar).toEqual(AppTheme("dark").palette.appBar);
    expect(forced.palette.background).toEqual(AppTheme("light").palette.background);
  });

  // Each factor is multiplied by 8px and the order is kept, as in a CSS shorthand: 0.5 and 2 give
  // 4px and 16px. A call without factors counts as one factor of 1.
  it.each<[number[], string]>([
    [[], "8px"],
    [[1], "8px"],
    [[0.5, 2], "4px 16px"],
    [[1, 2, 3, 4], "8px 16px 24px 32px"],
  ])("spaces %j as %s", (factors, expected) => {
    expect(AppTheme("light").spacing(...factors)).toBe(expected);
  });

  it("writes transitions, breakpoints and 25 elevations", () => {
    const theme = AppTheme("dark");
    // Only the duration is passed, so the easing curve and the 0ms delay come from the defaults.
    // Each property gets a complete entry of its own, and the entries are joined by commas.
    expect(theme.transitions.create(["opacity", "width"], { duration: 120 })).toBe(
      "opacity 120ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, width 120ms cubic-bezier(0.4, 0, 0.2, 1) 0ms",
    );
    expect(theme.breakpoints.up("md")).toBe("@media (min-width: 900px)");
    expect(theme.shadows).toHaveLength(25);
    expect(theme.shadows[0]).toBe("none");
  });
});

describe("CopyButton", () => {
  it("copies what getText gives at the moment of the press and says so", async () => {
    const writes: string[] = [];
    // Puts a recording clipboard on navigator. It is configurable so that a later definition can
    // replace it; the async stub resolves at once, which counts as a successful copy.
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void writes.push(text) },
    });
    let value = "first";
    const container = mount(<CopyButton getText={() => value} />);
    const button = container.querySelector("button")!;
    expect(button.getAttribute("aria-label")).toBe("Copy to clipboard");
    // The variable changes after the mount and without a new render. A button that read getText
    // while rendering would therefore write "first"; "second" proves that it is read on the press.
    value = "second";
    await act(async () => button.click());
    await until(() => button.getAttribute("aria-label") === "Copied", "the copied label");
    expect(writes).toEqual(["second"]);
  });
});

describe("Accordion and CollapsibleCard", () => {
  it("opens the accordion's content from its title row", async () => {
    const container = mount(
      <Accordion title="Advanced">
        <p>inner</p>
      </Accordion>,
    );
    const trigger = container.querySelector("button")!;
    expect(trigger.getAttribute("aria-expanded")).toBe("false");
    await act(async () => trigger.click());
    expect(trigger.getAttribute("aria-expanded")).toBe("true");
    expect(container.textContent).toContain("inner");
  });

  it("reports the toggle of a controlled card and keeps its action apart", async () => {
    const changes: boolean[] = [];
    const action = vi.fn();
    const container = mount(
      <CollapsibleCard
        title="Members"
        expanded
        onExpandedChange={(open) => changes.push(open)}
        action={<button onClick={action}>Invite</button>}
      >
        body
      </CollapsibleCard>,
    );
    // The title trigger must come before the action in document order for this destructuring to
    // hold. The action is pressed first, while changes is still empty, so a press that leaked
    // through to the toggle would show up.
    const [trigger, invite] = [...container.querySelectorAll("button")];
    await act(async () => invite!.click());
    expect(changes).toEqual([]);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => trigger!.click());
    // The card is controlled and stands at expanded, so a press reports the opposite state, false,
    // and leaves it to the owner to pass the new value back.
    expect(changes).toEqual([false]);
  });
});

describe("CursorOverride", () => {
  // Looks the style element up anew on each call, because it comes and goes with the active
  // overrides. A missing element reads as empty text.
  const rule = () => document.getElementById("vantrel-cursor-override")?.textContent ?? "";

  it("sets the drag cursor on every element while active; the newest request wins", () => {
    // Both overrides stay mounted in every step and only their active flags change. The steps run
    // col-resize, then grabbing once the inner one joins, then col-resize again when it leaves,
    // and finally no style element at all.
    const view = (outer: boolean, inner: boolean) => (
      <>
        <CursorOverride active={outer} cursorType="col-resize" />
        <CursorOverride active={inner} cursorType="grabbing" />
      </>
    );
    const { root } = mountRoot(view(true, false));
    expect(rule()).toContain("cursor: col-resize !important");
    act(() => root.render(view(true, true)));
    expect(rule()).toContain("cursor: grabbing !important");
    act(() => root.render(view(true, false)));
    expect(rule()).toContain("cursor: col-resize");
    act(() => root.render(view(false, false)));
    expect(document.getElementById("vantrel-cursor-override")).toBeNull();
  });

  it("keeps a cursor value that would break out of the rule away from the sheet", () => {
    // The value closes its own rule and opens another for body. It is dropped whole in favor of
    // the default cursor rather than cut at the brace, which the missing "display" confirms.
    const { root } = mountRoot(
      <CursorOverride active cursorType="pointer } body { display: none" />,
    );
    expect(rule()).toContain("cursor: default !important");
    expect(rule()).not.toContain("display");
    act(() => root.unmount());
  });
});

describe("ImageTiles", () => {
  it("draws each state and enlarges only tiles that can", async () => {
    const enlarge = vi.fn();
    // One tile for each state. Only the first carries onEnlarge, which is why exactly one button
    // is expected below.
    const tiles: ImageTile[] = [
      {
        key: "a",
        state: { state: "ready", src: "blob:a" },
        alt: "Front camera",
        onEnlarge: enlarge,
        enlargeLabel: "Enlarge image 1 of 3",
      },
      { key: "b", state: { state: "loading" }, alt: "Rear camera" },
      {
        key: "c",
        state: { state: "unavailable", note: "Image expired", dashed: true },
        alt: "Left camera",
      },
    ];
    const container = mount(<ImageTiles tiles={tiles} />);
    const items = [...container.querySelectorAll("li")];
    expect(items.map((item) => item.dataset.state)).toEqual(["ready", "loading", "unavailable"]);
    expect(items[2]!.hasAttribute("data-dashed")).toBe(true);
    expect(items[0]!.querySelector("img")!.getAttribute("alt")).toBe("Front camera");
    expect(container.querySelectorAll("button")).toHaveLength(1);
    const button = container.querySelector("button")!;
    expect(button.getAttribute("aria-label")).toBe("Enlarge image 1 of 3");
    await act(async () => button.click());
    expect(enlarge).toHaveBeenCalledTimes(1);
    expect(items[2]!.textContent).toBe("Image expired");
  });

  it("shows the image large, or the stand-in without one", () => {
    const withImage = mount(
      <ImageDialog open onClose={() => {}} src="blob:x" alt="Front" title="Front camera" />,
    );
    // Searches the whole body, since a dialog's content need not sit inside the container it was
    // mounted from. The alt text in the selector tells the two dialogs of this test apart.
    expect(document.body.querySelector("img[alt=Front]")).not.toBeNull();
    expect(withImage).toBeDefined();
    mount(
      <ImageDialog open onClose={() => {}} alt="Rear" title="Rear camera">
        <p data-testid="stand-in">Not available</p>
      </ImageDialog>,
    );
    expect(document.body.querySelector("[data-testid=stand-in]")).not.toBeNull();
    // The alt text alone draws no image: without a src the children take its place.
    expect(document.body.querySelector("img[alt=Rear]")).toBeNull();
  });
});

describe("ComponentKit and recents icons", () => {
  it("gathers the kit under one name", () => {
    expect(ComponentKit.CopyButton).toBe(CopyButton);
    expect(ComponentKit.Spinner).toBeTypeOf("function");
  });

  // The compare entry of a connection may be a plain string or a list, of which the first element
  // counts, so ["true"] is a comparison. A merge is none and keeps the icon name passed in.
  it.each<[Parameters<typeof recentsIconName>[0], string]>([
    [{ type: "files", multiplexMode: { type: "compare" } }, "CompareColumns"],
    [{ type: "connection", extra: { compare: ["true"] } }, "CompareColumns"],
    [{ type: "files", multiplexMode: { type: "merge" } }, "Files"],
  ])("names the icon of %j", (item, icon) => {
    expect(recentsIconName(item, "Files")).toBe(icon);
  });
});
