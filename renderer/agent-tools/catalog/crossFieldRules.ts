// Rules between fields of a tool input: every broken rule is reported at once, each with its fixed
// message for the model, so one retry can fix them all.
import { z } from "zod";

export type CrossFieldRule<T> = {
  holds: (input: T) => boolean;
  message: string;
  path?: (string | number)[];
};

export function withCrossFieldRules<S extends z.ZodObject>(
  schema: S,
  rules: readonly CrossFieldRule<z.output<S>>[],
): S {
  return schema.superRefine((input, context) => {
    for (const rule of rules) {
      if (rule.holds(input)) continue;
      context.addIssue({ code: "custom", message: rule.message, path: rule.path ?? [], input });
    }
  });
}
