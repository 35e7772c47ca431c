// The drag-and-drop protocol of topics and message paths onto panels.
export const ExpressionDragType = "vantrel.expression";

export type ExpressionItem = {
  path: string;
  topicName: string;
  rootSchemaName?: string;
  isTopic: boolean;
  isLeaf: boolean;
  isArray?: boolean;
};

export type ExpressionDropStatus = {
  canDrop: boolean;
  /** "add" adds to what the panel shows; anything else replaces it. */
  effect?: string;
  message?: string;
};

export type ExpressionDragItem = {
  items: readonly ExpressionItem[];
  setDropStatus(status: ExpressionDropStatus | undefined): void;
  overDropTargets: Set<string>;
  getPreview(): { node: Element | undefined; size: { width: number; height: number } | undefined };
  [extra: string]: unknown;
};

export type ExpressionDropConfig = {
  getDropStatus(items: readonly ExpressionItem[]): ExpressionDropStatus;
  handleDrop(items: readonly ExpressionItem[]): void;
};

/** What a drop would do, as the panel's overlay shows it. */
export function expressionDropMessage(
  status: ExpressionDropStatus | undefined,
  items: readonly ExpressionItem[],
): string | undefined {
  if (!status) return undefined;
  if (status.message != undefined) return status.message;
  const first = items[0]?.path ?? "";
  const more = items.length - 1;
  if (status.effect === "add") return more > 0 ? `Add ${first} and ${more} more` : `Add ${first}`;
  return more > 0 ? `Show ${first} and ${more} more` : `Show ${first}`;
}

/** The answer of a panel's configuration; a configuration that fails refuses the drop. */
export function safeDropStatus(
  config: ExpressionDropConfig | undefined,
  items: readonly ExpressionItem[],
): ExpressionDropStatus {
  if (!config) return { canDrop: false };
  try {
    const status = config.getDropStatus(items);
    return typeof status === "object" && status != undefined ? status : { canDrop: false };
  } catch {
    return { canDrop: false };
  }
}

export function expressionDragCursor(status: ExpressionDropStatus | undefined): string {
  if (!status) return "auto";
  if (!status.canDrop) return "no-drop";
  return status.effect === "add" ? "copy" : "auto";
}
