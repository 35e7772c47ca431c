// The ingest path policy of a site: ordered rules whose RE2 patterns decide, for every object key
// of the site's buckets, whether the object is indexed, for which project and device, or skipped.
import { RE2JS } from "re2js";

import {
  checkDeviceNameTemplate,
  deviceNameIssue,
  renderTemplate,
  type CompiledTemplate,
  type DeviceNameIssue,
} from "./deviceNameTemplate";

/**
 * An import with a device must name a project; one without a device may leave it out.
 */
export type IngestRuleAction =
  | { type: "ignore" }
  | { type: "import"; projectId?: string; device?: undefined }
  | { type: "import"; device: { type: "id"; deviceId: string }; projectId: string }
  | { type: "import"; device: { type: "nameTemplate"; deviceName: string }; projectId: string };

export type IngestPathRule = { pattern: string; action: IngestRuleAction };

export type IngestPathPolicy = {
  schemaVersion: number;
  rules: IngestPathRule[];
  /** The stored revision, which a save names as the one it replaces. */
  revision?: number | string;
};

export const INGEST_POLICY_SCHEMA_VERSION = 1;
export const MAX_INGEST_RULES = 100;

type CompiledIngestRule = {
  /**
   * Position in the policy, not in the compiled list. The two differ once an earlier rule has
   * failed to compile.
   */
  ruleIndex: number;
  pattern: string;
  action: IngestRuleAction;
  compiled: RE2JS;
  captureCount: number;
  /**
   * Set for name-template imports, undefined for other actions.
   */
  template: CompiledTemplate | undefined;
};

class IngestPolicyCompileError extends Error {
  readonly ruleIndex: number;
  constructor(ruleIndex: number, message: string) {
    super(message);
    this.name = "IngestPolicyCompileError";
    this.ruleIndex = ruleIndex;
  }
}

export type CompiledIngestPolicy = {
  rules: CompiledIngestRule[];
  /** Compile errors by rule index; a policy with any is not evaluated. */
  errors: Map<number, IngestPolicyCompileError>;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Collects errors instead of stopping at the first, so each rule ends up either in rules or in
 * errors. If the middle one of three rules is broken, rules holds the indexes 0 and 2 and errors
 * holds 1.
 */
export function compileIngestPolicy(policy: Pick<IngestPathPolicy, "rules">): CompiledIngestPolicy {
  const rules: CompiledIngestRule[] = [];
  const errors = new Map<number, IngestPolicyCompileError>();
  policy.rules.forEach((rule, ruleIndex) => {
    let compiled: RE2JS;
    try {
      // RE2 syntax has no lookaround or backreferences, so a pattern that uses them ends up in the
      // catch below.
      compiled = RE2JS.compile(rule.pattern);
    } catch (error) {
      errors.set(
        ruleIndex,
        new IngestPolicyCompileError(
          ruleIndex,
          `Invalid ingest path rule pattern at index ${ruleIndex}: ${messageOf(error)}`,
        ),
      );
      // Leaves only this callback; the remaining rules are still compiled.
      return;
    }
    // Does not count group 0, the whole match: "^logs/([^/]+)/" gives 1.
    const captureCount = compiled.groupCount();
    let template: CompiledTemplate | undefined;
    if (rule.action.type === "import" && rule.action.device?.type === "nameTemplate") {
      try {
        // Checking here reports a reference such as "$2" against a one-group pattern once per
        // rule, before any key is evaluated.
        template = checkDeviceNameTemplate(rule.action.device.deviceName, captureCount);
      } catch (error) {
        errors.set(
          ruleIndex,
          new IngestPolicyCompileError(
            ruleIndex,
            `Invalid ingest path rule device-name template at index ${ruleIndex}: ${messageOf(error)}`,
          ),
        );
        return;
      }
    }
    rules.push({
      ruleIndex,
      pattern: rule.pattern,
      action: rule.action,
      compiled,
      captureCount,
      template,
    });
  });
  return { rules, errors };
}

type ResolvedIngestAction =
  | { type: "ignore" }
  | { type: "import"; projectId: string | undefined; device?: undefined }
  | { type: "import"; device: { type: "id"; deviceId: string }; projectId: string }
  | {
      type: "import";
      device: { type: "name"; deviceName: string; issue: DeviceNameIssue | undefined };
      projectId: string;
    };

/**
 * The match covers the key from matchStart up to but not including matchEnd. The pattern "logs/"
 * on "a/logs/x" gives 2 and 7.
 */
export type IngestKeyEvaluation =
  | { outcome: "unmatched" }
  | {
      outcome: "matched";
      ruleIndex: number;
      matchStart: number;
      matchEnd: number;
      action: ResolvedIngestAction;
    };

/**
 * Turns a rule's action into the outcome for one key. Only a name template needs the captures; the
 * other actions are passed on as configured.
 */
function resolveAction(
  rule: CompiledIngestRule,
  group: (index: number) => string | null,
): ResolvedIngestAction {
  const action = rule.action;
  if (action.type === "ignore") {
    return { type: "ignore" };
  }
  // The types rule this out, but a policy loaded at run time may carry another type. Throwing
  // avoids treating it as an import.
  if (action.type !== "import") {
    throw new Error(
      `Unsupported ingest path rule action type "${String((action as { type: unknown }).type)}"`,
    );
  }
  if (action.device == undefined) {
    return { type: "import", projectId: action.projectId };
  }
  if (action.device.type === "id") {
    return {
      type: "import",
      device: { type: "id", deviceId: action.device.deviceId },
      projectId: action.projectId,
    };
  }
  if (action.projectId == undefined || action.projectId === "") {
    throw new Error("Name-template import actions require a projectId");
  }
  // compileIngestPolicy has already parsed the template for such a rule; the fallback parses it
  // again for a rule that came without one.
  const template =
    rule.template ?? checkDeviceNameTemplate(action.device.deviceName, rule.captureCount);
  // With the pattern "^logs/([^/]+)/" and the template "robot-$1", the key "logs/a7/x" gives
  // "robot-a7". The key "logs/a b/x" gives "robot-a b", which is returned with the issue
  // "invalid_chars" rather than thrown. A group that took no part in the match renders as empty
  // text.
  const deviceName = renderTemplate(template, group);
  return {
    type: "import",
    device: { type: "name", deviceName, issue: deviceNameIssue(deviceName) },
    projectId: action.projectId,
  };
}

/** The first rule whose pattern matches somewhere in the key decides. */
export function evaluateIngestKey(
  rules: readonly CompiledIngestRule[],
  key: string,
): IngestKeyEvaluation {
  // The order of the rules matters: a broad pattern placed early hides the later rules for the
  // keys it matches.
  for (const rule of rules) {
    const matcher = rule.compiled.matcher(key);
    // find searches within the key, so a pattern that must start at the beginning needs its own
    // "^".
    if (!matcher.find()) {
      continue;
    }
    const captures: (string | null)[] = [];
    // Runs up to and including captureCount because index 0 is the whole match, which a template
    // may use as "$0".
    for (let index = 0; index <= rule.captureCount; index++) {
      captures.push(matcher.group(index));
    }
    return {
      outcome: "matched",
      ruleIndex: rule.ruleIndex,
      matchStart: matcher.start(),
      matchEnd: matcher.end(),
      action: resolveAction(rule, (index) => captures[index] ?? null),
    };
  }
  return { outcome: "unmatched" };
}
