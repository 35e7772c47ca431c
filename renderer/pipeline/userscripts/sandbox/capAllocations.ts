// Bounds what one script may allocate in its sandbox worker: a byte buffer, typed array or image
// above the limit fails in the script with a RangeError, the buffers a script keeps count against
// a total of its own, and the interfaces that reach memory or threads beyond what a script
// compiles against (WebAssembly, shared buffers, nested workers) are removed.
// Browsers give a worker no memory limit of its own, and an ArrayBuffer of many gigabytes is
// granted at once (its pages are only touched later), so the limits are enforced here.
//
// Shipped into the sandbox worker as source text (`capAllocations.toString()`), before any script
// runs: it must stay self-contained.

/** What the sandbox's own code reads of the accounting; `onTotal` is set by the port server. */
export type AllocationAccount = {
  /** Bytes of buffers made in this worker and not yet collected. */
  live(): number;
  readonly totalBytes: number;
  /** Called once, when an allocation would take the live bytes past the total. */
  onTotal: ((info: { bytes: number; limit: number }) => void) | undefined;
};

export function capAllocations(
  scope: Record<string, unknown>,
  maxBytes: number,
  totalBytes: number = Number.POSITIVE_INFINITY,
): AllocationAccount {
  // The runtime reports errors that carry these marks as the limits' own diagnostics.
  const mark = "vantrelAllocationLimit";
  const totalMark = "vantrelMemoryTotal";
  const OriginalArrayBuffer = ArrayBuffer;
  const OriginalFinalizationRegistry = FinalizationRegistry;
  const OriginalWeakSet = WeakSet;
  const isView = OriginalArrayBuffer.isView;
  const defineProperty = Object.defineProperty;
  const getPrototypeOf = Object.getPrototypeOf;
  const getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  const iteratorSymbol = Symbol.iterator;
  const reflectApply = Reflect.apply;
  const reflectConstruct = Reflect.construct;
  const bufferPrototype = OriginalArrayBuffer.prototype as unknown as Record<
    string,
    ((this: ArrayBuffer, ...args: unknown[]) => unknown) | undefined
  >;
  const byteLengthOf = getOwnPropertyDescriptor(bufferPrototype, "byteLength")!.get!;
  const maxByteLengthOf = getOwnPropertyDescriptor(bufferPrototype, "maxByteLength")?.get;
  const TypedArray = getPrototypeOf(Uint8Array) as { prototype: object };
  const typedPrototype = TypedArray.prototype as unknown as Record<
    string,
    ((...args: unknown[]) => unknown) | undefined
  >;
  // Read through the built-in getters: a script may redefine `length` or `buffer` on a prototype.
  const typedLengthOf = getOwnPropertyDescriptor(typedPrototype, "length")!.get!;
  const typedBufferOf = getOwnPropertyDescriptor(typedPrototype, "buffer")!.get!;
  // Told by the built-in getters, which look at what an object is, not at its prototype chain: an
  // object given ArrayBuffer.prototype is not a buffer, and its `length` is checked like any.
  const brandedBy = (getter: () => unknown, value: unknown): boolean => {
    if (typeof value !== "object" || value === null) {
      return false;
    }
    try {
      reflectApply(getter, value, []);
      return true;
    } catch {
      return false;
    }
  };
  const isBuffer = (value: unknown): boolean => brandedBy(byteLengthOf, value);
  // A DataView is a view with no length of its own.
  const isTypedArray = (value: unknown): boolean => brandedBy(typedLengthOf, value);

  let live = 0;
  let reported = false;
  const account: AllocationAccount = { live: () => live, totalBytes, onTotal: undefined };
  // A buffer is counted once, whichever way it was made, and leaves the count when collected.
  const counted = new OriginalWeakSet<object>();
  const collected = new OriginalFinalizationRegistry<number>((bytes) => {
    live -= bytes;
  });

  const refuse = (bytes: number): never => {
    const error = new RangeError(
      `Allocation of ${bytes} bytes is above the user-script limit of ${maxBytes} bytes`,
    );
    defineProperty(error, mark, { value: { bytes, limit: maxBytes } });
    throw error;
  };
  const refuseTotal = (bytes: number): never => {
    const info = { bytes, limit: totalBytes };
    if (!reported) {
      reported = true;
      account.onTotal?.(info);
    }
    const error = new RangeError(
      `The user script would hold ${bytes} bytes; its total is ${totalBytes} bytes`,
    );
    defineProperty(error, totalMark, { value: info });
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
    if (value > 0 && live + value > totalBytes) {
      refuseTotal(live + value);
    }
  };
  const charge = (buffer: object, bytes: number): void => {
    if (counted.has(buffer) || !(bytes > 0)) {
      return;
    }
    if (live + bytes > totalBytes) {
      refuseTotal(live + bytes);
    }
    live += bytes;
    counted.add(buffer);
    collected.register(buffer, bytes);
  };
  const chargeBuffer = (buffer: unknown): void => {
    if (isBuffer(buffer)) {
      const bytes =
        maxByteLengthOf != undefined
          ? (reflectApply(maxByteLengthOf, buffer, []) as number)
          : (reflectApply(byteLengthOf, buffer, []) as number);
      charge(buffer as object, bytes);
    }
  };
  const chargeView = (view: unknown): void => {
    if (isView(view)) {
      try {
        chargeBuffer(reflectApply(typedBufferOf, view, []));
      } catch (error) {
        if (typeof error === "object" && error !== null && totalMark in error) {
          throw error;
        }
        // A DataView: its buffer was counted when it was made.
      }
    }
  };
  // Finds the buffers of a value the sandbox's own copy made (`structuredClone`), once each.
  const chargeGraph = (value: unknown): void => {
    const seen = new OriginalWeakSet<object>();
    const stack: unknown[] = [value];
    while (stack.length > 0) {
      const item = stack.pop();
      if (typeof item !== "object" || item === null || seen.has(item)) {
        continue;
      }
      seen.add(item);
      if (isBuffer(item)) {
        chargeBuffer(item);
      } else if (isView(item)) {
        chargeView(item);
      } else if (item instanceof Map) {
        for (const [key, entry] of item) {
          stack.push(key, entry);
        }
      } else if (item instanceof Set) {
        for (const entry of item) {
          stack.push(entry);
        }
      } else {
        for (const key of Object.keys(item)) {
          stack.push((item as Record<string, unknown>)[key]);
        }
      }
    }
  };

  // The source of a typed array as the built-in constructor will read it, with its size read
  // once and checked: a buffer as it is (viewed, not copied), a typed array by its own length,
  // an iterable iterated here (its values counted as they come), an array-like by its length.
  // Iterables and array-likes reach the constructor as a plain list with no iterator, so that
  // nothing the script defines is asked again.
  const sourceOf = (source: unknown, elementSize: number): unknown => {
    if (source == undefined || typeof source !== "object") {
      return toSize(source);
    }
    if (isBuffer(source)) {
      return source;
    }
    if (isTypedArray(source)) {
      check((reflectApply(typedLengthOf, source, []) as number) * elementSize);
      return source;
    }
    const method: unknown = (source as Record<symbol, unknown>)[iteratorSymbol];
    if (method != undefined) {
      if (typeof method !== "function") {
        throw new TypeError("The source's iterator is not a function");
      }
      const iterator = reflectApply(method, source, []) as { next?: unknown };
      if (typeof iterator !== "object" || iterator === null) {
        throw new TypeError("The source's iterator is not an object");
      }
      const next = iterator.next;
      if (typeof next !== "function") {
        throw new TypeError("The source's iterator has no next method");
      }
      const values: unknown[] = [];
      for (;;) {
        const step = reflectApply(next, iterator, []) as { done?: unknown; value?: unknown };
        if (typeof step !== "object" || step === null) {
          throw new TypeError("The source's iterator result is not an object");
        }
        if (step.done) {
          break;
        }
        check((values.length + 1) * elementSize);
        values.push(step.value);
      }
      return listOf(values, values.length);
    }
    const length = toSize((source as { length?: unknown }).length);
    check(Number(length ?? 0) * elementSize);
    return listOf(source, length);
  };
  const listOf = (target: object, length: unknown): object =>
    new Proxy(target, {
      get: (held, key) =>
        key === "length"
          ? length
          : key === iteratorSymbol
            ? undefined
            : (Reflect.get(held, key) as unknown),
      has: (held, key) => key !== iteratorSymbol && Reflect.has(held, key),
    });

  const replace = (name: string, original: unknown, handler: ProxyHandler<object>): void => {
    if (typeof original !== "function") {
      return;
    }
    const capped = new Proxy(original, handler);
    const prototype = (original as { prototype?: object }).prototype;
    if (prototype != undefined) {
      // Reached through any buffer or array (`new Uint8Array(1).constructor`).
      defineProperty(prototype, "constructor", {
        value: capped,
        writable: true,
        configurable: true,
      });
    }
    defineProperty(scope, name, { value: capped, writable: true, configurable: true });
  };
  // A method whose result is a new buffer or view (a copy), counted once it is made: the copy is
  // no larger than what it copies, whose own size was checked.
  const chargeResults = (
    prototype: Record<string, unknown> | undefined,
    methods: string[],
    chargeResult: (result: unknown) => void,
  ): void => {
    for (const method of methods) {
      const original = prototype?.[method];
      if (typeof original === "function") {
        defineProperty(prototype, method, {
          value: function (this: unknown, ...args: unknown[]) {
            const result = reflectApply(original, this, args);
            chargeResult(result);
            return result;
          },
          writable: true,
          configurable: true,
        });
      }
    }
  };
  // Only what the global scope holds as a plain value: Node loads some of these on first read,
  // and loading them needs what is removed below.
  const prototypeOf = (name: string): Record<string, unknown> | undefined =>
    (getOwnPropertyDescriptor(scope, name)?.value as { prototype?: Record<string, unknown> })
      ?.prototype;
  const chargePromised = (result: unknown): void => {
    if (result instanceof Promise) {
      void result.then(chargeGraph, () => {});
    }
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
      const made = reflectConstruct(target as typeof ArrayBuffer, sized, newTarget) as object;
      chargeBuffer(made);
      return made;
    },
  });
  for (const method of ["resize", "transfer", "transferToFixedLength"]) {
    const original = bufferPrototype[method];
    if (typeof original === "function") {
      defineProperty(bufferPrototype, method, {
        value: function (this: ArrayBuffer, ...args: unknown[]) {
          const sized = [...args];
          sized[0] = toSize(args[0]);
          check(sized[0]);
          const result = original.apply(this, sized);
          chargeBuffer(result);
          return result;
        },
        writable: true,
        configurable: true,
      });
    }
  }
  chargeResults(bufferPrototype, ["slice"], chargeBuffer);
  // With its `constructor` taken away, a typed array copies through the built-in constructor.
  chargeResults(
    typedPrototype,
    ["slice", "map", "filter", "toReversed", "toSorted", "with"],
    chargeView,
  );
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
    defineProperty(original, "from", {
      value: function (this: unknown, ...args: unknown[]) {
        const made = reflectApply(from, this, [sourceOf(args[0], size), ...args.slice(1)]);
        chargeView(made);
        return made;
      },
      writable: true,
      configurable: true,
    });
    replace(name, original, {
      construct(target, args, newTarget) {
        const sized = [...args];
        sized[0] = sourceOf(args[0], size);
        if (typeof sized[0] !== "object" || sized[0] === null) {
          check(Number(sized[0] ?? 0) * size);
        }
        const made = reflectConstruct(target as typeof Uint8Array, sized, newTarget) as object;
        chargeView(made);
        return made;
      },
    });
  }

  // Images hold four bytes a pixel, allocated by the browser itself.
  const pixels = (width: unknown, height: unknown): number =>
    Math.abs(Math.trunc(Number(width))) * Math.abs(Math.trunc(Number(height))) * 4;
  const chargeImage = (image: unknown): void => {
    if (image != undefined && typeof image === "object") {
      chargeView((image as { data?: unknown }).data);
    }
  };
  const OriginalImageData = scope.ImageData;
  if (typeof OriginalImageData === "function") {
    replace("ImageData", OriginalImageData, {
      construct(target, args, newTarget) {
        const sized = args.map(toSize);
        // `new ImageData(data, width, height?)` views pixels the script already made.
        if (typeof sized[0] !== "object" || sized[0] === null) {
          check(pixels(sized[0], sized[1]));
        }
        const made = reflectConstruct(target as typeof ImageData, sized, newTarget) as object;
        chargeImage(made);
        return made;
      },
    });
  }
  for (const contextName of [
    "OffscreenCanvasRenderingContext2D",
    "CanvasRenderingContext2D",
  ] as const) {
    const context = scope[contextName] as { prototype?: Record<string, unknown> } | undefined;
    const prototype = context?.prototype;
    if (prototype == undefined) {
      continue;
    }
    const getImageData = prototype.getImageData;
    if (typeof getImageData === "function") {
      defineProperty(prototype, "getImageData", {
        value: function (this: unknown, ...args: unknown[]) {
          const sized = args.map((value, index) => (index < 4 ? toSize(value) : value));
          check(pixels(sized[2], sized[3]));
          const made = reflectApply(getImageData, this, sized);
          chargeImage(made);
          return made;
        },
        writable: true,
        configurable: true,
      });
    }
    const createImageData = prototype.createImageData;
    if (typeof createImageData === "function") {
      defineProperty(prototype, "createImageData", {
        value: function (this: unknown, ...args: unknown[]) {
          const first = args[0];
          const sized =
            typeof first === "object" && first !== null
              ? [first]
              : args.map((value, index) => (index < 2 ? toSize(value) : value));
          if (sized.length > 1) {
            check(pixels(sized[0], sized[1]));
          }
          const made = reflectApply(createImageData, this, sized);
          chargeImage(made);
          return made;
        },
        writable: true,
        configurable: true,
      });
    }
  }
  const OriginalOffscreenCanvas = scope.OffscreenCanvas as
    (((...args: unknown[]) => unknown) & { prototype: Record<string, unknown> }) | undefined;
  if (typeof OriginalOffscreenCanvas === "function") {
    replace("OffscreenCanvas", OriginalOffscreenCanvas, {
      construct(target, args, newTarget) {
        const sized = args.map(toSize);
        check(pixels(sized[0], sized[1]));
        return reflectConstruct(target as typeof OffscreenCanvas, sized, newTarget) as object;
      },
    });
    const sideOf = (side: string) =>
      getOwnPropertyDescriptor(OriginalOffscreenCanvas.prototype, side);
    const width = sideOf("width");
    const height = sideOf("height");
    for (const [side, other] of [
      [width, height],
      [height, width],
    ] as const) {
      const set = side?.set;
      const otherGet = other?.get;
      if (side == undefined || set == undefined || otherGet == undefined) {
        continue;
      }
      defineProperty(OriginalOffscreenCanvas.prototype, side === width ? "width" : "height", {
        ...side,
        set(this: unknown, value: unknown) {
          const sized = toSize(value);
          check(pixels(sized, reflectApply(otherGet, this, [])));
          reflectApply(set, this, [sized]);
        },
      });
    }
  }
  chargeResults(prototypeOf("TextEncoder"), ["encode"], chargeView);
  chargeResults(prototypeOf("Blob"), ["arrayBuffer", "bytes"], chargePromised);
  chargeResults(prototypeOf("Response"), ["arrayBuffer", "bytes"], chargePromised);
  const originalClone = scope.structuredClone;
  if (typeof originalClone === "function") {
    defineProperty(scope, "structuredClone", {
      value: function (...args: unknown[]) {
        const made = reflectApply(originalClone, undefined, args);
        chargeGraph(made);
        return made;
      },
      writable: true,
      configurable: true,
    });
  }

  for (const name of ["WebAssembly", "SharedArrayBuffer", "Worker", "SharedWorker"]) {
    try {
      delete scope[name];
    } catch {
      // A binding that cannot be deleted is shadowed instead.
    }
    if (name in scope) {
      defineProperty(scope, name, { value: undefined, configurable: false });
    }
  }
  return account;
}
