/*
 * Drives the WASI shim directly, without a compiled module: the tests lay out arguments in a real
 * WebAssembly memory, call the imports as a module would, then check the returned code, the bytes
 * written back and the text that reached the two consoles. Each test builds its own shim, because
 * the shim's text decoders keep unfinished characters from one write to the next.
 */
import { describe, expect, it } from "vitest";
import { createNoopWasiShim } from "./createNoopWasiShim";

function shimOverMemory() {
  const memory = new WebAssembly.Memory({ initial: 1 });
  const logged: string[] = [];
  const errors: string[] = [];
  const wasi = createNoopWasiShim({
    // A fresh view is made on every call because growing a WebAssembly memory detaches its old
    // buffer.
    view: () => new DataView(memory.buffer),
    consoleLog: (text) => logged.push(text),
    consoleError: (text) => errors.push(text),
  });
  const bytes = () => new Uint8Array(memory.buffer);
  const view = () => new DataView(memory.buffer);
  /** Writes the buffers at 1024 onwards and their iovecs at 0; returns the iovec count. */
  const iovecs = (...buffers: Uint8Array[]): number => {
    // Buffers are packed one after another and each iovec takes 8 bytes. For lengths 4 and 5 the
    // entries are (1024, 4) at 0 and (1028, 5) at 8.
    let address = 1024;
    buffers.forEach((buffer, index) => {
      bytes().set(buffer, address);
      view().setUint32(index * 8, address, true);
      view().setUint32(index * 8 + 4, buffer.length, true);
      address += buffer.length;
    });
    return buffers.length;
  };
  return { wasi, logged, errors, bytes, view, iovecs };
}

describe("createNoopWasiShim", () => {
  it("joins a UTF-8 character split over two writes and hands it over once", () => {
    const { wasi, logged, view, iovecs } = shimOverMemory();
    const euro = new TextEncoder().encode("€");
    // The euro sign takes three bytes in UTF-8. The first two are held back by the decoder, so the
    // write logs an empty text yet still reports 2 bytes written.
    expect(wasi.fd_write!(1, 0, iovecs(euro.subarray(0, 2)), 512)).toBe(0);
    expect(view().getUint32(512, true)).toBe(2);
    expect(wasi.fd_write!(1, 0, iovecs(euro.subarray(2)), 512)).toBe(0);
    expect(logged).toEqual(["", "€"]);
  });

  it("joins the buffers of one write into one output, replaces invalid bytes and counts them", () => {
    const { wasi, errors, view, iovecs } = shimOverMemory();
    const encode = (text: string) => new TextEncoder().encode(text);
    expect(
      wasi.fd_write!(2, 0, iovecs(encode("bad "), encode("chunk"), new Uint8Array([0xff])), 600),
    ).toBe(0);
    expect(errors).toEqual(["bad chunk\ufffd"]);
    // The count is of raw bytes, 4 + 5 + 1 = 10, whatever the replacement character would take.
    expect(view().getUint32(600, true)).toBe(10);
  });

  it("refuses writes to any descriptor but standard output and error", () => {
    const { wasi, logged, errors, iovecs } = shimOverMemory();
    expect(wasi.fd_write!(3, 0, iovecs(new Uint8Array([65])), 512)).toBe(8);
    expect([...logged, ...errors]).toEqual([]);
  });

  it.each(["path_open", "fd_read", "clock_time_get", "proc_exit", "sock_send"])(
    "an unsupported call to %s returns 52 and names itself on the error console",
    (name) => {
      const { wasi, errors } = shimOverMemory();
      expect(wasi[name]!()).toBe(52);
      expect(errors).toEqual([`calling WASI method '${name}' is not supported`]);
    },
  );

  it("reports no arguments and no environment", () => {
    const { wasi, view } = shimOverMemory();
    // Nonzero values are planted first, so the zeros read back must have been written by the call.
    view().setUint32(16, 7, true);
    view().setUint32(20, 9, true);
    expect(wasi.args_sizes_get!(16, 20)).toBe(0);
    expect([view().getUint32(16, true), view().getUint32(20, true)]).toEqual([0, 0]);
    view().setUint32(16, 7, true);
    expect(wasi.environ_sizes_get!(16, 20)).toBe(0);
    expect(view().getUint32(16, true)).toBe(0);
    expect(wasi.args_get!(0, 0)).toBe(0);
    expect(wasi.environ_get!(0, 0)).toBe(0);
  });

  it("fills random bytes beyond one 64 KiB slice and nothing outside the range", () => {
    const { wasi, bytes } = shimOverMemory();
    const memory = new WebAssembly.Memory({ initial: 3 });
    // The range ends beyond the single page of the shared helper, so this shim gets a memory of
    // three pages.
    const big = createNoopWasiShim({
      view: () => new DataView(memory.buffer),
      consoleLog: () => {},
      consoleError: () => {},
    });
    // Fills in two slices, 65,536 bytes and then 1000. The check on the second slice would fail if
    // the loop stopped after the first.
    const length = 65_536 + 1000;
    expect(big.random_get!(8, length)).toBe(0);
    const filled = new Uint8Array(memory.buffer, 8, length);
    expect(filled.subarray(65_536).some((byte) => byte !== 0)).toBe(true);
    expect(new Uint8Array(memory.buffer, 0, 8).every((byte) => byte === 0)).toBe(true);
    expect(new Uint8Array(memory.buffer, 8 + length, 64).every((byte) => byte === 0)).toBe(true);
    expect(wasi.random_get!(0, 0)).toBe(0);
    expect(bytes()[0]).toBe(0);
  });
});
