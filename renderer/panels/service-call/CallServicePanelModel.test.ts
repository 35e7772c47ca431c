// The request a chosen service starts from, checked against the request objects that Debian's ROS 1
// Python message classes build with every field at its default.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { rosMsgDefinition, type Datatypes } from "../../model";
import { OwnerScope, signal } from "../../ui";
import type { PanelRenderState } from "../framework/api";
import { buildRequestTemplate, type CallServiceInfo } from "./callServiceConfig";
import { CallServicePanelModel } from "./CallServicePanelModel";
import { englishCallServiceText } from "./messages";

const DEBIAN_PYTHON = "/usr/bin/python3";
/**
 * Passed to the Python script as arguments. It splits each name at the slash and imports the
 * request class from the package's srv module, so nav_msgs/GetPlan becomes GetPlanRequest from
 * nav_msgs.srv. A service added here needs its package installed.
 */
const SERVICES = [
  "nav_msgs/GetPlan",
  "std_srvs/SetBool",
  "sensor_msgs/SetCameraInfo",
  "diagnostic_msgs/SelfTest",
  "nav_msgs/SetMap",
];

// genpy builds each request with its defaults. Like the Publish panel's samples, a template shows
// one element in each list of variable length, so that the user sees the element's fields; times
// are written as the product writes ROS 1 times.
const ORACLE = `
import importlib, json, sys
import genpy
from genpy.message import get_message_class
ZERO = {"bool": False, "string": "", "float32": 0.0, "float64": 0.0}
def element(base, context):
    if base in ZERO: return ZERO[base]
    if base in ("time", "duration"): return {"sec": 0, "nsec": 0}
    if base in ("int8","uint8","int16","uint16","int32","uint32","int64","uint64","char","byte"): return 0
    if base == "Header": base = "std_msgs/Header"
    if "/" not in base: base = context + "/" + base
    return plain(get_message_class(base)())
def plain(v):
    if isinstance(v, genpy.Message):
        out = {}
        for k, t in zip(v.__slots__, v._slot_types):
            value = getattr(v, k)
            if t.endswith("[]"):
                out[k] = [element(t[:-2], v._type.split("/")[0])]
            else:
                out[k] = plain(value)
        return out
    if isinstance(v, (genpy.Time, genpy.Duration)):
        return {"sec": v.secs, "nsec": v.nsecs}
    if isinstance(v, (bytes, bytearray, list, tuple)):
        return [plain(x) for x in v]
    return v
out = {}
for name in sys.argv[1:]:
    pkg, srv = name.split("/")
    cls = getattr(importlib.import_module(pkg + ".srv"), srv + "Request")
    out[name] = {"text": cls._full_text, "request": plain(cls())}
print(json.dumps(out))
`;

/**
 * What the script prints for each service: text is the full definition with the dependencies
 * appended, and request is a default-constructed message turned into plain JSON values.
 */
type OracleEntry = { text: string; request: unknown };

/** The requests genpy builds; a machine without Debian's ROS message packages fails loudly here. */
let debianOracle: Record<string, OracleEntry> | undefined;
function debianRequests(): Record<string, OracleEntry> {
  // The result is cached for the whole module, so Python starts once however many cases ask for
  // it.
  if (debianOracle !== undefined) return debianOracle;
  if (!existsSync(DEBIAN_PYTHON)) {
    throw new Error(
      `${DEBIAN_PYTHON} with Debian's ROS message packages (python3-nav-msgs, python3-std-srvs, ` +
        "python3-sensor-msgs, python3-diagnostic-msgs) is needed by the request template checks",
    );
  }
  // The service names follow the script and reach it as sys.argv[1:]. A script that exits with an
  // error, for example on a failed import, makes this call throw.
  const output = execFileSync(DEBIAN_PYTHON, ["-c", ORACLE, ...SERVICES], { encoding: "utf8" });
  debianOracle = JSON.parse(output) as Record<string, OracleEntry>;
  return debianOracle;
}

/** The request type under the given name and its dependencies under theirs, as a source lists them. */
function datatypesOf(typeName: string, text: string): Datatypes {
  // The first definition is the request itself and is filed under the name the caller picks, which
  // lets one text stand for differently named types. The others keep their own names, by which the
  // fields of the request refer to them.
  const [root, ...dependencies] = rosMsgDefinition.parse(text);
  const datatypes: Datatypes = new Map([[typeName, root!]]);
  for (const definition of dependencies) datatypes.set(definition.name!, definition);
  return datatypes;
}

describe("request templates", () => {
  it.each(SERVICES)("%s starts from the request genpy builds, not from an empty object", (type) => {
    const { text, request } = debianRequests()[type]!;
    // Every service is checked along both ways of finding its request type: derived from the
    // service type, as in std_srvs/SetBool to std_srvs/SetBoolRequest, and taken from
    // requestSchemaName when no type is given.
    for (const [services, typeName] of [
      // The ROS 1 name of the request half, and the name a source gives it itself.
      [[{ name: "/svc", type }], `${type}Request`],
      [[{ name: "/svc", requestSchemaName: "custom/Request" }], "custom/Request"],
    ] as const) {
      const template = buildRequestTemplate("/svc", services, datatypesOf(typeName, text));
      expect(JSON.parse(template)).toEqual(request);
    }
  });

  it("writes a ROS 2 request's times with nanosec", () => {
    // The definition text is the ROS 1 one; only the names differ, with "/srv/" in the type and
    // "_Request" as suffix. So the naming alone decides that the stamp has nanosec instead of
    // nsec.
    const { text } = debianRequests()["nav_msgs/GetPlan"]!;
    const type = "nav_msgs/srv/GetPlan";
    const template = buildRequestTemplate(
      "/plan",
      [{ name: "/plan", type }],
      datatypesOf(`${type}_Request`, text),
    );
    expect(JSON.parse(template).start.header.stamp).toEqual({ sec: 0, nanosec: 0 });
  });

  it.each<[string, readonly CallServiceInfo[] | undefined, Datatypes | undefined]>([
    ["a service listed by name alone", [{ name: "/svc" }], new Map()],
    ["a type the datatypes lack", [{ name: "/svc", type: "pkg/Missing" }], new Map()],
    ["a service the source does not list", [{ name: "/other", type: "pkg/T" }], new Map()],
    ["no services known yet", undefined, new Map()],
    ["no datatypes known yet", [{ name: "/svc", type: "pkg/T" }], undefined],
  ])("falls back to the empty object for %s", (_case, services, datatypes) => {
    // Compared as exact text, since the fallback is the string that lands in the request editor.
    expect(buildRequestTemplate("/svc", services, datatypes)).toBe("{}");
  });
});

/**
 * Owner scopes of the models built below, disposed after each test; splice(0) also clears the
 * list, so none is disposed twice.
 */
const scopes: OwnerScope[] = [];
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.dispose();
});

/**
 * Builds a model on a minimal panel context and gives it a single render state. Saving, titles and
 * settings updates do nothing, and callService resolves to an empty object, so only the model's
 * own logic is at work.
 */
function modelWith(renderState: PanelRenderState): CallServicePanelModel {
  let onRender: ((state: PanelRenderState, done: () => void) => void) | undefined;
  const context = {
    initialState: {},
    saveState: () => {},
    watch: () => {},
    setDefaultPanelTitle: () => {},
    updatePanelSettingsEditor: () => {},
    callService: async () => ({}),
    // The setter catches the render handler that the model assigns to its context, so that it can
    // be called by hand below.
    set onRender(handler: typeof onRender) {
      onRender = handler;
    },
    get onRender() {
      return onRender;
    },
  };
  const scope = new OwnerScope();
  scopes.push(scope);
  // The error callback throws, so a settings action that fails also fails the test instead of
  // passing unnoticed.
  const model = new CallServicePanelModel(scope, context, signal(englishCallServiceText), (e) => {
    throw e;
  });
  // The handler runs synchronously, so the returned model already knows the services and
  // datatypes.
  onRender?.(renderState, () => {});
  return model;
}

/**
 * Takes the same settings action as the autocomplete field for the service name.
 */
const chooseService = (model: CallServicePanelModel, value: string) =>
  model.handleSettingsAction({
    action: "update",
    payload: { path: ["general", "serviceName"], input: "autocomplete", value },
  });

describe("choosing a service", () => {
  it("fills the request from the service type and datatypes of the render state", () => {
    // The key is the service type plus "Request", the name under which the template looks up a ROS
    // 1 request.
    const datatypes: Datatypes = new Map([
      ["std_srvs/SetBoolRequest", rosMsgDefinition.parse("bool data")[0]!],
    ]);
    // The cast lets malformed entries through the type check. The number 7 and the object without
    // a name are dropped, while the bare string "/reset" counts as a service without a type.
    const model = modelWith({
      // A source that lists some services with their types and others by name alone.
      services: [{ name: "/enable", type: "std_srvs/SetBool" }, "/reset", 7, { type: "x" }],
      datatypes,
    } as unknown as PanelRenderState);
    expect(model.serviceNames.peek()).toEqual(["/enable", "/reset"]);
    chooseService(model, "/enable");
    expect(JSON.parse(model.config.peek().requestPayload)).toEqual({ data: false });
    // The filled template is a valid request for a listed service, so the call is possible without
    // any typing.
    expect(model.canCallService.peek()).toBe(true);
    // Without a type there is nothing to build from, so the request falls back to "{}" and doesn't
    // keep the {data: false} of the previous service.
    chooseService(model, "/reset");
    expect(model.config.peek().requestPayload).toBe("{}");
  });
});
