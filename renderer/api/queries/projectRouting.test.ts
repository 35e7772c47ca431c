/*
 * Checks how a path without a project gets one: the remembered project is read from storage, a
 * default is picked from the organisation's list, and the route rule combines both. Storage is
 * replaced by small in-memory objects, so the cases run without a browser. Stored text is treated
 * as untrustworthy input: a value that does not parse into a record with a prefixed id counts as
 * nothing remembered.
 */
import { describe, expect, it } from "vitest";
import {
  ACTIVE_PROJECT_CACHE_KEY,
  pickDefaultProject,
  projectRoutePath,
  readActiveProjectCache,
} from "../react";

/**
 * Without `initial` the storage starts empty; an empty string would still be stored, since only
 * undefined is left out.
 */
function memoryStorage(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(ACTIVE_PROJECT_CACHE_KEY, initial);
  return {
    items,
    // Real storage gives null for a missing key, while a Map gives undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/** Stored values that must count as nothing remembered. */
const badStoredValues: [string, string][] = [
  ["not JSON", "prj_1"],
  ["JSON but not a record", '"prj_1"'],
  ["a record without id", '{"project":"prj_1"}'],
  ["an id that is not text", '{"id":12}'],
  ["an id without the project prefix", '{"id":"../../admin"}'],
  ["null", "null"],
];

describe("default project", () => {
  it("takes the first id in code-unit order without reordering the list", () => {
    const projects = [{ id: "prj_b" }, { id: "prj_a" }, { id: "prj_B" }];
    // Upper-case B is code unit 66 and lower-case a is 97, so prj_B comes before prj_a; a
    // locale-aware comparison could order them otherwise.
    expect(pickDefaultProject(projects)?.id).toBe("prj_B");
    expect(pickDefaultProject(projects.slice(0, 2))?.id).toBe("prj_a");
    // Sorting in place would reorder an array that the caller still owns.
    expect(projects.map((p) => p.id)).toEqual(["prj_b", "prj_a", "prj_B"]);
    expect(pickDefaultProject([])).toBeUndefined();
  });
});

describe("remembered project", () => {
  it("reads the id of the {name, id} record the project switch stores", () => {
    expect(readActiveProjectCache(memoryStorage('{"name":"Seven","id":"prj_7"}'))).toBe("prj_7");
  });

  it.each(badStoredValues)("a stored value that is %s counts as none", (_what, stored) => {
    expect(readActiveProjectCache(memoryStorage(stored))).toBeUndefined();
  });

  it("reads nothing from storage that refuses access", () => {
    // Browsers can throw on storage access when it is blocked, and routing has to go on as if
    // nothing were stored.
    const refusing = {
      getItem: () => {
        throw new Error("SecurityError");
      },
    };
    expect(readActiveProjectCache(refusing)).toBeUndefined();
    expect(readActiveProjectCache(undefined)).toBeUndefined();
  });
});

describe("route guard rule", () => {
  // The smaller id stands second, so the cases that fall back to prj_a tell "smallest" apart from
  // "first listed".
  const projects = [{ id: "prj_b" }, { id: "prj_a" }];

  // A remembered id counts only if it is in the list. A project already in the path wins over it,
  // the query string stays behind the inserted segment, and "/" and "/~" paths pass through
  // unchanged.
  it.each([
    ["/acme/recordings", "prj_b", "/acme/p/prj_b/recordings"],
    ["/acme/recordings", "prj_gone", "/acme/p/prj_a/recordings"],
    ["/acme/recordings", undefined, "/acme/p/prj_a/recordings"],
    ["/acme", undefined, "/acme/p/prj_a"],
    ["/acme?tab=1", undefined, "/acme/p/prj_a?tab=1"],
    ["/acme/p/prj_b/recordings", "prj_a", "/acme/p/prj_b/recordings"],
    ["/~/recordings", "prj_a", "/~/recordings"],
    ["/", "prj_a", "/"],
  ])("%s with remembered %s goes to %s", (path, remembered, expected) => {
    expect(projectRoutePath(path, projects, remembered)).toBe(expected);
  });

  it("falls back to the remembered id when the organisation lists no project", () => {
    // An empty list offers nothing to check the remembered id against, so its form alone decides:
    // prj_x is used, while "../x" leaves the path as it was.
    expect(projectRoutePath("/acme/devices", [], "prj_x")).toBe("/acme/p/prj_x/devices");
    expect(projectRoutePath("/acme/devices", [], undefined)).toBe("/acme/devices");
    expect(projectRoutePath("/acme/devices", [], "../x")).toBe("/acme/devices");
  });
});
