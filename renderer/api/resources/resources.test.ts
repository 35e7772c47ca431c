// Console paths of resources, mentions of ids in text and the product's internal links.
import { describe, expect, it } from "vitest";
import { orgScopedPath } from "../react/projectRouting";
import { consoleResourcePath, resourcePathParts } from "./consoleResourcePath";
import { parseInternalResourceUrl, scanInternalLinks } from "./internalLinks";
import { splitResourceMentions } from "./splitResourceMentions";

/**
 * Pads the number with zeros to sixteen digits, so id("dev", 2) is "dev_0000000000000002"; a
 * second id of one kind needs another n.
 */
const id = (prefix: string, n = 1) => `${prefix}_${String(n).padStart(16, "0")}`;
const DEV = id("dev");
const EVT = id("evt");
const EVTT = id("evtt");
const REC = id("rec");

describe("console paths of resources", () => {
  // Each row holds type, id, console path and absolute path. The last row's id contains "/" and
  // "?", which must come out as %2F and %3F so that it stays one path segment.
  it.each<[string, string, string | undefined, string | undefined]>([
    ["project", id("prj"), `/p/${id("prj")}/dashboard`, `/acme/p/${id("prj")}/dashboard`],
    ["device", DEV, `/devices/${DEV}`, `/acme/p/prj_current000000000/devices/${DEV}`],
    ["recording", REC, `/recordings/${REC}/general`, undefined],
    ["session", id("rs"), `/sessions/${id("rs")}`, undefined],
    ["event", EVT, `/events/${EVT}`, undefined],
    ["event-type", EVTT, `/events?eventTypeId=${EVTT}`, undefined],
    ["episode", id("ep"), `/episodes/${id("ep")}`, undefined],
    ["dataset", id("dset"), `/datasets/${id("dset")}`, undefined],
    ["site", id("site"), undefined, `/acme/settings/sites/${id("site")}`],
    ["layout", id("lay"), `/view?layoutId=${id("lay")}`, undefined],
    ["automation", id("magt"), `/automations/${id("magt")}`, undefined],
    ["automation-run", id("maex"), `/automation-runs/${id("maex")}`, undefined],
    ["topic", "x", undefined, undefined],
    ["device", "a/b?c", "/devices/a%2Fb%3Fc", undefined],
  ])("%s %s: console path %j, absolute %j", (type, resourceId, path, absolute) => {
    expect(consoleResourcePath({ type, id: resourceId })).toBe(path);
    // The "topic" row has to stop here, since its parts are undefined and reading projectId from
    // them would throw. The "site" row is the reverse: no console path, yet an absolute one to
    // check.
    if (absolute == undefined) return;
    const parts = resourcePathParts(type, resourceId)!;
    // A project's parts carry its own id, which wins over the current project; the device row has
    // none and falls back to prj_current000000000.
    const authState = {
      type: "user" as const,
      user: { org: { slug: "acme" } },
      projectId: parts.projectId ?? "prj_current000000000",
    };
    expect(
      orgScopedPath({
        authState,
        path: parts.path,
        includeProjectSegment: parts.includeProjectSegment,
      }),
    ).toBe(absolute);
  });

  // resourcePathParts has no case for this type and reaches its default, while consoleResourcePath
  // builds the events query itself before it would delegate.
  it("an event type has a console page but no resource path", () => {
    expect(resourcePathParts("event-type", EVTT)).toBeUndefined();
  });
});

describe("splitResourceMentions", () => {
  // An id glued to one of the nine leading characters is no mention, and a text without mentions
  // gives undefined, not a single text part. After an id, "(" still ends the mention, as the
  // recording row shows, but a letter, digit or underscore spoils it. In the "devices/" row the
  // first id stays in the text run while the second is split out.
  it.each<[string, ReturnType<typeof splitResourceMentions>]>([
    [
      `See ${DEV} and ${EVTT}.`,
      [
        { type: "text", value: "See " },
        { type: "object", id: DEV, kind: "device" },
        { type: "text", value: " and " },
        { type: "object", id: EVTT, kind: "event-type" },
        { type: "text", value: "." },
      ],
    ],
    [
      `${REC}(${EVT})`,
      [
        { type: "object", id: REC, kind: "recording" },
        { type: "text", value: "(" },
        { type: "object", id: EVT, kind: "event" },
        { type: "text", value: ")" },
      ],
    ],
    ["no ids here", undefined],
    ...["x", "7", "_", "/", ":", "=", "?", "&", "#"].map(
      (glued) => [`${glued}${DEV}`, undefined] as [string, undefined],
    ),
    ...["x", "7", "_"].map((glued) => [`${DEV}${glued}`, undefined] as [string, undefined]),
    [
      `devices/${DEV} ${id("dev", 2)}`,
      [
        { type: "text", value: `devices/${DEV} ` },
        { type: "object", id: id("dev", 2), kind: "device" },
      ],
    ],
  ])("%j", (text, parts) => {
    expect(splitResourceMentions(text)).toEqual(parts);
  });
});

describe("scanInternalLinks", () => {
  const link = (label: string, href: string) => `[${label}](${href})`;
  it.each<[string, { index: number; label: string; href: string }[]]>([
    [
      `Runs: ${link("first", `vantrel://automation-run?id=${id("maex")}`)} and ${link("web", "https://x.io")}`,
      [{ index: 6, label: "first", href: `vantrel://automation-run?id=${id("maex")}` }],
    ],
    [
      link("a \\] b", "vantrel://device?id=x"),
      [{ index: 0, label: "a \\] b", href: "vantrel://device?id=x" }],
    ],
    [`[cross\nline](vantrel://device?id=x)`, []],
    [link("empty", "vantrel://"), []],
    ["[open](vantrel://device?id=x", []],
    ["[spaced](vantrel://device?id=x y)", []],
    ["[[inner](vantrel://a)", [{ index: 1, label: "inner", href: "vantrel://a" }]],
    ["[a\\", []],
    [
      `${link("one", "vantrel://a")}${link("two", "vantrel://b")}`,
      [
        { index: 0, label: "one", href: "vantrel://a" },
        { index: 18, label: "two", href: "vantrel://b" },
      ],
    ],
    ["[not](vantrel://a) [x] (vantrel://b)", [{ index: 0, label: "not", href: "vantrel://a" }]],
  ])("%j", (text, links) => {
    const found = [...scanInternalLinks(text)];
    expect(found.map(({ index, label, href }) => ({ index, label, href }))).toEqual(links);
    // The comparison above leaves out source, so it is checked here against the text at the link's
    // index.
    for (const each of found) expect(text.slice(each.index).startsWith(each.source)).toBe(true);
  });

  it("finds every link of a long text with many unclosed brackets", () => {
    // Each "[" ends the label before it and the scan resumes there, so the unclosed ones yield
    // nothing and the last reaches its "]" and href.
    const text = "[x".repeat(20_000) + link("end", "vantrel://device?id=1") + " ( ".repeat(20_000);
    expect([...scanInternalLinks(text)].map((each) => each.label)).toEqual(["end"]);
  });
});

describe("parseInternalResourceUrl", () => {
  // The type must agree with the id's prefix, so an event type's id under "event" is refused. Each
  // %20 decodes to a space that is trimmed away. A repeated id gives two query keys, and exactly
  // one is accepted.
  it.each<[string | undefined, { type: string; id: string } | undefined]>([
    [`vantrel://device?id=${DEV}`, { type: "device", id: DEV }],
    [`vantrel://device/?id=%20${DEV}%20`, { type: "device", id: DEV }],
    [`vantrel://event-type?id=${EVTT}`, { type: "event-type", id: EVTT }],
    [`vantrel://event?id=${EVTT}`, undefined],
    [`vantrel://device?id=${REC}`, undefined],
    [`vantrel://device?id=${DEV}&x=1`, undefined],
    [`vantrel://device?id=${DEV}&id=${DEV}`, undefined],
    [`vantrel://device:8080?id=${DEV}`, undefined],
    [`vantrel://device/more?id=${DEV}`, undefined],
    [`vantrel://device?id=${DEV}#top`, undefined],
    [`vantrel://user:pw@device?id=${DEV}`, undefined],
    [`vantrel://topic?id=${DEV}`, undefined],
    [`https://device?id=${DEV}`, undefined],
    ["not a url", undefined],
    [undefined, undefined],
  ])("%j names %j", (text, reference) => {
    expect(parseInternalResourceUrl(text)).toEqual(reference);
  });
});
