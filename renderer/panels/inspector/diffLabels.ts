// The keys under which a diff tree records what was added, deleted or changed.
export const DiffLabels = {
  ADDED: { labelText: "[added]", indicator: "+" },
  DELETED: { labelText: "[deleted]", indicator: "-" },
  CHANGED: { labelText: "[changed]" },
  ID: { labelText: "[id]" },
} as const;

export const DIFF_LABEL_TEXTS: ReadonlySet<string> = new Set(
  Object.values(DiffLabels).map((label) => label.labelText),
);
