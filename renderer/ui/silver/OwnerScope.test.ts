/*
 * Checks the order and lifetime rules of owner scopes by pushing names into arrays or counting
 * mock calls. Cleanups run backwards through the registration list, child scopes included, while
 * deferred effects run forwards once `start` is called. Failures are collected through an
 * `onError` scope, which child scopes share with their parent.
 */
import { describe, expect, it, vi } from "vitest";
import { OwnerScope } from "./OwnerScope";
import { signal } from "./reactive";

describe("OwnerScope", () => {
  it("disposes its subtree last registered first", () => {
    const order: string[] = [];
    const scope = new OwnerScope();
    scope.add(() => order.push("a"));
    const child = scope.child();
    child.add(() => order.push("child a"));
    child.add(() => order.push("child b"));
    // The scope now holds [a, child, b]. Walking it backwards gives b, then the child's own list
    // backwards, then a; the second `dispose` returns early.
    scope.add(() => order.push("b"));
    scope.dispose();
    scope.dispose();
    expect(order).toEqual(["b", "child b", "child a", "a"]);
    expect(child.disposed).toBe(true);
  });

  it("a child disposed on its own leaves its parent and is not disposed twice", () => {
    const scope = new OwnerScope();
    const child = scope.child();
    const cleanup = vi.fn();
    child.add(cleanup);
    // Disposing the child unlinks it from its parent and marks it disposed, so the parent's later
    // disposal has nothing of it left to run.
    child.dispose();
    scope.dispose();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it("a failing disposer does not stop disposal and goes to the error scope", () => {
    const errors: unknown[] = [];
    const scope = new OwnerScope({ onError: (error) => errors.push(error) });
    const after = vi.fn();
    scope.add(after);
    // Registered last, so it throws before `after` has run; `after` being called shows that the
    // loop carries on.
    scope.add(() => {
      throw new Error("cleanup failed");
    });
    scope.dispose();
    expect(after).toHaveBeenCalled();
    expect(errors).toEqual([new Error("cleanup failed")]);
  });

  it("effects of a scope stop with it and report every failure to its error scope", () => {
    const errors: unknown[] = [];
    const scope = new OwnerScope({ onError: (error) => errors.push(error) });
    const a = signal(0);
    const runs = vi.fn();
    scope.effect(() => runs(a.value));
    scope.effect(() => {
      throw new Error("first run");
    });
    // The first run happens inside `effect`, so the error is already reported here instead of
    // being thrown to the caller.
    expect(errors).toEqual([new Error("first run")]);
    scope.dispose();
    a.value = 1;
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it("a disposed scope starts nothing: child born disposed, effect does nothing, add runs at once", () => {
    const scope = new OwnerScope();
    scope.dispose();
    const child = scope.child();
    expect(child.disposed).toBe(true);
    const fn = vi.fn();
    // A disposed scope hands back a disposer that does nothing, so callers can call the result
    // without a check.
    child.effect(fn)();
    expect(fn).not.toHaveBeenCalled();
    const late = vi.fn();
    scope.add(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("a pending scope defers effects until start, in the order asked, skipping stopped ones", () => {
    const order: string[] = [];
    const scope = OwnerScope.createPending();
    scope.effect(() => {
      order.push("first");
    });
    const stopped = scope.effect(() => {
      order.push("stopped");
    });
    // The child's effect joins the pending root's single list, which is why one `start` runs both
    // scopes' effects in the order asked.
    const child = scope.child();
    child.effect(() => {
      order.push("child");
    });
    stopped();
    expect(order).toEqual([]);
    scope.start();
    expect(order).toEqual(["first", "child"]);
    scope.effect(() => {
      order.push("after start");
    });
    expect(order).toEqual(["first", "child", "after start"]);
  });

  it("disposing a pending scope before start drops its deferred effects", () => {
    const scope = OwnerScope.createPending();
    const fn = vi.fn();
    scope.effect(fn);
    scope.dispose();
    scope.start();
    expect(fn).not.toHaveBeenCalled();
  });

  it("start(fn) puts what fn registers before the earlier children", () => {
    const order: string[] = [];
    const scope = OwnerScope.createPending();
    scope.add(() => order.push("earlier"));
    // `start` puts the new cleanup in front, giving [from start, earlier]; backwards disposal
    // therefore runs "earlier" first.
    scope.start(() => scope.add(() => order.push("from start")));
    scope.dispose();
    expect(order).toEqual(["earlier", "from start"]);
  });
});
