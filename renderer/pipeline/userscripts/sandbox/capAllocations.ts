// Bounds what one script may allocate in its sandbox worker: a byte buffer or typed array above
// the limit fails in the script with a RangeError, and the interfaces that reach memory or threads
// beyond what a script compiles against (WebAssembly, shared buffers, nested workers) are removed.
// Browsers give a worker no memory limit of its own, and an ArrayBuffer of many gigabytes is
// granted at once (its pages are only touched later), so the limit is enforced here.
//
// Shipped into the sandbox worker as source text (`capAllocations.toString()`), before any script
// runs: it must stay self-contained.

export function capAllocations(scope: Record<string, unknown>, maxBytes: number): void {
  // The runtime reports errors that carry this mark as the limit's own diagnostic.
  const mark = "vantrelAllocationLimit";
  const OriginalArrayBuffer = ArrayBuffer;
  const refuse = (bytes: number): never => {
    const error = new RangeError(
      `Allocation of ${bytes} bytes is above the user-script limit of ${maxBytes} bytes`,
    );
    Object.defineProperty(error, mark, { value: { bytes, limit: maxBytes } });
    throw error;
  };
  const check = (bytes: unknown): void => {
    const value = Number(bytes);
    if (value > maxBytes) {
      refuse(value);
    }
  };
  const lengthOf = (source: unknown): unknown => {
    if (source == undefined || typeof source !== "object") {
      return source;
    }
    // Another buffer is viewed, not copied: its own size was checked when it was made.
    if (source instanceof OriginalArrayBuffer) {
      return 0;
    }
    return (source as { length?: unknown }).length;
  };
  const replace = (name: string, original: unknown, handler: ProxyHandler<object>): void => {
    if (typeof original !== "function") {
      return;
    }
    const capped = new Proxy(original, handler);
    const prototype = (original as { prototype?: object }).prototype;
    if (prototype != undefined) {
      // Reached through any buffer or array (`new Uint8Array(1).constructor`).
      Object.defineProperty(prototype, "constructor", {
        value: capped,
        writable: true,
        configurable: true,
      });
    }
    Object.defineProperty(scope, name, { value: capped, writable: true, configurable: true });
  };

  replace("ArrayBuffer", OriginalArrayBuffer, {
    construct(target, args, newTarget) {
      check(args[0]);
      check((args[1] as { maxByteLength?: unknown } | undefined)?.maxByteLength);
      return Reflect.construct(target as typeof ArrayBuffer, args, newTarget) as object;
    },
  });
  const bufferPrototype = OriginalArrayBuffer.prototype as unknown as Record<
    string,
    ((this: ArrayBuffer, ...args: unknown[]) => unknown) | undefined
  >;
  for (const method of ["resize", "transfer", "transferToFixedLength"]) {
    const original = bufferPrototype[method];
    if (typeof original === "function") {
      Object.defineProperty(bufferPrototype, method, {
        value: function (this: ArrayBuffer, ...args: unknown[]) {
          check(args[0]);
          return original.apply(this, args);
        },
        writable: true,
        configurable: true,
      });
    }
  }
  const typedArrays = [
    "Int8Array",
    "Uint8Array",
    "Uint8ClampedArray",
    "Int16Array",
    "Uint16Array",
    "Float16Array",
    "Int32Array",
    "Uint32Array",
    "Float32Array",
    "Float64Array",
    "BigInt64Array",
    "BigUint64Array",
  ];
  for (const name of typedArrays) {
    const original = scope[name] as
      (((...args: unknown[]) => unknown) & { BYTES_PER_ELEMENT: number }) | undefined;
    if (typeof original !== "function") {
      continue;
    }
    const size = original.BYTES_PER_ELEMENT;
    const from = (original as unknown as { from: (...args: unknown[]) => unknown }).from;
    Object.defineProperty(original, "from", {
      value: function (this: unknown, ...args: unknown[]) {
        check(Number(lengthOf(args[0]) ?? 0) * size);
        return from.apply(this, args);
      },
      writable: true,
      configurable: true,
    });
    replace(name, original, {
      construct(target, args, newTarget) {
        check(Number(lengthOf(args[0]) ?? 0) * size);
        return Reflect.construct(target as typeof Uint8Array, args, newTarget) as object;
      },
    });
  }
  for (const name of ["WebAssembly", "SharedArrayBuffer", "Worker", "SharedWorker"]) {
    try {
      delete scope[name];
    } catch {
      // A binding that cannot be deleted is shadowed instead.
    }
    if (name in scope) {
      Object.defineProperty(scope, name, { value: undefined, configurable: false });
    }
  }
}
