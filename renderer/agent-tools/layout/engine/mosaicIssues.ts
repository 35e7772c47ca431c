// The structural check of a mosaic tree, with a message per problem that tells the agent the fix.
export type MosaicIssue = { path: string; message: string };

const branchShape =
  'a branch is an object with "direction" ("row" or "column"), "first" and "second" (each a panel id string or a branch) and an optional "splitPercentage"';
const branchShapeSentence = `${branchShape.charAt(0).toUpperCase()}${branchShape.slice(1)}.`;

/**
 * Array text is cut to 40 characters before the closing bracket is added, so a large value cannot
 * flood the message.
 */
function describeFound(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return `an array (${JSON.stringify(value).slice(0, 40)})`;
  if (typeof value === "object") return "an empty object";
  if (typeof value === "string") return `the string ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

export function collectMosaicIssues(node: unknown, rootPath: string): MosaicIssue[] {
  const issues: MosaicIssue[] = [];
  const visit = (at: unknown, path: string) => {
    // An undefined root is an empty layout and raises no issue. The loop over children never
    // passes undefined down, so this case concerns only the root.
    if (at === undefined || typeof at === "string") return;
    if (at === null) {
      issues.push({
        path,
        message: `null is not a mosaic node. Omit the field entirely to leave this layout empty. ${branchShapeSentence}`,
      });
      return;
    }
    // An empty object stops here with a single issue. Let through, it would raise three: for
    // direction, first and second.
    if (typeof at !== "object" || Array.isArray(at) || Object.keys(at).length === 0) {
      issues.push({
        path,
        message: `Expected a panel id string or a branch object, but found ${describeFound(at)}. ${branchShapeSentence}`,
      });
      return;
    }
    const branch = at as Record<string, unknown>;
    // There is no return after this issue, so both children are still checked and one pass reports
    // every problem in the tree.
    if (branch.direction !== "row" && branch.direction !== "column") {
      issues.push({
        path: `${path}.direction`,
        message: `Expected "row" or "column", but found ${branch.direction === undefined ? "nothing" : describeFound(branch.direction)}.`,
      });
    }
    for (const side of ["first", "second"] as const) {
      const child = branch[side];
      // The loose comparison also catches null, so a null child is reported as missing and not
      // with the advice to omit the field, which suits only the root.
      if (child == undefined) {
        issues.push({
          path: `${path}.${side}`,
          message: `Missing the '${side}' child. Both children are required — ${branchShape}. To drop one side, replace the whole branch with the surviving child node.`,
        });
      } else {
        // Paths grow with the descent: from root path "layout", the second child of the first
        // child is reported as "layout.first.second".
        visit(child, `${path}.${side}`);
      }
    }
  };
  visit(node, rootPath);
  return issues;
}
