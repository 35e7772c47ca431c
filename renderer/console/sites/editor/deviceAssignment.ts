// How the preview names a device its rules assign: which rules gave it, and what is wrong with a
// rendered name that cannot be a device name.
import type { MessageRef } from "../../../i18n";
import type { useCatalogText } from "../../../ui";
import { siteMessages as m } from "../messages";
import { MAX_DEVICE_NAME_LENGTH, type DeviceNameIssue } from "../policy/deviceNameTemplate";

type Text = ReturnType<typeof useCatalogText>;

export function deviceIssueMessage(issue: DeviceNameIssue): MessageRef & {
  values?: Record<string, string | number>;
} {
  if (issue === "empty") return m.deviceNameEmpty;
  if (issue === "too_long")
    return { ...m.deviceNameTooLong, values: { max: MAX_DEVICE_NAME_LENGTH } };
  return m.deviceNameCharacters;
}

/** The 1-based rule numbers, joined in the member's list style. */
function ruleListText(ruleIndexes: readonly number[], locale?: string): string {
  const numbers = ruleIndexes.map((index) => String(index + 1));
  return new Intl.ListFormat(locale, { type: "conjunction" }).format(numbers);
}

export function deviceAssignmentTitle(
  t: Text,
  device: { kind: "id" | "name"; ruleIndexes: readonly number[]; issue?: DeviceNameIssue },
  locale?: string,
): string {
  const values = {
    count: device.ruleIndexes.length,
    ruleList: ruleListText(device.ruleIndexes, locale),
  };
  const title = t({
    ...(device.kind === "id" ? m.existingDeviceAssigned : m.renderedDeviceAssigned),
    values,
  });
  if (device.issue == undefined) return title;
  return t({
    ...m.deviceWithIssue,
    values: { assignmentTitle: title, issueText: t(deviceIssueMessage(device.issue)) },
  });
}
