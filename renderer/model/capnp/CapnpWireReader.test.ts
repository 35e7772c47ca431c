/*
 * Builds small Cap'n Proto messages word by word, feeds them to the wire reader and checks either
 * the decoded values or the error raised. Data takes one path: frame bytes go into a reader, its
 * root struct is fetched, and pointers from that struct yield further struct or list views. The
 * views draw on a traversal budget held by their reader, so expected charges add up across calls
 * and depend on every pointer followed before. The closing suite swaps the handmade words for a
 * message encoded from text.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../errors/test-support/expectCatalogText";
import { CapnpLimitError } from "./CapnpErrors";
import {
  CapnpElementSize,
  CapnpListView,
  CapnpStructView,
  CapnpWireReader,
} from "./CapnpWireReader";
import {
  bytesWord,
  farPointer,
  frame,
  listPointer,
  NULL,
  structPointer,
  type Word,
} from "./test-support/capnpFrames";
import { encodeCapnpText } from "./test-support/capnpTool";

/**
 * Each argument is the word list of one segment. A missing root throws here, so callers get a view
 * without checking for undefined.
 */
function rootOf(...segments: (readonly Word[])[]): CapnpStructView {
  const root = new CapnpWireReader(frame(...segments)).getRoot();
  if (root == undefined) {
    throw new Error("expected a root");
  }
  return root;
}

/**
 * Gives undefined when the action succeeds and a "not a limit" string for any other error, so a
 * failed assertion shows what really happened instead of a bare mismatch.
 */
function limitKind(action: () => unknown): string | undefined {
  try {
    action();
  } catch (error) {
    return error instanceof CapnpLimitError ? error.kind : `not a limit: ${String(error)}`;
  }
  return undefined;
}

describe("CapnpWireReader frames", () => {
  // The header stores the segment count minus one, then one size in words per segment, all as
  // little-endian 32-bit numbers. A leading 3 therefore declares four segments, whose table needs
  // 24 bytes where only 8 exist. In the last row one segment claims two words, but just 8 bytes
  // follow the table.
  it.each([
    ["7 bytes", new Uint8Array(7), "Cap'n Proto frame header is truncated"],
    ["an empty first segment", new Uint8Array(8), "Cap'n Proto first segment has no root pointer"],
    [
      "a table longer than the input",
      new Uint8Array([3, 0, 0, 0, 1, 0, 0, 0]),
      "Cap'n Proto segment table is truncated",
    ],
    [
      "bytes after the last segment",
      new Uint8Array([...frame([NULL]), 0, 0, 0, 0, 0, 0, 0, 0]),
      "Cap'n Proto frame contains trailing bytes",
    ],
    [
      "a second frame in the same input",
      new Uint8Array([...frame([NULL]), ...frame([NULL])]),
      "Cap'n Proto frame contains trailing bytes",
    ],
    [
      "a segment beyond the input",
      new Uint8Array([0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      "Cap'n Proto segment 0 extends beyond the frame",
    ],
  ])("refuses %s", (_name, bytes, message) => {
    expectThrownCatalogText(() => new CapnpWireReader(bytes), message);
  });

  it("returns no root for a null root pointer", () => {
    expect(new CapnpWireReader(frame([NULL])).getRoot()).toBeUndefined();
  });

  // The table takes 4 + 4 * count bytes, rounded up to a whole word: two segments need 12 and get
  // 16, three fill 16 exactly, four need 20 and get 24.
  it.each([
    [2, 16],
    [3, 16],
    [4, 24],
  ])("pads a table of %i segments to %i bytes", (count, tableBytes) => {
    const segments = Array.from({ length: count }, () => [NULL]);
    const bytes = frame(...segments);
    expect(bytes.byteLength).toBe(tableBytes + 8 * count);
    const reader = new CapnpWireReader(bytes);
    // With one word per segment, segment n must start 8 * n bytes after the padded table. The
    // check reads offsets within the underlying buffer, so it relies on the segments being windows
    // onto the input.
    expect(reader.segments.map((segment) => segment.bytes.byteOffset)).toEqual(
      segments.map((_, index) => tableBytes + 8 * index),
    );
  });

  it("accepts 512 segments by default and refuses 513 with a segment limit error", () => {
    // Only the first segment needs a word, for the root pointer. The others are empty, so the two
    // messages differ in nothing but segment count.
    const many = (count: number) => frame([NULL], ...Array.from({ length: count - 1 }, () => []));
    expect(new CapnpWireReader(many(512)).segments).toHaveLength(512);
    expect(limitKind(() => new CapnpWireReader(many(513)))).toBe("segment");
  });

  it("does not overflow a stored segment count of 2^32 - 1", () => {
    // The stored value is the count minus one, so these bytes declare 2^32 segments. Adding one in
    // 32-bit arithmetic would wrap to zero and make the table look tiny. The raised segment limit
    // keeps that check from firing before the size check.
    const bytes = new Uint8Array([255, 255, 255, 255, 0, 0, 0, 0]);
    expectThrownCatalogText(
      () => new CapnpWireReader(bytes, { segmentLimit: 2 ** 40 }),
      "Cap'n Proto segment table is truncated",
    );
  });

  it("honours the window of a byte span inside a larger buffer", () => {
    const message = frame([structPointer(0, 1, 0), bytesWord(7)]);
    // The message sits at byte 8 with filler on both sides. A reader that ignored the byte offset
    // of the span would take 0xee bytes for its header.
    const buffer = new Uint8Array(message.byteLength + 16).fill(0xee);
    buffer.set(message, 8);
    const root = new CapnpWireReader(buffer.subarray(8, 8 + message.byteLength)).getRoot();
    expect(root?.getUint8(0)).toBe(7);
  });

  // The three values cover a negative number, a fraction and an integer beyond the safe range. The
  // message must name the offending option.
  it.each([
    ["segmentLimit", "segment limit", -1],
    ["traversalLimitWords", "traversal limit", 1.5],
    ["nestingLimit", "nesting limit", 2 ** 53],
  ])("names the invalid option %s", (option, phrase, value) => {
    expectThrownCatalogText(() => new CapnpWireReader(frame([NULL]), { [option]: value }), phrase);
  });

  it("refuses a list as the root", () => {
    // An empty byte list is well formed in itself, so the refusal comes from the rule about roots
    // and not from a bounds check.
    expectThrownCatalogText(
      () => new CapnpWireReader(frame([listPointer(0, 2, 0)])).getRoot(),
      "Cap'n Proto message root must be a struct",
    );
  });

  it("refuses views made outside a reader", () => {
    // Every Symbol call yields a distinct value, whatever its description, so this token cannot
    // equal one held elsewhere.
    const token = Symbol("forged");
    const reader = new CapnpWireReader(frame([NULL]));
    const segment = reader.segments[0]!;
    expect(() => new CapnpStructView(token, reader, segment, 0, 8, 0, 1)).toThrow(
      "Cap'n Proto struct views must be obtained from a reader",
    );
    expect(() => new CapnpListView(token, reader, segment, 0, 2, 1, 1, 0, 1)).toThrow(
      "Cap'n Proto list views must be obtained from a reader",
    );
  });
});

describe("CapnpStructView", () => {
  // Two data words and one pointer. The view is built anew on each call, so no test inherits
  // traversal already spent by another.
  const root = () =>
    rootOf([
      structPointer(0, 2, 1),
      bytesWord(0b1010_0101, 0xfe, 0x34, 0x12, 0xff, 0xff, 0xff, 0xff),
      bytesWord(0, 0, 0xc0, 0x3f, 0, 0, 0, 0),
      NULL,
    ]);

  it("reads every width little-endian and signed or unsigned", () => {
    // Bits count from the lowest one of each byte: 1010_0101 has bits 0, 2 and 7 set and bit 1
    // clear.
    const view = root();
    expect([view.getBool(0), view.getBool(1), view.getBool(2), view.getBool(7)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect([view.getInt8(1), view.getUint8(1)]).toEqual([-2, 0xfe]);
    expect(view.getUint16(2)).toBe(0x1234);
    expect([view.getInt32(4), view.getUint32(4)]).toEqual([-1, 0xffffffff]);
    // The bytes a5 fe 34 12 ff ff ff ff read lowest first give 0xffffffff1234fea5. The top bit is
    // set, so the signed reading is that number minus 2^64.
    expect(view.getUint64(0)).toBe(0xffffffff_1234fea5n);
    expect(view.getInt64(0)).toBe(0xffffffff_1234fea5n - 2n ** 64n);
    expect(view.getFloat32(8)).toBe(1.5);
  });

  it("reads fields beyond the data section as zero and pointers beyond the section as nothing", () => {
    const view = rootOf([structPointer(0, 1, 1), bytesWord(1, 2, 3, 4, 5, 6, 7, 8), NULL]);
    expect(view.getUint32(8)).toBe(0);
    // The data section is 8 bytes long. This read starts inside it at byte 4 but would end at byte
    // 12, and it must give zero as a whole, not the four bytes that exist.
    expect(view.getUint64(4)).toBe(0n);
    expect(view.getFloat64(8)).toBe(0);
    expect(view.getBool(64)).toBe(false);
    expect(view.getPointer(1)).toBeUndefined();
  });

  it.each([
    ["getUint8", -1, "field offset"],
    ["getBool", 0.5, "bit offset"],
    ["getPointer", Number.NaN, "pointer index"],
  ] as const)("names a bad argument of %s", (method, argument, phrase) => {
    const view = root();
    expectThrownCatalogText(() => view[method](argument), phrase);
  });
});

describe("CapnpWireReader pointers", () => {
  it("follows a struct pointer with a negative offset back to itself, charging it each time", () => {
    // Pointer offsets count from the word after the pointer, so -1 lands on the pointer itself.
    // The struct has no data and one pointer, which makes its pointer section that same word.
    const reader = new CapnpWireReader(frame([structPointer(-1, 0, 1)]));
    const root = reader.getRoot()!;
    expect(root.pointerCount).toBe(1);
    const again = root.getPointer(0) as CapnpStructView;
    expect(again.depth).toBe(2);
    // Two follows of a one-word struct cost two words, even though both read the same word. No
    // option is passed, so 8,388,608 is the default budget.
    expect(reader.remainingTraversalWords).toBe(8_388_608 - 2);
  });

  it("stops a cyclic pointer chain with a nesting limit error: the 64th pointer is followed, the 65th is not", () => {
    const reader = new CapnpWireReader(frame([structPointer(-1, 0, 1)]));
    let view = reader.getRoot()!;
    // The root already has depth 1, so the loop follows 63 more pointers to reach depth 64.
    for (let depth = 2; depth <= 64; depth++) {
      view = view.getPointer(0) as CapnpStructView;
    }
    expect(view.depth).toBe(64);
    expect(limitKind(() => view.getPointer(0))).toBe("nesting");
  });

  it("charges one traversal word per element of a 1,000,000-element Void list", () => {
    // Void elements take no space, so 24 bytes can announce a million of them. Charging per
    // element keeps a caller's loop over such a list within the budget.
    const bytes = frame([structPointer(0, 0, 1), listPointer(0, CapnpElementSize.Void, 1_000_000)]);
    expect(bytes.byteLength).toBe(24);
    const reader = new CapnpWireReader(bytes);
    const list = reader.getRoot()!.getPointer(0) as CapnpListView;
    expect(list.length).toBe(1_000_000);
    expect(reader.remainingTraversalWords).toBe(8_388_608 - 1 - 1_000_000);

    // The budget equals the list alone. The root struct takes one word first, leaving 999,999, one
    // short of what the list needs.
    const tight = new CapnpWireReader(bytes, { traversalLimitWords: 1_000_000 });
    expect(limitKind(() => tight.getRoot()!.getPointer(0))).toBe("traversal");
  });

  it("stops an amplification attack that follows one large list many times", () => {
    // A list of 1,000 pointers, all to the same 1,000-word list: a 1,000,000-word read from 16 KiB.
    const words: Word[] = [structPointer(0, 0, 1), listPointer(0, CapnpElementSize.Pointer, 1000)];
    // The pointer at this index is word 2 + index, and its offset counts from word 3 + index.
    // Adding 999 - index always gives word 1002, the first word after the pointer list.
    for (let index = 0; index < 1000; index++) {
      words.push(listPointer(999 - index, CapnpElementSize.EightBytes, 1000));
    }
    words.push(...Array.from({ length: 1000 }, () => NULL));
    const reader = new CapnpWireReader(frame(words), { traversalLimitWords: 100_000 });
    const list = reader.getRoot()!.getPointer(0) as CapnpListView;
    // One follow must succeed, which shows that the later failure comes from accumulated charges
    // and not from a single oversized list.
    expect((list.getPointer(0) as CapnpListView).length).toBe(1000);
    expect(
      limitKind(() => {
        for (let index = 0; index < list.length; index++) {
          list.getPointer(index);
        }
      }),
    ).toBe("traversal");
  });

  // The first word of each row is the root pointer, so the error arises while the root is
  // resolved. A far pointer names a segment and a landing pad word within it. With the double flag
  // the pad is two words: a single far pointer to the content, then a tag describing it. The
  // double-far rows put their pad at word 1 and spoil one of those two words at a time.
  it.each([
    ["a struct pointer past its segment", [structPointer(5, 1, 0)], "outside its segment"],
    ["a struct pointer before its segment", [structPointer(-3, 1, 0)], "outside its segment"],
    ["a list pointer past its segment", [listPointer(0, 5, 2), NULL], "outside its segment"],
    ["a far pointer to a missing segment", [farPointer(3, 0)], "missing segment 3"],
    ["a far pointer past its pad segment", [farPointer(0, 4)], "outside its segment"],
    [
      "a double-far pad that starts with a double-far pointer",
      [farPointer(0, 1, true), farPointer(0, 0, true), structPointer(0, 0, 0)],
      "Cap'n Proto double-far landing pad must start with a single far pointer",
    ],
    [
      "a double-far tag with an offset",
      [farPointer(0, 1, true), farPointer(0, 0), structPointer(1, 0, 0)],
      "Cap'n Proto double-far tag offset must be zero",
    ],
    [
      "a far pad that names another far pointer",
      [farPointer(0, 1), farPointer(0, 0)],
      "Cap'n Proto far landing pad must describe a struct or list",
    ],
    [
      "a capability pointer",
      [[3, 0] as Word],
      "Cap'n Proto capability and reserved pointer types are not supported",
    ],
  ])("refuses %s", (_name, words, message) => {
    expectThrownCatalogText(() => new CapnpWireReader(frame(words)).getRoot(), message);
  });

  // For element size 7 the list pointer counts words, not elements, and leaves out the leading
  // tag. The tag is shaped like a struct pointer whose offset field holds the element count. The
  // second row declares two one-word elements in a list of one word.
  it.each([
    [
      "a tag that is not a struct",
      [listPointer(0, 7, 1), [1, 0] as Word, NULL],
      "Cap'n Proto composite list tag must describe a struct",
    ],
    [
      "elements larger than the list",
      [listPointer(0, 7, 1), structPointer(2, 1, 0), NULL],
      "Cap'n Proto composite list elements exceed its declared size",
    ],
  ])("refuses a composite list with %s", (_name, [pointer, ...rest], message) => {
    const bytes = frame([structPointer(0, 0, 1), pointer!, ...rest]);
    expectThrownCatalogText(() => new CapnpWireReader(bytes).getRoot()!.getPointer(0), message);
  });

  it("charges a composite list of zero-sized structs one word per element", () => {
    const bytes = frame([
      structPointer(0, 0, 1),
      listPointer(0, 7, 0),
      structPointer(500_000, 0, 0),
    ]);
    const reader = new CapnpWireReader(bytes);
    const list = reader.getRoot()!.getPointer(0) as CapnpListView;
    expect(list.length).toBe(500_000);
    // One word goes to the root struct, one to the tag and one to each element, although the
    // elements occupy no bytes.
    expect(reader.remainingTraversalWords).toBe(8_388_608 - 1 - 1 - 500_000);
  });
});

describe("CapnpListView", () => {
  // The root holds a single pointer and the list content follows it directly, hence offset 0 for
  // both pointers. The element count must fit the data words given, or the list is refused before
  // the test reaches its own check.
  const listOf = (elementSize: number, count: number, ...data: Word[]) =>
    rootOf([structPointer(0, 0, 1), listPointer(0, elementSize, count), ...data]).getPointer(
      0,
    ) as CapnpListView;

  it("reads bits, bytes and texts by element", () => {
    // Ten bits run over into a second byte, where bit 1 is element 9.
    const bits = listOf(CapnpElementSize.Bit, 10, bytesWord(0b0000_0101, 0b10));
    expect(Array.from({ length: 10 }, (_, i) => bits.getBool(i))).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // The count of 3 includes the closing NUL, which the text drops and the raw bytes keep.
    const text = listOf(CapnpElementSize.Byte, 3, bytesWord(0x68, 0x69, 0));
    expect(text.toText()).toBe("hi");
    expect(text.toUint8Array()).toEqual(new Uint8Array([0x68, 0x69, 0]));
    // A lone NUL is a valid empty text, whereas a list of zero bytes is refused as text in the
    // next test.
    expect(listOf(CapnpElementSize.Byte, 1, bytesWord(0)).toText()).toBe("");
  });

  // Each action builds its list and reads it inside the callback, so the assertion catches the
  // error. Two 32-bit elements fill one word, which makes index 2 the first one out of range.
  it.each([
    ["an empty byte list as text", () => listOf(2, 0).toText(), "NUL-terminated"],
    ["text without its NUL", () => listOf(2, 2, bytesWord(1, 2)).toText(), "NUL-terminated"],
    [
      "a byte list read as 16-bit",
      () => listOf(2, 2, NULL).getUint16(0),
      "Cap'n Proto list element size 2 does not match 3",
    ],
    [
      "a 32-bit list as bytes",
      () => listOf(4, 1, NULL).toUint8Array(),
      "Cap'n Proto byte list expected",
    ],
    [
      "a bit list as structs",
      () => listOf(1, 1, NULL).getStruct(0),
      "Cap'n Proto bit lists cannot be read as structs",
    ],
    ["an index past the end", () => listOf(4, 2, NULL).getInt32(2), "out of range"],
    ["a negative index", () => listOf(4, 2, NULL).getInt32(-1), "out of range"],
  ])("refuses %s", (_name, action, message) => {
    expectThrownCatalogText(action, message);
  });

  it("reads a list of primitives as one-field structs", () => {
    const list = listOf(CapnpElementSize.TwoBytes, 3, bytesWord(1, 0, 2, 0, 3, 0));
    const second = list.getStruct(1);
    // The element view keeps the depth of its list, since reaching it follows no further pointer.
    expect([second.dataByteLength, second.pointerCount, second.depth]).toEqual([2, 0, list.depth]);
    expect(second.getUint16(0)).toBe(2);
    // The struct is 2 bytes wide, so a 4-byte read gives zero. Reading on into the next element
    // would give 0x00030002.
    expect(second.getUint32(0)).toBe(0);
  });
});

describe("CapnpWireReader on messages written by the capnp tool", () => {
  it("reads a multi-segment message of one-word segments through far pointers", () => {
    const bytes = encodeCapnpText("Point", '(x = 1.5, y = -2, label = "far")', {
      segmentSize: 1,
    });
    const reader = new CapnpWireReader(bytes);
    expect(reader.segments.length).toBeGreaterThan(2);
    // The first segment has room for the root pointer alone, so the struct has to live in another
    // segment and the root must be reached through a far pointer.
    expect(reader.segments[0]!.bytes.byteLength).toBe(8);
    const root = reader.getRoot()!;
    expect([root.getFloat64(0), root.getFloat64(8)]).toEqual([1.5, -2]);
    expect((root.getPointer(0) as CapnpListView).toText()).toBe("far");
  });
});
