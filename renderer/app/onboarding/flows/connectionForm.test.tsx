// @vitest-environment happy-dom
// The manual flow's connection form: it offers the live sources only, starts each with its own
// fields, refuses to connect while a field is in error, and opens the view with the parameters.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { pageI18n } from "../../../../locales";
import { getDesktopDataSources, ROS2_DOCS_URL, type DataSourceFactory } from "../../../live";
import { KitI18nProvider } from "../../../ui";
import {
  bodyText,
  button,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../../../console/test-support/renderConsolePage";
import { DataSourcesContext } from "../../../workspace";
import { Onboarding } from "../Onboarding";

/**
 * Opens the onboarding route with a list of data sources and drives the form through real DOM
 * events, then reads the outcome from the page text and the router's location. The first suite
 * uses hand-made sources whose defaults and validation are known here. The second uses the
 * desktop's own sources with the shared catalog switched to Japanese, and switches it back
 * afterwards.
 */
const fake = useFakeCloud();
const base = `/acme/p/${PROJECT_ID}`;
afterEach(unmountAll);

/**
 * The cast lets a test name just the fields it needs. The given fields are spread last, so a
 * source can replace the default type, as the MCAP file does with "file".
 */
const factory = (fields: Partial<DataSourceFactory>): DataSourceFactory =>
  ({ type: "connection", iconName: "Flow", ...fields }) as DataSourceFactory;

const wsOnly = (value: string) =>
  value.startsWith("ws://") || value.startsWith("wss://")
    ? undefined
    : new Error("Enter a ws:// URL");

/**
 * Rosbridge stands before the Vantrel source here while the test expects the reverse in the form,
 * so the order is checked as well. The file source and the hidden one are there to be left out.
 */
const factories = [
  factory({ id: "mcap-local-file", type: "file", displayName: "MCAP file" }),
  factory({
    id: "rosbridge-websocket",
    displayName: "Rosbridge",
    formConfig: {
      fields: [{ id: "url", label: "Rosbridge URL", defaultValue: "ws://localhost:9090" }],
    },
  }),
  factory({
    id: "vantrel-websocket",
    displayName: "Vantrel WebSocket",
    description: "Live data from a Vantrel server",
    docsLinks: [
      { url: "https://docs.vantrel.dev/live" },
      { label: "ROS", url: "https://docs.vantrel.dev/ros" },
    ],
    formConfig: {
      fields: [
        {
          id: "url",
          label: "WebSocket URL",
          defaultValue: "ws://localhost:8765",
          validate: wsOnly,
        },
      ],
    },
  }),
  factory({ id: "hidden-source", displayName: "Hidden", hidden: true }),
];

/**
 * The view route is a bare paragraph, so a test can see the navigation without loading the real
 * view. The manual=1 request is what leads the onboarding to this form.
 */
function open(sources: readonly DataSourceFactory[] = factories) {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/onboarding",
        element: (
          <KitI18nProvider i18n={pageI18n}>
            <DataSourcesContext.Provider value={{ dataSources: sources }}>
              <Onboarding />
            </DataSourcesContext.Provider>
          </KitI18nProvider>
        ),
      },
      { path: "/:orgSlug/p/:projectId/view", element: <p>view page</p> },
    ],
    [`${base}/onboarding?manual=1`],
  );
}

/**
 * The lookup runs anew on each call, so it finds the current element after a rerender. Before the
 * form is there it yields null despite the type.
 */
const select = () =>
  document.querySelector<HTMLSelectElement>("[data-testid='connection-form'] select")!;
const urlField = () =>
  document.querySelector<HTMLInputElement>("[data-testid='connection-form'] input")!;

describe("the connection form of the manual flow", () => {
  it("offers the live sources, refuses an address in error and opens the view with the parameters", async () => {
    const { router } = open();
    await waitFor(() => expect(bodyText()).toContain("Connection type"));
    expect([...select().options].map((option) => option.value)).toEqual([
      "vantrel-websocket",
      "rosbridge-websocket",
    ]);
    expect(urlField().value).toBe("ws://localhost:8765");
    expect(bodyText()).toContain("View docs");
    expect(bodyText()).toContain("View docs for ROS");

    typeInto(urlField(), "http://robot.local");
    await waitFor(() => expect(bodyText()).toContain("Enter a ws:// URL"));
    expect(button("Connect").disabled).toBe(true);
    // requestSubmit raises the submit event without a click, so this checks that the form itself
    // refuses, not just that its button is disabled. The path must stay on the onboarding.
    act(() => urlField().form!.requestSubmit());
    expect(router.state.location.pathname).toBe(`${base}/onboarding`);

    // React listens for events above the element, so the change event has to bubble, and the value
    // must be set before it is sent.
    act(() => {
      select().value = "rosbridge-websocket";
      select().dispatchEvent(new Event("change", { bubbles: true }));
    });
    // The rejected address must not survive the switch: the field takes the new source's default,
    // the error goes and Connect works again.
    await waitFor(() => expect(urlField().value).toBe("ws://localhost:9090"));
    expect(bodyText()).not.toContain("Enter a ws:// URL");
    expect(button("Connect").disabled).toBe(false);

    act(() => button("Connect").click());
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/view`));
    // A source parameter travels under the "ds." prefix with its field id, so the field "url"
    // arrives as "ds.url".
    const params = new URLSearchParams(router.state.location.search);
    expect(params.get("ds")).toBe("rosbridge-websocket");
    expect(params.get("ds.url")).toBe("ws://localhost:9090");
  });
});

describe("the connection form in Japanese", () => {
  // The i18n object is shared by the whole module, so a language left active would leak into later
  // tests.
  afterEach(async () => {
    await pageI18n.activate("en");
  });

  it("shows the sources' texts, the URL error and the ROS 2 reason with its link from the Japanese catalog", async () => {
    expect(await pageI18n.activate("ja")).toBe("activated");
    open(getDesktopDataSources());
    // The sources' texts can be read only once the form is there, so the wait relies on the null
    // that select() gives until then.
    await waitFor(() => expect(select()).not.toBeNull());
    expect(bodyText()).toContain(
      "Vantrel WebSocket プロトコルで ROS 1、ROS 2 またはカスタムシステムに接続します。",
    );
    typeInto(urlField(), "not a url");
    await waitFor(() => expect(bodyText()).toContain("有効な URL を入力してください"));

    act(() => {
      select().value = "ros2-socket";
      select().dispatchEvent(new Event("change", { bubbles: true }));
    });
    await waitFor(() =>
      expect(bodyText()).toContain(
        "ROS 2 システムに接続するには Vantrel WebSocket 接続を使ってください。",
      ),
    );
    // The whole link text is compared because the name also occurs inside longer sentences on the
    // page.
    const link = [...document.querySelectorAll<HTMLAnchorElement>("a")].find(
      (each) => each.textContent === "Vantrel WebSocket",
    )!;
    expect([link.href, link.target, link.rel]).toEqual([
      `${ROS2_DOCS_URL}#vantrel-websocket`,
      "_blank",
      "noreferrer",
    ]);
  });
});
