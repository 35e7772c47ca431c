// The text a stored custom property value is shown as, wherever a list, chip or editor shows one.

export function customPropertyValueAsString(value: unknown): string {
  if (value == undefined || value === "") return "";
  if (Array.isArray(value)) return value.map(String).join(", ");
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      // A value that cannot be written (a cycle) has no text rather than breaking the page.
      return "";
    }
  }
  return String(value);
}
