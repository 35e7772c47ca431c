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
  // A size is read once, and what was checked is what is allocated: a `valueOf` or getter that
  // answers small to the check and large to the constructor would otherwise pass.
  const toSize = (value: unknown): unknown =>
    (typeof value === "object" && value !== null) || typeof value === "function"
      ? Number(value)
      : value;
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
  // The source of a typed array with its length read once (a buffer or typed array as it is).
  const withLength = (source: unknown, length: unknown): unknown => {
    if (
      source == undefined ||
      typeof source !== "object" ||
      source instanceof OriginalArrayBuffer ||
      OriginalArrayBuffer.isView(source)
    ) {
      return source;
    }
    return new Proxy(source, {
      get: (target, key, receiver) =>
        key === "length" ? length : (Reflect.get(target, key, receiver) as unknown),
    });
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
      const sized = [...args];
      sized[0] = toSize(args[0]);
      check(sized[0]);
      const options = args[1];
      if (options != undefined && typeof options === "object") {
        const maxByteLength = toSize((options as { maxByteLength?: unknown }).maxByteLength);
        check(maxByteLength);
        sized[1] = maxByteLength === undefined ? {} : { maxByteLength };
      }
      return Reflect.construct(target as typeof ArrayBuffer, sized, newTarget) as object;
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
          const sized = [...args];
          sized[0] = toSize(args[0]);
          check(sized[0]);
          return original.apply(this, sized);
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
        const length = lengthOf(args[0]);
        check(Number(length ?? 0) * size);
        return from.apply(this, [withLength(args[0], length), ...args.slice(1)]);
      },
      writable: true,
      configurable: true,
    });
    replace(name, original, {
      construct(target, args, newTarget) {
        const length = lengthOf(args[0]);
        check(Number(length ?? 0) * size);
        const sized = [...args];
        sized[0] = withLength(args[0], length);
        return Reflect.construct(target as typeof Uint8Array, sized, newTarget) as object;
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
