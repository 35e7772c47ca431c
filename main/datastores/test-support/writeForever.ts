// A writer killed by its test: puts large settings files one after the other until it dies.
import { DatastoreFiles } from "../DatastoreFiles";

const [userDataDir] = process.argv.slice(2);
if (userDataDir === undefined) throw new Error("usage: writeForever.ts USER_DATA_DIR");
const store = new DatastoreFiles(userDataDir);
const filler = "x".repeat(8 * 1024 * 1024);
for (let round = 1; ; round++) {
  await store.put("settings", "settings.json", JSON.stringify({ round, filler }));
  process.stdout.write(`wrote ${round}\n`);
}
