/*
 * Checks the search field catalogue in two ways: fetched through the API client from a fake cloud,
 * and built directly from literal inputs. The fetching tests seed the cloud, add failures where
 * needed, and compare the resulting options by name and group. Most fetches get a new
 * `QueryClient`, because a shared one would answer from its cache and hide the requests or
 * failures under test. The building tests need no cloud and pin down how undefined inputs differ
 * from empty ones.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { useFakeCloud, type FakeCloud } from "../../../test/fake-cloud";
import { VantrelApi } from "../../api";
import {
  buildSearchFieldOptions,
  fetchSearchFieldOptions,
  searchFieldGroupLabel,
  type CustomProperty,
} from ".";
import { englishSearchI18n } from "./test-support/englishSearchI18n";

const fake = useFakeCloud();

function api(cloud: FakeCloud): VantrelApi {
  const client = new VantrelApi(cloud.baseUrl);
  client.setProjectId("prj_0000000000000001");
  return client;
}

/**
 * The label is the key in capitals, so a mix-up of key and label would show in a comparison.
 */
const property = (resourceType: string, key: string, valueType = "string"): CustomProperty => ({
  key,
  label: key.toUpperCase(),
  resourceType,
  valueType,
});

/**
 * Stores one record for each rule the tests look at. The event's `severity` metadata repeats the
 * key of property `cp_1`, while `operator` has no matching property. The recording has a plain
 * value and a nested record, giving `serial` and `robot.model`. Event types are stored out of name
 * order, so the sorted value options cannot come from insertion order alone.
 */
function seed(cloud: FakeCloud) {
  const properties = cloud.collection("customProperties");
  for (const [id, record] of [
    ["cp_1", { ...property("event", "severity", "enum"), enumValues: ["low", "high"] }],
    ["cp_2", property("event", "tags", "multi-enum")],
    ["cp_3", property("device", "fleet")],
    ["cp_4", property("session", "shift", "number")],
    ["cp_5", property("episode", "quality", "boolean")],
  ] as const) {
    properties.set(id, { id, ...record });
  }
  cloud.collection("events").set("evt_1", {
    id: "evt_1",
    resourceType: "device",
    metadata: { severity: "x", operator: "ann" },
  });
  cloud.collection("recordings").set("rec_1", {
    id: "rec_1",
    metadata: { serial: "7", robot: { model: "h1" } },
  });
  cloud.collection("eventTypes").set("evtt_b", { id: "evtt_b", name: "b" });
  cloud.collection("eventTypes").set("evtt_a", { id: "evtt_a", name: "A" });
  cloud.collection("eventTypes").set("evtt_c", { id: "evtt_c", name: "c" });
}

/**
 * Without a group this returns the name of every option; with one, just that group's names, in
 * catalogue order.
 */
const names = (options: { name: string; group: string }[], group?: string) =>
  options.filter((each) => group === undefined || each.group === group).map((each) => each.name);

describe("search field catalogue from the cloud", () => {
  it("lists built-in fields, properties and metadata keys in group order", async () => {
    seed(fake.cloud);
    const options = await fetchSearchFieldOptions(api(fake.cloud), {
      episodesEnabled: true,
      queryClient: new QueryClient(),
    });
    // A `Set` keeps the order of first insertion, so this list shows the order in which the groups
    // first appear.
    const groups = [...new Set(options.map((each) => each.group))];
    expect(groups).toEqual([
      "device",
      "episode",
      "event",
      "recording",
      "session",
      "event-properties",
      "event-metadata",
      "device-properties",
      "session-properties",
      "episode-properties",
      "recording-metadata",
    ]);
    expect(names(options, "event-properties")).toEqual([
      "event.properties.severity",
      "event.properties.tags",
    ]);
    // The metadata key that a custom property also names is listed once, as the property.
    expect(names(options, "event-metadata")).toEqual(["event.properties.operator"]);
    // The nested `robot: { model: "h1" }` becomes one dotted key, and sorting puts `robot.model`
    // before `serial`.
    expect(names(options, "recording-metadata")).toEqual([
      "recording.metadata.robot.model",
      "recording.metadata.serial",
    ]);
    expect(options.find((each) => each.name === "event.properties.tags")?.dataType).toBe(
      "multiselect",
    );
    expect(options.find((each) => each.name === "event.eventTypeId")).toMatchObject({
      dataType: "enum",
      valueOptions: [
        { value: "evtt_a", label: "A" },
        { value: "evtt_b", label: "b" },
        { value: "evtt_c", label: "c" },
      ],
    });
  });

  it("makes no episode request and no episode field while episodes are off", async () => {
    seed(fake.cloud);
    // `episodesEnabled` is left out here, which tests the default of false.
    const options = await fetchSearchFieldOptions(api(fake.cloud), {
      queryClient: new QueryClient(),
    });
    expect(options.some((each) => each.predicateType === "episode")).toBe(false);
    const asked = fake.cloud
      .requestsTo("/v1/custom-properties")
      .map((each) => each.query.resourceType);
    // The requests are started together, so their order is not part of the check and the list is
    // sorted first.
    expect(asked.sort()).toEqual(["device", "event", "session"]);
  });

  it("leaves out only the group of a failed request", async () => {
    seed(fake.cloud);
    // The full catalogue is fetched before the failure is set up and serves as the reference: the
    // second result must equal it minus one group, in the same order.
    const complete = await fetchSearchFieldOptions(api(fake.cloud), {
      queryClient: new QueryClient(),
    });
    fake.cloud.fail({ path: "/v1/recordings" }, { kind: "unavailable" }, 10);
    const options = await fetchSearchFieldOptions(api(fake.cloud), {
      queryClient: new QueryClient(),
    });
    expect(options).toEqual(complete.filter((each) => each.group !== "recording-metadata"));
  });

  it("leaves out event metadata keys when the event properties fail", async () => {
    seed(fake.cloud);
    fake.cloud.fail(
      { path: "/v1/custom-properties", query: { resourceType: "event" } },
      { kind: "unavailable" },
      10,
    );
    // The fetch still resolves although a request fails. `fetchQuery` does not retry by default,
    // so no retry setting is needed on this client.
    const options = await fetchSearchFieldOptions(api(fake.cloud), {
      queryClient: new QueryClient(),
    });
    // The metadata keys were fetched, but without the event properties nobody can tell which of
    // them are duplicates, so both groups stay empty.
    expect(names(options, "event-properties")).toEqual([]);
    expect(names(options, "event-metadata")).toEqual([]);
    expect(names(options, "device-properties")).toEqual(["device.properties.fleet"]);
  });

  it("answers a repeated call from the query cache", async () => {
    seed(fake.cloud);
    const queryClient = new QueryClient();
    await fetchSearchFieldOptions(api(fake.cloud), { queryClient });
    // The log length after the first call is the baseline; an unchanged length after the second
    // call proves that no request was sent.
    const first = fake.cloud.log.length;
    await fetchSearchFieldOptions(api(fake.cloud), { queryClient });
    expect(fake.cloud.log.length).toBe(first);
  });
});

describe("building the catalogue", () => {
  it("keeps the event type field as built in without event types", () => {
    // Undefined stands for event types that are not available and `[]` for an organisation that
    // has none; both must leave the plain string field without value options.
    for (const eventTypes of [undefined, []]) {
      const field = buildSearchFieldOptions({ eventTypes }).find(
        (each) => each.name === "event.eventTypeId",
      );
      expect(field).toEqual({
        name: "event.eventTypeId",
        predicateType: "event",
        group: "event",
        dataType: "string",
      });
    }
  });

  it("lists no event metadata without event properties", () => {
    // The same metadata key is dropped when the properties are undefined and listed when they are
    // an empty list, since only the latter says that no property claims the key.
    expect(names(buildSearchFieldOptions({ eventMetadataKeys: ["a"] }), "event-metadata")).toEqual(
      [],
    );
    expect(
      names(
        buildSearchFieldOptions({ eventMetadataKeys: ["a"], eventCustomProperties: [] }),
        "event-metadata",
      ),
    ).toEqual(["event.properties.a"]);
  });

  it("labels groups, and shows an unknown group as its id", () => {
    expect(searchFieldGroupLabel("event-properties", englishSearchI18n)).toBe("Event Properties");
    expect(searchFieldGroupLabel("semantic-search", englishSearchI18n)).toBe("Semantic Search");
    expect(searchFieldGroupLabel("robots", englishSearchI18n)).toBe("robots");
  });
});
