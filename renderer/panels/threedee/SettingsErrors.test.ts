/*
 * Drives the settings error store through its public methods and watches its events with mock
 * listeners. The tests check that an event goes out just when stored content changes, that
 * comparison slots keep equal error ids apart, and that clearing a path reaches the nodes below
 * it. Each test builds its own store, so call counts do not carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { SettingsErrors } from "./SettingsErrors";

describe("SettingsErrors", () => {
  it("emits once for the same error twice and nothing for removing an absent one", () => {
    const errors = new SettingsErrors();
    const update = vi.fn();
    const remove = vi.fn();
    errors.on("update", update);
    errors.on("remove", remove);
    errors.add(["topics", "/a"], "sync", "late");
    errors.add(["topics", "/a"], "sync", "late");
    // Two ways of being absent: here the node exists but lacks the id, and on the next line the
    // path was never created.
    errors.remove(["topics", "/a"], "other");
    errors.remove(["nowhere"], "sync");
    expect(update).toHaveBeenCalledOnce();
    expect(remove).not.toHaveBeenCalled();
    errors.add(["topics", "/a"], "sync", "later");
    expect(update).toHaveBeenCalledTimes(2);
    expect(errors.errorAtPath(["topics", "/a"])).toBe("later");
  });

  it("keeps one error id once per comparison slot, and clears one slot only", () => {
    const errors = new SettingsErrors();
    errors.add(["topics", "/a"], "missing", "in A", "A");
    errors.add(["topics", "/a"], "missing", "in B", "B");
    errors.add(["topics", "/a", "sub"], "missing", "deep in A", "A");
    errors.add(["topics", "/a"], "plain", "no slot");
    const clear = vi.fn();
    errors.on("clear", clear);
    errors.clearPath(["topics"], "A");
    // One event carries the path that was passed in, although errors were removed from two nodes
    // below it.
    expect(clear).toHaveBeenCalledWith(["topics"]);
    expect(errors.hasError(["topics", "/a"], "missing", "A")).toBe(false);
    expect(errors.hasError(["topics", "/a", "sub"], "missing", "A")).toBe(false);
    expect(errors.hasError(["topics", "/a"], "missing", "B")).toBe(true);
    // The remaining texts come in the order they were added. The error without a slot survives
    // because clearing slot "A" matches that slot alone.
    expect(errors.errorAtPath(["topics", "/a"])).toBe("in B\nno slot");
  });

  it("clears a whole subtree, emitting only when something was there", () => {
    const errors = new SettingsErrors();
    const clear = vi.fn();
    errors.on("clear", clear);
    errors.clearPath(["none"]);
    errors.add(["a", "b"], "e", "m");
    errors.clearPath(["a"]);
    // The node "a" still exists after the first clear, but it is empty, so this call emits
    // nothing.
    errors.clearPath(["a"]);
    expect(clear).toHaveBeenCalledOnce();
    expect(errors.errorAtPath(["a", "b"])).toBeUndefined();
    // A false condition adds the error and a true one removes it.
    errors.errorIfFalse(false, ["x"], "e", "bad");
    expect(errors.hasError(["x"], "e")).toBe(true);
    errors.errorIfFalse(true, ["x"], "e", "bad");
    expect(errors.hasError(["x"], "e")).toBe(false);
  });
});
