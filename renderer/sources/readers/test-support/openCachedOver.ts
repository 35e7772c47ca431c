// A block cache over a real range reader of `url`, quiet, for the tests that read through both.
import { Logger } from "../../../model";
import { CachedFilelike } from "../CachedFilelike";
import { HttpRangeReader } from "../HttpRangeReader";

const quiet = new Logger("test");

export async function openCachedOver(
  url: string,
  cacheSizeInBytes: number,
): Promise<CachedFilelike> {
  const reader = new HttpRangeReader(url);
  const { size } = await reader.open();
  return new CachedFilelike({ fileReader: reader, fileSize: size, cacheSizeInBytes, log: quiet });
}
