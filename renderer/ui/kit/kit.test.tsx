// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Alert,
  AsyncActionButton,
  Avatar,
  AvatarFallback,
  Backdrop,
  Button,
  Checkbox,
  CircularProgress,
  Fade,
  KitI18nProvider,
  SelectItem,
  StepButton,
  StepContext,
  Tooltip,
  autocompleteInputChangeReason,
  buttonRoot,
  circularProgressDash,
  collectSelectOptions,
  createOptionFilter,
  findScrollableAncestor,
  getHighlightReason,
  getScrollContainer,
  hasTooltipTitle,
  iconButtonRoot,
  isBehindModal,
  isElementDisabled,
  isSelectValueEmpty,
  isViewUrl,
  mergeStateClassName,
  mappedVariants,
  stripMediaKeyword,
  useConfirm,
  useElapsedTime,
  useExitTransition,
  useMediaQuery,
  type ConfirmAnswer,
  type ConfirmOptions,
} from ".";
import { createKitEnglishFormatter } from "./test-support/kitEnglishFormatter";
import { circularProgressCircle } from "./styled-system/recipes";

// Tells React that this environment uses `act`. Without the flag React logs warnings that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Unmount functions of the roots made by `render`, run after each test so that effects and
 * listeners do not reach the next one.
 */
const mounted: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list and hands back its old contents, so no root is carried over.
  // Running inside `act` flushes effect cleanups before the body is cleared.
  for (const unmount of mounted.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * Mounts into a real container in the document, which focus, `closest` and document-wide queries
 * need. `act` flushes rendering and effects, so the result can be read on the next line.
 * `rerender` keeps the same root and with it the component state.
 */
function render(node: ReactNode) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  // A test may unmount its view itself, and `afterEach` calls the same function again; the flag
  // makes that second call do nothing.
  let unmounted = false;
  const unmount = () => {
    if (!unmounted) root.unmount();
    unmounted = true;
  };
  mounted.push(unmount);
  return { container, rerender: (next: ReactNode) => act(() => root.render(next)), unmount };
}

describe("recipes", () => {
  it("adds a class for a true-only variant only when it is true", () => {
    const { container } = render(
      <>
        <Button>Narrow</Button>
        <Button fullWidth>Wide</Button>
      </>,
    );
    const [narrow, wide] = container.querySelectorAll("button");
    expect(narrow!.className).not.toContain("fullWidth");
    expect(wide!.className).toContain("buttonRoot--fullWidth_true");
    // With no variants given, the defaults fill in colour, variant and size. `fullWidth` has no
    // default and so adds no class.
    expect(buttonRoot({}).split(" ")).toEqual([
      "buttonRoot",
      "buttonRoot--color_primary",
      "buttonRoot--variant_solid",
      "buttonRoot--size_small",
    ]);
  });

  it.each([
    [
      false,
      "buttonRoot buttonRoot--color_primary buttonRoot--variant_solid buttonRoot--size_small",
    ],
    [
      true,
      "buttonRoot buttonRoot--color_primary buttonRoot--variant_solid buttonRoot--size_small buttonRoot--fullWidth_true",
    ],
  ])(
    "a true-only variant given %s adds only the classes its variantMap styles",
    (fullWidth, classes) => {
      // The map lists "true" alone, so `mappedVariants` leaves out a `false` and no class such as
      // `fullWidth_false`, which has no styles, is produced.
      expect(buttonRoot.variantMap.fullWidth.map(String)).toEqual(["true"]);
      expect(buttonRoot(mappedVariants(buttonRoot, { fullWidth }))).toBe(classes);
    },
  );

  it("passes a boolean its variantMap lists, so a compound variant on false still applies", () => {
    // The opposite case to `fullWidth`: this recipe lists `false` as a value, so dropping it would
    // also lose the compound styles tied to it.
    expect(mappedVariants(circularProgressCircle, { disableShrink: false })).toEqual({
      disableShrink: false,
    });
  });

  it("adds a compound variant's class only while all its conditions hold", () => {
    // `w_34px` belongs to the combination of outlined and small. The plain small button below
    // meets one of the two conditions and must not get it.
    const outlined = iconButtonRoot({ variant: "outlined", size: "small" });
    expect(outlined).toContain("iconButtonRoot--variant_outlined");
    expect(outlined).toContain("w_34px");
    expect(iconButtonRoot({ variant: "plain", size: "small" })).not.toContain("w_34px");
  });

  it("refuses per-breakpoint values on a recipe with compound variants", () => {
    // The types already forbid this value, hence the cast. At run time it must throw, and the
    // message has to name the recipe so that the caller can be found.
    expect(() =>
      iconButtonRoot({ size: { base: "small", md: "medium" } as unknown as "small" }),
    ).toThrow(/iconButtonRoot/);
  });

  it("merges fixed classes into a class computed from state", () => {
    // A class given as a function stays a function after merging, because the state is not known
    // until it is called. A plain string can be joined straight away. The fixed class comes first
    // in both forms.
    const merged = mergeStateClassName(
      (state: { checked: boolean }) => (state.checked ? "on" : undefined),
      "fixed",
    );
    // The `typeof` test narrows the type, since the merged result may be a string or a function; a
    // string here would make the expectation fail.
    expect(typeof merged === "function" && merged({ checked: true })).toBe("fixed on");
    expect(mergeStateClassName("mine", "fixed")).toBe("fixed mine");
  });
});

describe("small utilities", () => {
  // A missing event and a focus event both count as no reason, so a highlight that merely follows
  // focus is not taken for pointer or keyboard use.
  it.each([
    [undefined, "none"],
    [{ type: "pointerdown" }, "pointer"],
    [{ type: "mousemove" }, "pointer"],
    [{ type: "keydown" }, "keyboard"],
    [{ type: "focus" }, "none"],
  ])("getHighlightReason(%o) is %s", (event, reason) => {
    expect(getHighlightReason(event)).toBe(reason);
  });

  it("treats a missing element as disabled so navigation skips unmounted entries", () => {
    const element = document.createElement("div");
    // `null` stands for an entry that is not mounted; answering "disabled" lets keyboard
    // navigation step over it without a separate check.
    expect(isElementDisabled(null)).toBe(true);
    expect(isElementDisabled(element)).toBe(false);
    element.setAttribute("aria-disabled", "true");
    expect(isElementDisabled(element)).toBe(true);
  });

  it("finds no scrollable ancestor from the stop itself, but offers the stop when it scrolls", () => {
    const stop = document.createElement("div");
    stop.style.overflowY = "auto";
    // The test DOM does no layout, so both heights are defined by hand: 300 px of content in a 100
    // px box makes the element scrollable vertically.
    Object.defineProperty(stop, "clientHeight", { value: 100 });
    Object.defineProperty(stop, "scrollHeight", { value: 300 });
    document.body.append(stop);
    // The search ends at `stop` without considering it, while `getScrollContainer` falls back to
    // it. Horizontally there is neither overflow style nor excess width, so even the fallback
    // gives nothing.
    expect(findScrollableAncestor(stop, stop, "vertical")).toBeUndefined();
    expect(getScrollContainer(stop, stop)).toBe(stop);
    expect(getScrollContainer(stop, stop, "horizontal")).toBeUndefined();
  });

  // The path has to end in exactly `view`: a query after it is ignored, while a longer word or a
  // further segment makes it another page.
  it.each([
    ["/acme/view", true],
    ["/acme/view?ds=x", true],
    ["/acme/views", false],
    ["/acme/view/more", false],
  ])("isViewUrl(%s) is %s", (path, result) => {
    expect(isViewUrl(path)).toBe(result);
  });

  it("gives the same media answer with and without the at-rule keyword", () => {
    expect(stripMediaKeyword("@media screen and (min-width: 900px)")).toBe(
      "screen and (min-width: 900px)",
    );
    // The two answers are compared with each other and not with a fixed value, so the test does
    // not depend on how wide the test window is.
    const answers: boolean[] = [];
    function Probe({ query }: { query: string }) {
      answers.push(useMediaQuery(query));
      return null;
    }
    render(<Probe query="@media (min-width: 10px)" />);
    render(<Probe query="(min-width: 10px)" />);
    expect(answers[0]).toBe(answers[1]);
  });

  it("measures elapsed time: zero before the start, the finished span when disabled", () => {
    const values: number[] = [];
    function Probe(props: Parameters<typeof useElapsedTime>[0]) {
      values.push(useElapsedTime(props));
      return null;
    }
    // A start one minute ahead would give a negative span, which is held at zero.
    render(<Probe startedAt={Date.now() + 60_000} enabled />);
    // A disabled timer does not read the clock: the span is 4500 - 1000 = 3500 ms.
    render(<Probe startedAt={1000} completedAt={4500} enabled={false} />);
    render(<Probe enabled />);
    // One value per probe also shows that none of them rendered a second time while mounting.
    expect(values).toEqual([0, 3500, 0]);
  });
});

describe("tooltip and spinner", () => {
  // Zero is falsy but still text that can be shown, so a plain truthiness test would be wrong
  // here. The empty string, `false` and `undefined` do mean that there is no title.
  it.each([
    [0, true],
    ["", false],
    [false, false],
    [undefined, false],
    ["Filter", true],
  ])("a title of %o counts as present: %s", (title, present) => {
    expect(hasTooltipTitle(title)).toBe(present);
  });

  it("labels a trigger by a text title, describes it with describeChild, and leaves it alone without a title", () => {
    const { container } = render(
      <>
        <Tooltip title="Remove">
          <button>x</button>
        </Tooltip>
        <Tooltip title="Details" describeChild>
          <button>y</button>
        </Tooltip>
        <Tooltip title="">
          <button>z</button>
        </Tooltip>
        <Tooltip title={0}>
          <button>w</button>
        </Tooltip>
      </>,
    );
    const [labelled, described, untitled, zero] = container.querySelectorAll("button");
    expect(labelled!.getAttribute("aria-label")).toBe("Remove");
    expect(described!.getAttribute("title")).toBe("Details");
    // While the tooltip is closed there is no popup to point at, so the description rests on the
    // `title` attribute alone.
    expect(described!.hasAttribute("aria-describedby")).toBe(false);
    expect(untitled!.hasAttribute("aria-label")).toBe(false);
    // The number is turned into text for the label, in line with zero counting as a title.
    expect(zero!.getAttribute("aria-label")).toBe("0");
  });

  it("draws a determinate spinner at a quarter with three quarters of the circle left", () => {
    const { container } = render(<CircularProgress variant="determinate" value={25} />);
    const root = container.querySelector('[role="progressbar"]')!;
    expect(root.getAttribute("aria-valuenow")).toBe("25");
    // Outside any translation context the spinner has no label rather than failing.
    expect(root.hasAttribute("aria-label")).toBe(false);
    const circle = container.querySelector("circle") as SVGCircleElement;
    // Uses the component's own helper for the circumference, so the test does not repeat the
    // geometry.
    const { strokeDasharray } = circularProgressDash(25, 3.6);
    expect(circle.style.strokeDasharray).toBe(strokeDasharray);
    // The offset is the part left undrawn: at 25 percent that is (100 - 25) / 100 = 0.75 of the
    // circumference. `parseFloat` drops a unit such as px, and two decimals allow for rounding.
    expect(parseFloat(circle.style.strokeDashoffset)).toBeCloseTo(
      0.75 * parseFloat(strokeDasharray),
      2,
    );
  });

  it("labels the spinner from the translation context", () => {
    // The same spinner as above but inside a provider, which is what turns the optional label on.
    const { container } = render(
      <KitI18nProvider i18n={createKitEnglishFormatter()}>
        <CircularProgress />
      </KitI18nProvider>,
    );
    expect(container.querySelector('[role="progressbar"]')!.getAttribute("aria-label")).toBe(
      "Loading",
    );
  });
});

describe("buttons", () => {
  it("leaves the button in its normal state when the handler returns a plain value", () => {
    // 42 is not a promise, so there is nothing to wait for: the second click must run the handler
    // again, with no busy state in between.
    const onClick = vi.fn(() => 42);
    const { container } = render(<Button onClick={onClick}>Go</Button>);
    const button = container.querySelector("button")!;
    act(() => button.click());
    act(() => button.click());
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(button.hasAttribute("aria-busy")).toBe(false);
    expect(button.disabled).toBe(false);
  });

  it("with loading false still drops clicks until a pending action settles", async () => {
    // `finish` is assigned when the handler runs, so it can be called after the first click and
    // not before. Each accepted click makes a new promise with its own `finish`.
    let finish!: () => void;
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <Button loading={false} onClick={onClick} startIcon={<svg />}>
        Save
      </Button>,
    );
    const button = container.querySelector("button")!;
    act(() => button.click());
    act(() => button.click());
    expect(onClick).toHaveBeenCalledTimes(1);
    // An explicit `loading={false}` leaves the look of the button to the caller, so it is neither
    // disabled nor given a spinner. The second click was dropped by the pending action, not by the
    // `disabled` attribute.
    expect(button.disabled).toBe(false);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    // The async form of `act` waits for the promise callbacks, so the pending mark is cleared
    // before the next click is sent.
    await act(async () => finish());
    act(() => button.click());
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it("keeps an async action button busy by its own flag and drops clicks until the action settles", async () => {
    let finish!: () => void;
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(<AsyncActionButton onClick={onClick}>Run</AsyncActionButton>);
    const button = container.querySelector("button")!;
    // Here no `loading` prop is passed, so the busy state comes from the unfinished promise and
    // has to show right after the click.
    act(() => button.click());
    expect(button.getAttribute("aria-busy")).toBe("true");
    act(() => button.click());
    expect(onClick).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(button.hasAttribute("aria-busy")).toBe(false);
    act(() => button.click());
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  // `undefined` takes the step's disabled state, while an explicit `false` overrides it. Joining
  // the two with a logical or would break the second case.
  it.each([
    [undefined, true],
    [false, false],
  ])(
    "a step button with disabled %s inside a disabled step is disabled: %s",
    (disabled, result) => {
      const { container } = render(
        <StepContext.Provider value={{ index: 0, active: true, completed: false, disabled: true }}>
          <StepButton disabled={disabled}>Step</StepButton>
        </StepContext.Provider>,
      );
      const button = container.querySelector("button")!;
      expect(button.disabled).toBe(result);
      // The marker follows the step's `active` value and is there in both cases, disabled or not.
      expect(button.getAttribute("aria-current")).toBe("step");
    },
  );
});

describe("fields and selection controls", () => {
  it("lists a select item without children under the text of its value, walking fragments", () => {
    // Reads the elements without rendering them: it descends into the nested fragment, skips the
    // span, and gives the childless item with value 7 the label "7". The value itself stays a
    // number.
    const options = collectSelectOptions(
      <>
        <SelectItem value="mcap">MCAP</SelectItem>
        <>
          <SelectItem value={7} />
        </>
        <span>not an option</span>
      </>,
    );
    expect(options).toEqual([
      { value: "mcap", label: "MCAP" },
      { value: 7, label: "7" },
    ]);
    // Zero is a real choice and must not count as empty. An empty array, which is a multiple
    // select with nothing chosen, does.
    expect([undefined, "", [], ["a"], 0].map(isSelectValueEmpty)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // Many internal reasons are reduced to four public ones. `input-clear` reads like a clear but is
  // reported as `blur`, and `none` comes out as `reset`.
  it.each([
    ["input-change", "input"],
    ["clear-press", "clear"],
    ["input-clear", "blur"],
    ["focus-out", "blur"],
    ["outside-press", "blur"],
    ["escape-key", "reset"],
    ["item-press", "reset"],
    ["none", "reset"],
  ])("combobox reason %s is reported as %s", (reason, reported) => {
    expect(autocompleteInputChangeReason(reason)).toBe(reported);
  });

  it("filters options by label ignoring case and accents", () => {
    const filter = createOptionFilter<string>();
    const getOptionLabel = (o: string) => o;
    // Input and labels are compared in a folded form, so "CAFE" matches both "Café" and
    // "cafeteria". The options come back unchanged and in their old order.
    expect(filter(["Café", "Tea", "cafeteria"], { inputValue: "CAFE", getOptionLabel })).toEqual([
      "Café",
      "cafeteria",
    ]);
    // An empty input filters nothing out.
    expect(filter(["a", "b"], { inputValue: "", getOptionLabel })).toEqual(["a", "b"]);
  });

  it("shows no description for a checkbox without a label", () => {
    // The description is drawn as part of the label, so without a label neither of them appears.
    const { container } = render(<Checkbox description="Hidden" />);
    expect(container.textContent).not.toContain("Hidden");
    expect(container.querySelector("label")).toBeNull();
  });

  it("wires the description and the hidden required marker, and drops typography on request", () => {
    const { container } = render(
      <Checkbox
        label="Accept"
        description="Read the terms"
        required
        disableTypography
        aria-describedby="mine"
      />,
    );
    const control = container.querySelector('[role="checkbox"]')!;
    // Looks up the whole attribute value as a single id. It finds the description because that id
    // replaces the caller's "mine"; two ids separated by a space would match no element.
    const description = container.querySelector(
      `[id="${control.getAttribute("aria-describedby")}"]`,
    );
    expect(description?.textContent).toBe("Read the terms");
    const marker = container.querySelector('span[aria-hidden="true"]')!;
    // A thin space keeps the asterisk off the label text. The marker is hidden from assistive
    // technology, so it serves the eye alone.
    expect(marker.textContent).toBe("\u2009*");
    const text = marker.parentElement!;
    expect(text.className).toContain("selectionControlLabelText--tone_default");
    expect(text.className).not.toContain("typography_true");
  });

  it("keeps the caller's aria-describedby with a label but no description, and draws errors in danger", () => {
    const { container } = render(
      <Checkbox label="Accept" aria-describedby="mine" error color="success" />,
    );
    const control = container.querySelector('[role="checkbox"]')!;
    // With no description to point at, the caller's own id is left in place, unlike in the test
    // before.
    expect(control.getAttribute("aria-describedby")).toBe("mine");
    expect(control.getAttribute("aria-invalid")).toBe("true");
    // An error outranks the colour passed in: `success` was asked for and `danger` is drawn.
    expect(control.className).toContain("checkboxRoot--color_danger");
  });
});

describe("overlays", () => {
  it.each([
    ["without a translation context", false],
    ["with one", true],
  ])("labels an alert's default close button Close %s and closes on its click", (_, i18n) => {
    // Both rows must end in the same label, once from the English fallback and once through the
    // formatter.
    const onClose = vi.fn();
    const alert = (
      <Alert kind="error" onClose={onClose}>
        Failed
      </Alert>
    );
    const { container } = render(
      i18n ? <KitI18nProvider i18n={createKitEnglishFormatter()}>{alert}</KitI18nProvider> : alert,
    );
    const root = container.querySelector('[role="alert"]')!;
    expect(root.getAttribute("data-kind")).toBe("error");
    const close = root.querySelector<HTMLButtonElement>(".VantrelAlert-action button")!;
    expect(close.getAttribute("aria-label")).toBe("Close");
    act(() => close.click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows no close button on an alert without onClose or with action false", () => {
    const { container } = render(
      <>
        <Alert>Plain</Alert>
        <Alert onClose={() => {}} action={false} icon={false}>
          Bare
        </Alert>
      </>,
    );
    // The first alert has no `onClose`; the second has one, but `action={false}` removes the whole
    // action area, default button included.
    expect(container.querySelectorAll("button")).toHaveLength(0);
    // The one icon belongs to the first alert, which draws a default without being asked;
    // `icon={false}` takes it from the second.
    expect(container.querySelectorAll(".VantrelAlert-icon")).toHaveLength(1);
  });

  it("shows the person icon in an avatar fallback given an empty text", async () => {
    const { container } = render(
      <Avatar>
        <AvatarFallback>{""}</AvatarFallback>
      </Avatar>,
    );
    // An empty async `act` lets updates that are still queued after mounting run before the
    // fallback is read.
    await act(async () => {});
    const fallback = container.querySelector(".VantrelAvatar-fallback")!;
    expect(fallback.querySelector("svg")).not.toBeNull();
  });

  it("renders nothing for a closed backdrop that unmounts, a hidden element otherwise", () => {
    const { container } = render(
      <>
        <Backdrop open={false} unmountOnExit data-testid="gone" />
        <Backdrop open={false} data-testid="kept" />
      </>,
    );
    // Both backdrops are closed, and `unmountOnExit` alone decides whether an element remains. The
    // one that stays is hidden by `visibility`, which also keeps it from taking focus or clicks.
    expect(container.querySelector('[data-testid="gone"]')).toBeNull();
    const kept = container.querySelector('[data-testid="kept"]') as HTMLElement;
    expect(kept.getAttribute("data-closed")).toBe("");
    expect(kept.style.visibility).toBe("hidden");
  });

  it("unmounts a faded child once it has no running animations", async () => {
    const view = render(
      <Fade in>
        <span>text</span>
      </Fade>,
    );
    expect(view.container.textContent).toBe("text");
    view.rerender(
      <Fade in={false}>
        <span>text</span>
      </Fade>,
    );
    // Even with no animation to wait for, the exit ends asynchronously. A zero timeout runs after
    // promise callbacks already queued, and `act` applies the resulting unmount.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.container.textContent).toBe("");
  });

  it("keeps an element mounted when it reopens before its exit animations end", async () => {
    let endAnimation!: () => void;
    // Stands in for the `finished` promise of an animation, so the test chooses when the exit
    // ends.
    const finished = new Promise<void>((resolve) => (endAnimation = resolve));
    const states: boolean[] = [];
    function Probe({ open }: { open: boolean }) {
      const { mounted, ref } = useExitTransition<HTMLElement>({ open });
      states.push(mounted);
      return mounted ? (
        <span
          ref={(element) => {
            ref.current = element;
            // Gives the element one running animation tied to that promise. The ref is called with
            // null when the element goes away, hence the check.
            if (element) Object.assign(element, { getAnimations: () => [{ finished }] });
          }}
        />
      ) : null;
    }
    const view = render(<Probe open />);
    // Closing starts a wait for the animation, and reopening comes before it is over. When the
    // promise then resolves, the wait from the earlier close must not unmount the element that is
    // open again.
    view.rerender(<Probe open={false} />);
    view.rerender(<Probe open />);
    await act(async () => {
      endAnimation();
      await finished;
    });
    expect(states.at(-1)).toBe(true);
    expect(view.container.querySelector("span")).not.toBeNull();
  });

  it("treats an element inside an aria-hidden subtree as behind a modal", () => {
    document.body.innerHTML =
      '<div aria-hidden="true"><button id="a"></button></div><button id="b"></button>';
    // The hidden ancestor is enough for this answer; no modal is open yet, which is why the other
    // button counts as reachable.
    expect(isBehindModal(document.getElementById("a")!)).toBe(true);
    expect(isBehindModal(document.getElementById("b")!)).toBe(false);
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div role="dialog" aria-modal="true"><i id="c"></i></div>',
    );
    // Nothing about this button changed: an open modal that does not contain it puts it behind.
    // The element inside the popup stays reachable.
    expect(isBehindModal(document.getElementById("b")!)).toBe(true);
    expect(isBehindModal(document.getElementById("c")!)).toBe(false);
  });

  it("answers cancel at once to a second confirmation and to a pending one when the owner unmounts", async () => {
    let confirm!: (options: ConfirmOptions) => Promise<ConfirmAnswer>;
    // Passes the hook's `ask` function out to the test. The returned element has to be rendered as
    // well, since it is what shows the dialog.
    function Owner() {
      const [ask, element] = useConfirm();
      confirm = ask;
      return <>{element}</>;
    }
    const view = render(<Owner />);
    let first!: Promise<ConfirmAnswer>;
    // Asking opens the dialog through a state update, so it runs inside `act`. The promise is
    // stored but not awaited, because nobody has answered yet.
    act(() => {
      first = confirm({ title: "Delete?" });
    });
    // One question can be open at a time, so a second one gets its answer at once and leaves the
    // first pending.
    await expect(confirm({ title: "Again?" })).resolves.toBe("cancel");
    view.unmount();
    // Without an answer on unmount, code awaiting this promise would never continue, as the dialog
    // that could settle it is gone.
    await expect(first).resolves.toBe("cancel");
  });
});
