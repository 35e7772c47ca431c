// Module hooks for running benches under plain Node: the bundler turns style sheets into nothing,
// `?raw` imports into a file's text and `?url` imports into its address, and Node alone knows
// none of them.
import { readFile } from "node:fs/promises";

const QUERIES = ["?raw", "?url"];

export async function resolve(specifier, context, nextResolve) {
  const query = QUERIES.find((each) => specifier.endsWith(each));
  if (query === undefined) return nextResolve(specifier, context);
  const resolved = await nextResolve(specifier.slice(0, -query.length), context);
  return { ...resolved, url: resolved.url + query, shortCircuit: true };
}

export async function load(url, context, nextLoad) {
  const { pathname, search } = new URL(url);
  if (search === "?raw") {
    const text = await readFile(new URL(url.slice(0, -search.length)), "utf8");
    return {
      format: "module",
      source: `export default ${JSON.stringify(text)};`,
      shortCircuit: true,
    };
  }
  if (search === "?url") {
    const address = JSON.stringify(url.slice(0, -search.length));
    return { format: "module", source: `export default ${address};`, shortCircuit: true };
  }
  if (pathname.endsWith(".css")) {
    return { format: "module", source: "export {};", shortCircuit: true };
  }
  return nextLoad(url, context);
}
