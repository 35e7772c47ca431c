// The smallest WASI preview 1 that our compiled modules need: no files, no clock, no arguments.
// Standard output and error reach the host's console; everything else answers "not supported".

type WasiShimHost = {
  /** A view of the module's current memory (it changes when the memory grows). */
  view: () => DataView;
  consoleLog: (text: string) => void;
  consoleError: (text: string) => void;
};

type WasiFunction = (...args: number[]) => number;
export type WasiImports = Record<string, WasiFunction>;

const ERRNO_SUCCESS = 0;
const ERRNO_BADF = 8;
const ERRNO_NOTSUP = 52;

/** The most that `crypto.getRandomValues` fills in one call. */
const RANDOM_SLICE_BYTES = 65_536;

const UNSUPPORTED_FUNCTIONS = [
  "clock_res_get",
  "clock_time_get",
  "fd_advise",
  "fd_allocate",
  "fd_close",
  "fd_datasync",
  "fd_fdstat_get",
  "fd_fdstat_set_flags",
  "fd_fdstat_set_rights",
  "fd_filestat_get",
  "fd_filestat_set_size",
  "fd_filestat_set_times",
  "fd_pread",
  "fd_prestat_dir_name",
  "fd_prestat_get",
  "fd_pwrite",
  "fd_read",
  "fd_readdir",
  "fd_renumber",
  "fd_seek",
  "fd_sync",
  "fd_tell",
  "path_create_directory",
  "path_filestat_get",
  "path_filestat_set_times",
  "path_link",
  "path_open",
  "path_readlink",
  "path_remove_directory",
  "path_rename",
  "path_symlink",
  "path_unlink_file",
  "poll_oneoff",
  "proc_exit",
  "proc_raise",
  "sched_yield",
  "sock_accept",
  "sock_recv",
  "sock_send",
  "sock_shutdown",
] as const;

function bytesAt(view: DataView, address: number, length: number): Uint8Array {
  return new Uint8Array(view.buffer, address, length);
}

export function createNoopWasiShim(host: WasiShimHost): WasiImports {
  // One streaming decoder per stream, so that a character split across writes is joined.
  const decoders = new Map<number, TextDecoder>([
    [1, new TextDecoder("utf-8")],
    [2, new TextDecoder("utf-8")],
  ]);

  const writeZeroPair = (countAddress: number, sizeAddress: number): number => {
    const view = host.view();
    view.setUint32(countAddress >>> 0, 0, true);
    view.setUint32(sizeAddress >>> 0, 0, true);
    return ERRNO_SUCCESS;
  };

  const imports: WasiImports = {};
  for (const name of UNSUPPORTED_FUNCTIONS) {
    imports[name] = () => {
      host.consoleError(`calling WASI method '${name}' is not supported`);
      return ERRNO_NOTSUP;
    };
  }

  imports.args_sizes_get = writeZeroPair;
  imports.environ_sizes_get = writeZeroPair;
  imports.args_get = () => ERRNO_SUCCESS;
  imports.environ_get = () => ERRNO_SUCCESS;

  imports.fd_write = (fd, iovecAddress, iovecCount, writtenAddress) => {
    const decoder = decoders.get(fd);
    if (decoder === undefined) {
      return ERRNO_BADF;
    }
    const view = host.view();
    let text = "";
    let total = 0;
    for (let index = 0; index < iovecCount; index++) {
      const entry = (iovecAddress >>> 0) + index * 8;
      const address = view.getUint32(entry, true);
      const length = view.getUint32(entry + 4, true);
      text += decoder.decode(bytesAt(view, address, length), { stream: true });
      total += length;
    }
    view.setUint32(writtenAddress >>> 0, total >>> 0, true);
    if (fd === 1) {
      host.consoleLog(text);
    } else {
      host.consoleError(text);
    }
    return ERRNO_SUCCESS;
  };

  imports.random_get = (address, length) => {
    const view = host.view();
    const start = address >>> 0;
    const end = start + (length >>> 0);
    for (let offset = start; offset < end; offset += RANDOM_SLICE_BYTES) {
      // getRandomValues refuses views of a shared buffer; fill a private copy then.
      const slice = bytesAt(view, offset, Math.min(RANDOM_SLICE_BYTES, end - offset));
      const buffer = slice.buffer;
      if (buffer instanceof ArrayBuffer) {
        crypto.getRandomValues(new Uint8Array(buffer, slice.byteOffset, slice.length));
      } else {
        slice.set(crypto.getRandomValues(new Uint8Array(slice.length)));
      }
    }
    return ERRNO_SUCCESS;
  };

  return imports;
}
