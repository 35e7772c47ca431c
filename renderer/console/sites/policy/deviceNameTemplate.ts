// Device name templates of ingest rules: literal text mixed with references to capture groups
// ("$1", "${12}"). There is no escape, so every "$" must begin a reference.

export type DeviceNameIssue = "empty" | "too_long" | "invalid_chars";

const DEVICE_NAME_CHARS = /^[A-Za-z0-9_.-]*$/;
export const MAX_DEVICE_NAME_LENGTH = 100;

/** The first problem of a device name, or undefined when the name is valid. */
export function deviceNameIssue(name: string): DeviceNameIssue | undefined {
  if (name.length === 0) {
    return "empty";
  }
  if (name.length > MAX_DEVICE_NAME_LENGTH) {
    return "too_long";
  }
  return DEVICE_NAME_CHARS.test(name) ? undefined : "invalid_chars";
}

type TemplatePart = { text: string } | { group: number; written: string };

class TemplateError extends Error {}

function parseTemplate(template: string): TemplatePart[] {
  const parts: TemplatePart[] = [];
  let at = 0;
  while (at < template.length) {
    const dollar = template.indexOf("$", at);
    if (dollar < 0) {
      parts.push({ text: template.slice(at) });
      break;
    }
    if (dollar > at) {
      parts.push({ text: template.slice(at, dollar) });
    }
    const next = template[dollar + 1];
    if (next == undefined) {
      throw new TemplateError('Invalid capture reference "$" at end of template');
    }
    if (next === "{") {
      const close = template.indexOf("}", dollar + 2);
      if (close < 0) {
        throw new TemplateError(
          `Invalid capture reference "${template.slice(dollar)}": unclosed \${`,
        );
      }
      const contents = template.slice(dollar + 2, close);
      if (!/^\d+$/.test(contents)) {
        throw new TemplateError(`Invalid capture reference "\${${contents}}"`);
      }
      parts.push({ group: Number(contents), written: template.slice(dollar, close + 1) });
      at = close + 1;
      continue;
    }
    const digits = /^\d+/.exec(template.slice(dollar + 1));
    if (digits == undefined) {
      throw new TemplateError(`Invalid capture reference "$${next}"`);
    }
    parts.push({ group: Number(digits[0]), written: `$${digits[0]}` });
    at = dollar + 1 + digits[0].length;
  }
  return parts;
}

function groupsText(count: number): string {
  if (count === 0) {
    return "no capture groups";
  }
  return `only ${count} capture group${count === 1 ? "" : "s"}`;
}

/** The pieces of a template that passed `checkDeviceNameTemplate`, ready to render many keys. */
export type CompiledTemplate = readonly TemplatePart[];

export function renderTemplate(
  template: CompiledTemplate,
  group: (index: number) => string | null | undefined,
): string {
  return template.map((part) => ("text" in part ? part.text : (group(part.group) ?? ""))).join("");
}

/**
 * Checks a template against a pattern with `captureCount` groups; throws a `TemplateError` with
 * the user's message, else gives the parsed template.
 */
export function checkDeviceNameTemplate(template: string, captureCount: number): CompiledTemplate {
  const parts = parseTemplate(template);
  for (const part of parts) {
    if ("group" in part && part.group > captureCount) {
      throw new TemplateError(
        `Template uses ${part.written}, but the pattern has ${groupsText(captureCount)}. ` +
          `Add a group by wrapping part of the pattern in parentheses, as in "^logs/([^/]+)/".`,
      );
    }
  }
  const rendering = renderTemplate(parts, () => "");
  if ((rendering !== "" || template === "") && deviceNameIssue(rendering) != undefined) {
    throw new TemplateError(
      `Template can never produce a valid device name (renders "${rendering}" with empty captures)`,
    );
  }
  return parts;
}
