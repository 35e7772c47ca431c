// An expandable view of a value (a message, an object's details): records and lists open on demand,
// times ({sec, nsec}) are written as dates in the given timezone beside their seconds.
import { createSilverElement as h, SilverComponent, type SilverChild } from "./build";

const MAX_LIST_ITEMS = 100;

function isTime(value: Record<string, unknown>): value is { sec: number; nsec: number } {
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    typeof value.sec === "number" &&
    (typeof value.nsec === "number" || typeof value.nanosec === "number")
  );
}

export function formatObjectTreeTime(
  time: { sec: number; nsec?: number; nanosec?: number },
  timezone: string | undefined,
): string {
  const nsec = time.nsec ?? time.nanosec ?? 0;
  const seconds = `${time.sec}.${String(nsec).padStart(9, "0")}`;
  const date = new Date(time.sec * 1000 + Math.floor(nsec / 1e6));
  // "h23", not `hour12: false`: the latter writes midnight as 24:00:00 of the day before.
  let text: string;
  try {
    text = date.toLocaleString("en-US", {
      ...(timezone != undefined && { timeZone: timezone }),
      hourCycle: "h23",
    });
  } catch {
    // An unknown timezone name: the machine's own.
    text = date.toLocaleString("en-US", { hourCycle: "h23" });
  }
  return `${seconds} (${text})`;
}

function leaf(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "bigint") return `${value}n`;
  if (value === undefined) return "undefined";
  return String(value);
}

function entriesOf(value: object): [string, unknown][] {
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const list = Array.from(value as unknown as ArrayLike<number>);
    return list.slice(0, MAX_LIST_ITEMS).map((item, i) => [String(i), item]);
  }
  if (Array.isArray(value)) {
    return value.slice(0, MAX_LIST_ITEMS).map((item, i) => [String(i), item]);
  }
  return Object.entries(value);
}

function node(
  key: string,
  value: unknown,
  timezone: string | undefined,
  open: boolean,
): SilverChild {
  const label = h("span", { style: "opacity:0.7", children: `${key}: ` });
  if (value == undefined || typeof value !== "object") {
    return h("div", { children: [label, h("span", { children: leaf(value) })] });
  }
  const record = value as Record<string, unknown>;
  if (isTime(record)) {
    return h("div", {
      children: [label, h("span", { children: formatObjectTreeTime(record, timezone) })],
    });
  }
  const entries = entriesOf(value);
  const size = ArrayBuffer.isView(value)
    ? (value as unknown as ArrayLike<number>).length
    : Array.isArray(value)
      ? value.length
      : undefined;
  return h("details", {
    open,
    children: [
      h("summary", {
        style: "cursor:pointer",
        children: [label, size == undefined ? "{…}" : `[${size}]`],
      }),
      h("div", {
        style: "padding-left:12px",
        children: entries.map(([k, v]) => node(k, v, timezone, false)),
      }),
    ],
  });
}

/** The tree of a value with its first level open. */
export function objectTree(
  name: string,
  value: unknown,
  timezone: string | undefined,
): SilverChild {
  return h("div", {
    "data-testid": `object-tree-${name}`,
    style: "font-family:ui-monospace,monospace;font-size:11px;line-height:16px",
    children: node(name, value, timezone, true),
  });
}

type ObjectTreeViewProps = {
  data: unknown;
  /** A zone name; the machine's own zone when absent or unknown. */
  timezone?: string;
  /** The label of the root row and the tree's test id; "value" by default. */
  name?: string;
};

/** The kit's tree of a value, with its first level open. */
export class ObjectTreeView extends SilverComponent<ObjectTreeViewProps> {
  setup(): SilverChild {
    return objectTree(this.props.name ?? "value", this.props.data, this.props.timezone);
  }
}
