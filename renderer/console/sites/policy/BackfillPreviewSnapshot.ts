// What a backfill preview reports while it lists a bucket: the listing's state, the objects
// counted, and how the policy would treat them, with a bounded sample of objects per view.
import type { DeviceNameIssue } from "./deviceNameTemplate";
import type { CompiledIngestPolicy, IngestKeyEvaluation } from "./IngestPathPolicy";

type ListingStatus = "idle" | "listing" | "complete" | "truncated" | "error";

export type PreviewListingState = {
  status: ListingStatus;
  error?: string;
  /** `listing`: the bucket listing failed; `worker`: the preview's worker itself did. */
  source?: "listing" | "worker";
};

/**
 * One device that imports would go to. count is the number of objects, and ruleIndexes holds the
 * distinct rules that led to it, in the order they were first met.
 */
type PreviewDeviceEntry = {
  kind: "id" | "name";
  value: string;
  projectId: string | undefined;
  count: number;
  ruleIndexes: number[];
  issue: DeviceNameIssue | undefined;
};

type SampleVerdict =
  | { outcome: "unmatched" }
  | {
      outcome: "ignore" | "import";
      ruleIndex: number;
      matchStart: number;
      matchEnd: number;
      device?: { kind: "id" | "name"; value: string; issue: DeviceNameIssue | undefined };
    };

export type SampledObject = { key: string; verdict: SampleVerdict };

type EvaluatedPolicyState = {
  type: "evaluated";
  /**
   * Every evaluated object falls under exactly one of import, ignore and unmatched. The
   * invalid-name counter is not a fourth group: its objects are included in matchedImport.
   */
  counters: {
    matchedImport: number;
    matchedIgnore: number;
    unmatched: number;
    skippedInvalidDeviceName: number;
  };
  perRuleCounts: number[];
  devices: { entries: PreviewDeviceEntry[]; entriesTruncated: boolean };
  samples: SampledObject[];
};

type PreviewPolicyState =
  { type: "none" } | { type: "invalid"; ruleErrors: Record<number, string> } | EvaluatedPolicyState;

export type BackfillPreviewSnapshot = {
  prefix: string;
  listing: PreviewListingState;
  /**
   * The two counts do not overlap: scanned leaves out zero-byte objects.
   */
  counters: { scanned: number; zeroByte: number };
  policy: PreviewPolicyState;
};

/**
 * The freeze is shallow, so the nested objects could still be changed and must be treated as
 * read-only.
 */
export const INITIAL_PREVIEW_SNAPSHOT: BackfillPreviewSnapshot = Object.freeze({
  prefix: "",
  listing: { status: "idle" },
  counters: { scanned: 0, zeroByte: 0 },
  policy: { type: "none" },
}) as BackfillPreviewSnapshot;

export const DISABLED_PREVIEW_SNAPSHOT: BackfillPreviewSnapshot = INITIAL_PREVIEW_SNAPSHOT;

/** Samples kept per outcome view and per rule. */
const SAMPLES_PER_VIEW = 50;
/**
 * Limits distinct devices, not objects: a device already listed goes on counting after the limit
 * is reached.
 */
const MAX_DEVICE_ENTRIES = 200;

/**
 * A matched object belongs to two views, that of its outcome and that of its rule.
 */
type SampleView = "import" | "ignore" | "unmatched" | `rule:${number}`;

/** Gathers the outcome of a scan object by object; `snapshot` copies its current state. */
export class PreviewAccumulator {
  readonly #prefix: string;
  readonly #ruleErrors: Record<number, string> | undefined;
  readonly #evaluated: boolean;
  #scanned = 0;
  #zeroByte = 0;
  readonly #counters = {
    matchedImport: 0,
    matchedIgnore: 0,
    unmatched: 0,
    skippedInvalidDeviceName: 0,
  };
  readonly #perRule: number[];
  /**
   * A Map keeps insertion order, so a snapshot lists devices in the order they were first met.
   */
  readonly #devices = new Map<string, PreviewDeviceEntry>();
  #devicesTruncated = false;
  readonly #samples: SampledObject[] = [];
  readonly #samplesPerView = new Map<SampleView, number>();

  constructor(prefix: string, ruleCount: number, compiled: CompiledIngestPolicy | undefined) {
    this.#prefix = prefix;
    // Starting with a zero per rule lets a snapshot show rules that matched nothing.
    this.#perRule = new Array<number>(ruleCount).fill(0);
    this.#evaluated = compiled != undefined && compiled.errors.size === 0;
    // Keeps just the message texts, keyed by rule index, so a snapshot holds plain data instead of
    // Error objects.
    this.#ruleErrors =
      compiled == undefined || compiled.errors.size === 0
        ? undefined
        : Object.fromEntries([...compiled.errors].map(([index, error]) => [index, error.message]));
  }

  addZeroByte(): void {
    this.#zeroByte++;
  }

  add(key: string, evaluation: IngestKeyEvaluation | undefined): void {
    this.#scanned++;
    // The object still counts as scanned when there is no policy or it does not compile.
    if (evaluation == undefined || !this.#evaluated) {
      return;
    }
    if (evaluation.outcome === "unmatched") {
      this.#counters.unmatched++;
      this.#sample(["unmatched"], { key, verdict: { outcome: "unmatched" } });
      return;
    }
    const { ruleIndex, matchStart, matchEnd, action } = evaluation;
    this.#perRule[ruleIndex] = (this.#perRule[ruleIndex] ?? 0) + 1;
    if (action.type === "ignore") {
      this.#counters.matchedIgnore++;
      this.#sample(["ignore", `rule:${ruleIndex}`], {
        key,
        verdict: { outcome: "ignore", ruleIndex, matchStart, matchEnd },
      });
      return;
    }
    this.#counters.matchedImport++;
    let device:
      { kind: "id" | "name"; value: string; issue: DeviceNameIssue | undefined } | undefined;
    if (action.device?.type === "id") {
      device = { kind: "id", value: action.device.deviceId, issue: undefined };
    } else if (action.device?.type === "name") {
      device = { kind: "name", value: action.device.deviceName, issue: action.device.issue };
      if (action.device.issue != undefined) {
        // The object remains an import match and its device is still listed below, along with the
        // issue.
        this.#counters.skippedInvalidDeviceName++;
      }
    }
    if (device != undefined) {
      this.#countDevice(device, action.projectId, ruleIndex);
    }
    this.#sample(["import", `rule:${ruleIndex}`], {
      key,
      verdict: {
        outcome: "import",
        ruleIndex,
        matchStart,
        matchEnd,
        ...(device ? { device } : {}),
      },
    });
  }

  #countDevice(
    device: { kind: "id" | "name"; value: string; issue: DeviceNameIssue | undefined },
    projectId: string | undefined,
    ruleIndex: number,
  ): void {
    // The same value in two projects, or as an id and as a name, makes separate entries. The JSON
    // form keeps the parts apart, where plain joining could make different triples look alike.
    const id = JSON.stringify([device.kind, projectId ?? null, device.value]);
    const entry = this.#devices.get(id);
    if (entry != undefined) {
      entry.count++;
      if (!entry.ruleIndexes.includes(ruleIndex)) {
        entry.ruleIndexes.push(ruleIndex);
      }
      return;
    }
    // Reached only for a device not yet listed. The 201st distinct device sets the flag and is
    // left out.
    if (this.#devices.size >= MAX_DEVICE_ENTRIES) {
      this.#devicesTruncated = true;
      return;
    }
    this.#devices.set(id, { ...device, projectId, count: 1, ruleIndexes: [ruleIndex] });
  }

  #sample(views: SampleView[], sample: SampledObject): void {
    // A sample is kept if at least one of its views has room. Say rule 0 has filled both "import"
    // and "rule:0" with 50 objects: the first import by rule 1 is still stored, for "rule:1"
    // alone. The list can therefore hold more than 50 imports.
    const wanted = views.filter((view) => (this.#samplesPerView.get(view) ?? 0) < SAMPLES_PER_VIEW);
    if (wanted.length === 0) {
      return;
    }
    for (const view of wanted) {
      this.#samplesPerView.set(view, (this.#samplesPerView.get(view) ?? 0) + 1);
    }
    // Stored once even when it counts for two views, so the list has at most 50 entries per view
    // in total.
    this.#samples.push(sample);
  }

  /**
   * Everything taken from the listing so far, which the scanner compares with its object limit.
   */
  get listedCount(): number {
    return this.#scanned + this.#zeroByte;
  }

  /**
   * Rule errors take precedence over an evaluation. The device entries and their ruleIndexes are
   * copied one by one because later objects change them in place; the samples need only a new
   * array, as a stored sample is not altered afterwards.
   */
  snapshot(listing: PreviewListingState): BackfillPreviewSnapshot {
    const policy: PreviewPolicyState = this.#ruleErrors
      ? { type: "invalid", ruleErrors: { ...this.#ruleErrors } }
      : this.#evaluated
        ? {
            type: "evaluated",
            counters: { ...this.#counters },
            perRuleCounts: [...this.#perRule],
            devices: {
              entries: [...this.#devices.values()].map((entry) => ({
                ...entry,
                ruleIndexes: [...entry.ruleIndexes],
              })),
              entriesTruncated: this.#devicesTruncated,
            },
            samples: [...this.#samples],
          }
        : { type: "none" };
    return {
      prefix: this.#prefix,
      listing: { ...listing },
      counters: { scanned: this.#scanned, zeroByte: this.#zeroByte },
      policy,
    };
  }
}
