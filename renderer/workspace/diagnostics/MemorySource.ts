// The page's memory figures as the platform offers them: the script heap (a non-standard but
// widespread property) and the measurement of the page with its workers (only in isolated pages).
import { getLogger } from "../../model";

const log = getLogger("MemorySource");

export type ScriptHeapInfo = { limit: number; total: number; used: number };

export interface MemorySource {
  readMemoryInfo(): ScriptHeapInfo | undefined;
  measureUserAgentSpecificMemory(): Promise<number | undefined>;
  latestUserAgentSpecificMemory(): number | undefined;
}

type PlatformPerformance = {
  memory?: { jsHeapSizeLimit?: number; totalJSHeapSize?: number; usedJSHeapSize?: number };
  measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
};

export function createMemorySource(
  platform: PlatformPerformance | undefined = globalThis.performance as PlatformPerformance,
): MemorySource {
  let latest: number | undefined;
  return {
    readMemoryInfo() {
      const memory = platform?.memory;
      if (memory == undefined || typeof memory.usedJSHeapSize !== "number") return undefined;
      return {
        limit: memory.jsHeapSizeLimit ?? 0,
        total: memory.totalJSHeapSize ?? 0,
        used: memory.usedJSHeapSize,
      };
    },
    async measureUserAgentSpecificMemory() {
      const measure = platform?.measureUserAgentSpecificMemory;
      if (typeof measure !== "function") return undefined;
      // The platform refuses outside cross-origin isolated pages; asking would only fail.
      if ((globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === false) {
        return undefined;
      }
      try {
        const result = await measure.call(platform);
        latest = result.bytes;
        return latest;
      } catch (error) {
        log.error("Memory measurement failed", error);
        return undefined;
      }
    },
    latestUserAgentSpecificMemory: () => latest,
  };
}
