// @vitest-environment happy-dom
// The console's page frame and in-app links: document titles, breadcrumb lists, the frame's data
// attributes, links' addresses and clicks under a real router, and one-shot navigation requests.
import { act, type ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, until } from "../test-support/reactTesting";
import { AppLink } from "./AppLink";
import {
  getSearchParam,
  isExternalUrl,
  isModifiedClick,
  parseSortOrder,
  safeWebUrl,
} from "./navigation";
import {
  Breadcrumbs,
  NavBackLink,
  PageBreadcrumbs,
  PageFrame,
  PageHeaderRow,
  PageTitle,
} from "./PageFrame";
import { useNavigationStateRequest } from "./useNavigationStateRequest";

// Runs after failed tests too, so a base path set by one AppLink test cannot leak into the next.
// Deleting the property when no test has set it does nothing.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG;
});

/**
 * Prints the path and query but not the hash, so the expected values in the tests are texts such
 * as "/acme/devices?sort=name".
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/** Renders the element at "/here" of a memory router whose other pages show where they are. */
function inRouter(
  element: ReactNode,
  initial: { pathname: string; state?: unknown } = { pathname: "/here" },
) {
  // The element shares "/here" with a Where, so a link that does not navigate still leaves "/here"
  // to read. Any other path matches "*", which renders Where alone: after a navigation the element
  // under test is gone and the output shows the new address.
  const router = createMemoryRouter(
    [
      {
        path: "/here",
        element: (
          <>
            {element}
            <Where />
          </>
        ),
      },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: [initial] },
  );
  const container = mount(<RouterProvider router={router} />);
  return { container, router };
}

/**
 * Gives undefined rather than throwing when no output is mounted, so a wait that polls it simply
 * keeps waiting.
 */
const where = (container: HTMLElement) =>
  container.querySelector('[data-testid="where"]')?.textContent;

function click(element: Element, init: MouseEventInit = {}) {
  // React listens at its root, so the event must bubble to reach a handler. It must also be
  // cancelable, because preventDefault has no effect otherwise and defaultPrevented would stay
  // false in every test. `init` is spread last so that modifier keys can be added.
  const event = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0, ...init });
  // Dispatching inside act applies the resulting React updates before the event is returned, so
  // callers can check defaultPrevented and the page straight away.
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}

describe("PageTitle", () => {
  it.each<[string | undefined, string]>([
    ["Audit log", "Audit log | Vantrel"],
    ["", "Vantrel"],
    [undefined, "Vantrel"],
  ])("the title %j gives the document title %j", (title, documentTitle) => {
    // Two rows expect the same title, "Vantrel". Resetting it first proves that this mount wrote
    // it and not the row before.
    document.title = "before";
    // The spread leaves the prop out altogether for the undefined row, instead of passing it with
    // the value undefined.
    const container = mount(<PageTitle {...(title != undefined ? { title } : {})} />);
    expect(document.title).toBe(documentTitle);
    expect(container.textContent).toBe("");
  });
});

describe("Breadcrumbs", () => {
  // Wraps the text of items hidden from assistive technology in parentheses, which tells a
  // separator from a crumb that has the same text: A, a hidden "/" and B read as "A", "(/)", "B".
  const texts = (container: HTMLElement) =>
    [...container.querySelectorAll("li")].map((li) =>
      li.hasAttribute("aria-hidden") ? `(${li.textContent})` : li.textContent,
    );
  // Separators are counted between the elements that remain, not between the children passed. In
  // the third row five children hold three elements, so the text "loose" and the number 7 vanish
  // and two separators are left.
  it.each<[string, ReactNode, string[]]>([
    [
      "one item",
      <Breadcrumbs key="1">
        <span>A</span>
      </Breadcrumbs>,
      ["A"],
    ],
    [
      "an absent item between two",
      <Breadcrumbs key="2">
        <span>A</span>
        {null}
        {false}
        <span>B</span>
      </Breadcrumbs>,
      ["A", "(/)", "B"],
    ],
    [
      "bare texts and numbers among elements",
      <Breadcrumbs key="3">
        {"loose"}
        <span>A</span>
        {7}
        <span>B</span>
        <span>C</span>
      </Breadcrumbs>,
      ["A", "(/)", "B", "(/)", "C"],
    ],
    [
      "another separator",
      <Breadcrumbs key="4" separator="›">
        <span>A</span>
        <span>B</span>
        <span>C</span>
      </Breadcrumbs>,
      ["A", "(›)", "B", "(›)", "C"],
    ],
  ])("%s", (_name, node, items) => {
    expect(texts(mount(node))).toEqual(items);
  });

  it("a render element replaces the nav root and receives the other attributes", () => {
    const container = mount(
      <Breadcrumbs render={<div />} aria-label="Where" className="mine">
        <span>A</span>
      </Breadcrumbs>,
    );
    expect(container.querySelector("nav")).toBeNull();
    // The container holds the rendered root as its first element, so this is the given div after
    // the component has merged its own attributes and the caller's into it.
    const root = container.firstElementChild!;
    expect([
      root.tagName,
      root.getAttribute("aria-label"),
      root.classList.contains("mine"),
    ]).toEqual(["DIV", "Where", true]);
  });
});

describe("PageBreadcrumbs", () => {
  it("an empty trail with a current item shows the current item alone", () => {
    const { container } = inRouter(<PageBreadcrumbs trail={[]} current="Devices" />);
    const items = [...container.querySelectorAll("li")];
    expect(items.map((li) => li.textContent)).toEqual(["Devices"]);
    expect(container.querySelector('[aria-current="page"]')?.textContent).toBe("Devices");
    expect(container.querySelector("nav")?.getAttribute("aria-label")).toBe("Breadcrumb");
  });

  it("two trail links and a trailing item have two separators between them", () => {
    const { container } = inRouter(
      <PageBreadcrumbs
        trail={[
          { to: "/acme/devices", label: "Devices" },
          { to: "/acme/devices/dev_1", label: "Rover" },
        ]}
        trailing="v2"
      />,
    );
    // The trailing item counts as a crumb of its own: three crumbs give two separators, five list
    // items in all. Here separators are listed by their plain text.
    expect([...container.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "Devices",
      "/",
      "Rover",
      "/",
      "v2",
    ]);
    // Only the trail entries are links; "v2" and the separators must not add an anchor.
    expect([...container.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "/acme/devices",
      "/acme/devices/dev_1",
    ]);
    expect(container.querySelector('[aria-current="page"]')).toBeNull();
  });
});

describe("PageFrame and PageHeaderRow", () => {
  // The order matters: setOn returns names in this order and toEqual compares it, and the "every
  // flag" row expects this very list.
  const attributes = [
    "data-reserve-scrollbar-gutter",
    "data-disable-gutters",
    "data-disable-bottom-padding",
    "data-fill-height",
  ];
  // Finds an attribute anywhere below the container, so it tells that a flag was written but not
  // on which element. It matches on presence, so a flag of false must leave its attribute out:
  // even the value "false" would count as set.
  const setOn = (container: HTMLElement) =>
    attributes.filter((name) => container.querySelector(`[${name}]`) != null);
  it.each<[string, Parameters<typeof PageFrame>[0], string[]]>([
    ["no flags", {}, []],
    [
      "all flags false",
      {
        disableGutters: false,
        fillHeight: false,
        reserveScrollbarGutter: false,
        disableBottomPadding: false,
      },
      [],
    ],
    ["fill height", { fillHeight: true }, ["data-fill-height"]],
    [
      "every flag",
      {
        disableGutters: true,
        fillHeight: true,
        reserveScrollbarGutter: true,
        disableBottomPadding: true,
      },
      attributes,
    ],
  ])("%s sets %j", (_name, props, set) => {
    const container = mount(
      <PageFrame {...props} header={<header>head</header>}>
        body
      </PageFrame>,
    );
    expect(setOn(container)).toEqual(set);
    const frame = container.querySelector('[data-testid="page-frame"]')!;
    expect(frame.firstElementChild?.tagName).toBe("HEADER");
    // Pins down the element that setOn leaves open: the fill-height mark belongs on the frame's
    // last child, after the header, and not on the frame itself.
    if (props.fillHeight === true) {
      expect(frame.lastElementChild?.getAttribute("data-fill-height")).toBe("");
      expect(frame.hasAttribute("data-fill-height")).toBe(false);
    }
  });

  it.each([
    [undefined, false],
    [<button key="b">Add</button>, true],
  ])("actions %s give an action row: %s", (actions, present) => {
    const container = mount(
      <PageHeaderRow meta="meta" {...(actions != undefined ? { actions } : {})}>
        <h1>Title</h1>
      </PageHeaderRow>,
    );
    expect(container.querySelector('[data-testid="page-header-actions"]') != null).toBe(present);
  });
});

describe("AppLink", () => {
  it("puts the base path before an in-app path and navigates to the path itself", async () => {
    (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG = {
      VANTREL_APP_BASE_PATH: "/vantrel",
    };
    // The router here has no base path of its own. Only the href carries "/vantrel"; if the
    // prefixed address were handed to the router, the output would read
    // "/vantrel/acme/devices?sort=name" and the wait below would fail.
    const { container } = inRouter(<AppLink to="/acme/devices?sort=name">Devices</AppLink>);
    const link = container.querySelector("a")!;
    expect([link.getAttribute("href"), link.getAttribute("target")]).toEqual([
      "/vantrel/acme/devices?sort=name",
      null,
    ]);
    const event = click(link);
    expect(event.defaultPrevented).toBe(true);
    // The router may finish a navigation after the click has returned, so the new address is
    // awaited rather than read at once.
    await until(
      () => where(container) === "/acme/devices?sort=name",
      "the router at the link's path",
    );
  });

  it.each<[string, MouseEventInit]>([
    ["Control", { ctrlKey: true }],
    ["Meta", { metaKey: true }],
    ["Shift", { shiftKey: true }],
  ])("a %s-click calls onClick and leaves the event to the browser", (_key, init) => {
    const onClick = vi.fn();
    const { container } = inRouter(
      <AppLink to="/elsewhere" onClick={onClick}>
        Go
      </AppLink>,
    );
    const event = click(container.querySelector("a")!, init);
    expect(onClick).toHaveBeenCalledTimes(1);
    // An event left unprevented lets the browser apply its own meaning of the modifier, such as a
    // new tab or window, while the router stays at "/here".
    expect(event.defaultPrevented).toBe(false);
    expect(where(container)).toBe("/here");
  });

  // The link has to call the caller's handler before it decides whether to navigate, and then
  // respect a default that is already prevented.
  it("an onClick that prevents the default action keeps the router where it is", () => {
    const { container } = inRouter(
      <AppLink to="/elsewhere" onClick={(event) => event.preventDefault()}>
        Go
      </AppLink>,
    );
    click(container.querySelector("a")!);
    expect(where(container)).toBe("/here");
  });

  it("a web address opens outside, in a new window, without the base path", () => {
    (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG = {
      VANTREL_APP_BASE_PATH: "/vantrel",
    };
    // The stub keeps a real window from opening and records the arguments, which are compared
    // below.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { container } = inRouter(<AppLink to="https://docs.example.com/a">Docs</AppLink>);
    const link = container.querySelector("a")!;
    expect([
      link.getAttribute("href"),
      link.getAttribute("target"),
      link.getAttribute("rel"),
    ]).toEqual(["https://docs.example.com/a", "_blank", "noopener noreferrer"]);
    // The default must be prevented because the script opens the window itself; otherwise the
    // browser would also follow the href with its "_blank" target. The window features are
    // separated by a comma, the rel values by a space.
    expect(click(link).defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(
      "https://docs.example.com/a",
      "_blank",
      "noopener,noreferrer",
    );
    expect(where(container)).toBe("/here");
    open.mockRestore();
  });

  it("renders the element it is given, with the props it sets winning", () => {
    const { container } = inRouter(
      <AppLink to="/x" component="button" href="/ignored" data-kind="mine">
        Go
      </AppLink>,
    );
    const element = container.querySelector("button")!;
    // The address from `to` wins over the caller's href, while an attribute that the link does not
    // set itself passes through.
    expect([element.getAttribute("href"), element.getAttribute("data-kind")]).toEqual([
      "/x",
      "mine",
    ]);
  });

  it("going back after a NavBackLink skips the page that held it", async () => {
    const router = createMemoryRouter(
      [
        { path: "/child", element: <NavBackLink to="/parent" label="Back" /> },
        { path: "*", element: <Where /> },
      ],
      { initialEntries: ["/start", "/child"], initialIndex: 1 },
    );
    // The history starts as "/start", "/child" with the second entry current. The click must
    // replace that entry, giving "/start", "/parent", so one step back lands on "/start". A pushed
    // entry would make the same step land on "/child", which renders no Where, and the last wait
    // would fail.
    const container = mount(<RouterProvider router={router} />);
    click(container.querySelector('[data-testid="nav-back-link"]')!);
    await until(() => where(container) === "/parent", "the parent page");
    await act(async () => await router.navigate(-1));
    await until(() => where(container) === "/start", "the page before the child");
  });
});

describe("useNavigationStateRequest", () => {
  function Requests() {
    // Shows the hook's key and the current location state side by side, joined by "|", so that a
    // test can see both the request arriving and its state being cleared. An absent state prints
    // as "null".
    const key = useNavigationStateRequest("openImport");
    const location = useLocation();
    return (
      <output data-testid="request">{`${key ?? "none"}|${JSON.stringify(location.state)}`}</output>
    );
  }
  const read = (container: HTMLElement) =>
    container.querySelector('[data-testid="request"]')!.textContent!.split("|");

  it.each<[string, unknown, boolean]>([
    ["true", { openImport: true }, true],
    ["the text true", { openImport: "true" }, false],
    ["the number 1", { openImport: 1 }, false],
    ["another name", { openOther: true }, false],
    ["no state", null, false],
  ])("a state holding %s is a request: %s", async (_name, state, request) => {
    const router = createMemoryRouter([{ path: "*", element: <Requests /> }], {
      initialEntries: [{ pathname: "/page", state }],
    });
    const container = mount(<RouterProvider router={router} />);
    if (request) {
      await until(() => read(container)[1] === "null", "the state to be consumed");
      // The key outlives the state: once the state has been cleared, the request is still visible
      // to the component.
      expect(read(container)[0]).not.toBe("none");
    } else {
      expect(read(container)[0]).toBe("none");
    }
  });

  it("each new request changes the key once", async () => {
    const router = createMemoryRouter([{ path: "*", element: <Requests /> }], {
      initialEntries: ["/page"],
    });
    const container = mount(<RouterProvider router={router} />);
    await act(async () => await router.navigate("/page", { state: { openImport: true } }));
    // Both conditions are needed. The state is already null before the first request, so that test
    // alone would pass at once, and the key alone would not show that the state was consumed.
    await until(() => read(container)[1] === "null" && read(container)[0] !== "none", "a request");
    const first = read(container)[0];
    // Same path and equal state as before, so only a key that differs from `first` can show that a
    // second request arrived.
    await act(async () => await router.navigate("/page", { state: { openImport: true } }));
    await until(
      () => read(container)[1] === "null" && read(container)[0] !== first,
      "a second request",
    );
  });
});

describe("navigation helpers", () => {
  it.each<[string | undefined, string | undefined]>([
    ["https://example.com/a?b#c", "https://example.com/a?b#c"],
    ["HTTP://EXAMPLE.com", "HTTP://EXAMPLE.com"],
    ["javascript:alert(1)", undefined],
    ["ftp://files.example.com/a", undefined],
    ["file:///etc/passwd", undefined],
    ["mailto:a@b.c", undefined],
    ["not a url", undefined],
    ["/acme/devices", undefined],
    [undefined, undefined],
  ])("safeWebUrl(%j) is %j", (text, safe) => {
    expect(safeWebUrl(text)).toBe(safe);
    // Both helpers must agree on every text; the undefined row is checked with safeWebUrl alone.
    if (text != undefined) expect(isExternalUrl(text)).toBe(safe != undefined);
  });

  it.each<[Partial<Record<"metaKey" | "ctrlKey" | "shiftKey" | "altKey", boolean>>, boolean]>([
    [{}, false],
    [{ altKey: true }, false],
    [{ metaKey: true }, true],
    [{ ctrlKey: true }, true],
    [{ shiftKey: true }, true],
  ])("a click with %j is modified: %s", (keys, modified) => {
    // The row's keys are spread over three false defaults, so each row names only what is pressed.
    // Alt alone does not make a click modified.
    expect(isModifiedClick({ metaKey: false, ctrlKey: false, shiftKey: false, ...keys })).toBe(
      modified,
    );
  });

  // The match is exact, so "ASC" gives undefined just as an empty or absent value does.
  it.each<[string | null | undefined, "asc" | "desc" | undefined]>([
    ["asc", "asc"],
    ["desc", "desc"],
    ["ASC", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("parseSortOrder(%j) is %j", (text, order) => {
    expect(parseSortOrder(text)).toBe(order);
  });

  it("getSearchParam gives the first value and nothing for an absent key", () => {
    // A repeated key gives its first value, and a key that is present but empty gives "", distinct
    // from the undefined of an absent one. URLSearchParams itself reports an absent key as null,
    // which toEqual would not accept here.
    const params = new URLSearchParams("a=1&a=2&empty=");
    expect([
      getSearchParam(params, "a"),
      getSearchParam(params, "empty"),
      getSearchParam(params, "b"),
    ]).toEqual(["1", "", undefined]);
  });
});
