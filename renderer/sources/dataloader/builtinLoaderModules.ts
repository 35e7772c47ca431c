// Where the built-in loaders' compiled modules are: committed beside this file, so that a fresh
// checkout runs without a compiler.
import type { BuiltinDataLoaderInitArgs, DataLoaderInitArgs } from "./DataLoaderIterableSource";

type BuiltinLoaderModuleName = "ros2_db3_data_loader.wasm" | "viz_loader_ulog.wasm";

function builtinLoaderModuleUrl(name: BuiltinLoaderModuleName): URL {
  // One literal per module so that the bundler finds and copies each.
  return name === "ros2_db3_data_loader.wasm"
    ? new URL("./wasm/ros2_db3_data_loader.wasm", import.meta.url)
    : new URL("./wasm/viz_loader_ulog.wasm", import.meta.url);
}

export function builtinLoaderLocator(
  args: BuiltinDataLoaderInitArgs,
  name: BuiltinLoaderModuleName,
): DataLoaderInitArgs {
  if (args.type === "files") {
    return { type: "files", files: args.files, wasmUrl: () => builtinLoaderModuleUrl(name) };
  }
  return { paths: args.paths, wasmPath: () => builtinLoaderModuleUrl(name).pathname };
}
