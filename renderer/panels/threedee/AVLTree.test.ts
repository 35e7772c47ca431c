/*
 * Runs random operation sequences against the tree and a plain `Map` side by side, and pins the
 * printed form in a second test. After each operation `checkNode` walks the whole tree, so a
 * broken link or factor shows at the step that caused it. The ordered reads are compared with the
 * sorted model once, at the end of a sequence.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AVLNode, AVLTree } from "./AVLTree";

/** Checks heights, balance factors, parent links and order; returns the subtree height. */
function checkNode(
  node: AVLNode<number, number> | undefined,
  parent?: AVLNode<number, number>,
): number {
  // An empty subtree has height 0, so a leaf returns 1 and must have a balance factor of 0.
  if (!node) return 0;
  expect(node.parent).toBe(parent);
  if (node.left) expect(node.left.key).toBeLessThan(node.key);
  if (node.right) expect(node.right.key).toBeGreaterThan(node.key);
  const left = checkNode(node.left, node);
  const right = checkNode(node.right, node);
  // The tree adjusts its factors step by step and stores no heights; here they are recomputed from
  // the real heights.
  expect(node.balanceFactor).toBe(left - right);
  expect(Math.abs(node.balanceFactor)).toBeLessThanOrEqual(1);
  return Math.max(left, right) + 1;
}

describe("AVLTree", () => {
  it("stays a balanced ordered map under any mix of set, delete and shift", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.record({ op: fc.constant("set"), key: fc.integer({ min: 0, max: 60 }) }),
            fc.record({ op: fc.constant("delete"), key: fc.integer({ min: 0, max: 60 }) }),
            fc.record({ op: fc.constant("shift"), key: fc.constant(0) }),
          ),
          { maxLength: 200 },
        ),
        (ops) => {
          const tree = new AVLTree<number, number>((a, b) => a - b);
          const model = new Map<number, number>();
          ops.forEach(({ op, key }, step) => {
            if (op === "set") {
              tree.set(key, step);
              model.set(key, step);
            } else if (op === "delete") {
              // Both calls report whether the key was present, so deleting an absent key is
              // compared too.
              expect(tree.delete(key)).toBe(model.delete(key));
            } else {
              const smallest = [...model.keys()].sort((a, b) => a - b)[0];
              const shifted = tree.shift();
              if (smallest == undefined) expect(shifted).toBeUndefined();
              else {
                expect(shifted).toEqual([smallest, model.get(smallest)]);
                model.delete(smallest);
              }
            }
            checkNode(tree.root);
          });
          const sorted = [...model.entries()].sort(([a], [b]) => a - b);
          expect([...tree.entries()]).toEqual(sorted);
          expect(tree.size).toBe(model.size);
          expect(tree.minKey()).toBe(sorted[0]?.[0]);
          expect(tree.maxKey()).toBe(sorted.at(-1)?.[0]);
          // Keys run from 0 to 60, so -1 must find nothing and 61 must find the largest entry; the
          // probes between them may or may not be present, which exercises the strict comparison.
          for (const probe of [-1, 0, 17, 30, 61]) {
            const below = sorted.filter(([k]) => k < probe).at(-1);
            expect(tree.findLessThan(probe)).toEqual(below);
          }
        },
      ),
    );
  });

  it("prints one line per node, depth first, left before right", () => {
    const tree = new AVLTree<number, string>((a, b) => a - b);
    for (const key of [2, 1, 3, 4]) tree.set(key, `v${key}`);
    expect(tree.toString()).toBe("└── 2\n    ├── 1\n    └── 3\n        └── 4\n");
    expect(tree.toString(([key, value]) => `${key}=${value}`)).toContain("└── 4=v4");
  });
});
