// The editor's rule forms and their conversion to and from the rules of an ingest path policy.
import type {
  IngestPathPolicy,
  IngestPathRule,
  IngestRuleAction,
} from "../policy/IngestPathPolicy";

export type IngestRuleForm = {
  /** Fresh for every new rule form; keys its row and the rule selection while it lives. */
  id: string;
  pattern: string;
  /** `ignore`, or anything else for an import. */
  action: string;
  deviceMode: "metadata" | "id" | "name";
  deviceId: string;
  deviceName: string;
  projectId?: string;
};

type IngestRuleFormIssue =
  "missingPattern" | "missingProject" | "missingDeviceId" | "missingDeviceName";

let lastFormId = 0;
function newRuleFormId(): string {
  lastFormId++;
  return `rule-form-${lastFormId}`;
}

export function newRuleForm(): IngestRuleForm {
  return {
    id: newRuleFormId(),
    pattern: "",
    action: "import",
    deviceMode: "metadata",
    deviceId: "",
    deviceName: "",
  };
}

export function ruleFormsFromPolicy(policy: IngestPathPolicy | null | undefined): IngestRuleForm[] {
  return (policy?.rules ?? []).map((rule) => {
    const base = { ...newRuleForm(), pattern: rule.pattern };
    const action = rule.action;
    if (action.type === "ignore") {
      return { ...base, action: "ignore" };
    }
    if (action.device?.type === "nameTemplate") {
      return {
        ...base,
        deviceMode: "name",
        deviceName: action.device.deviceName,
        projectId: action.projectId,
      };
    }
    if (action.device?.type === "id") {
      return {
        ...base,
        deviceMode: "id",
        deviceId: action.device.deviceId,
        projectId: action.projectId,
      };
    }
    return { ...base, deviceMode: "metadata", projectId: action.projectId };
  });
}

const hasProject = (form: IngestRuleForm) => form.projectId != undefined && form.projectId !== "";

/** The first thing a rule form lacks; a pattern of spaces counts as present. */
export function ruleFormIssue(form: IngestRuleForm): IngestRuleFormIssue | undefined {
  if (form.pattern === "") {
    return "missingPattern";
  }
  if (form.action === "ignore" || form.deviceMode === "metadata") {
    return undefined;
  }
  if (form.deviceMode === "id") {
    if (!hasProject(form)) return "missingProject";
    return form.deviceId.trim() === "" ? "missingDeviceId" : undefined;
  }
  if (form.deviceName.trim() === "") return "missingDeviceName";
  return hasProject(form) ? undefined : "missingProject";
}

/** The rule action of a form, or undefined when its device or project is missing. */
function ruleActionOf(
  form: IngestRuleForm,
  fallbackProjectId: string | undefined,
): IngestRuleAction | undefined {
  if (form.action === "ignore") {
    return { type: "ignore" };
  }
  if (form.deviceMode === "metadata") {
    return hasProject(form) ? { type: "import", projectId: form.projectId } : { type: "import" };
  }
  const projectId = hasProject(form) ? form.projectId : fallbackProjectId;
  if (projectId == undefined || projectId === "") {
    return undefined;
  }
  if (form.deviceMode === "id") {
    const deviceId = form.deviceId.trim();
    return deviceId === ""
      ? undefined
      : { type: "import", device: { type: "id", deviceId }, projectId };
  }
  const deviceName = form.deviceName.trim();
  return deviceName === ""
    ? undefined
    : { type: "import", device: { type: "nameTemplate", deviceName }, projectId };
}

/**
 * The rules of the forms, in order, or undefined while any form lacks something: rule numbers in
 * the preview must be those of the rows.
 */
export function rulesOf(
  forms: readonly IngestRuleForm[],
  fallbackProjectId?: string,
): IngestPathRule[] | undefined {
  const rules: IngestPathRule[] = [];
  for (const form of forms) {
    const action = ruleActionOf(form, fallbackProjectId);
    if (action == undefined || form.pattern === "") {
      return undefined;
    }
    rules.push({ pattern: form.pattern, action });
  }
  return rules;
}
