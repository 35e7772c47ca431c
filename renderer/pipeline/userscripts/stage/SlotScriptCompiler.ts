// Compiles the user scripts of one comparison slot through the compiler worker, reading and
// writing the compile cache when the stage has one.
import { trace, type Context } from "@opentelemetry/api";
import type { Datatypes } from "../../../model";
import type { Topic } from "../../../sources";
import type { UserScript } from "../../services";
import type { IndexedDbCache } from "../client/IndexedDbCache";
import { recordTransformTiming, type TransformWorkerClient } from "../client/TransformWorkerClient";
import { hasErrorDiagnostic, type ScriptData, type UserScriptUtility } from "../types";
import { compileCacheKey } from "./compileCacheKey";

type CompileScriptsRequest = {
  datatypes: Datatypes;
  rosLib: string;
  typesLib: string;
  topics: readonly Topic[];
  userScripts: Readonly<Record<string, UserScript>>;
  extensionUtilities: readonly UserScriptUtility[];
};

/**
 * `keyMs` and `readMs` stay undefined when that step did not run. The three counts add up to the
 * number of scripts: of three scripts, one without a key, one found in the cache and one not give
 * 1, 1 and 1.
 */
type CompileCacheStats = {
  hitCount: number;
  missCount: number;
  unkeyedCount: number;
  keyMs?: number;
  readMs?: number;
};

/** The name the compiled output is known by: the compiler version and the script folder. */
const COMPILER_VERSION = "typescript-6";

/**
 * Each run of `compileScripts` builds its results in local variables and publishes them at the
 * end, so the getters answer with the previous run's results until then.
 */
export class SlotScriptCompiler {
  readonly #client: TransformWorkerClient;
  readonly #cache: IndexedDbCache<ScriptData> | undefined;
  #compiled = new Map<string, ScriptData>();
  #counts = { compiledCount: 0, failedCount: 0 };
  #stats: CompileCacheStats = { hitCount: 0, missCount: 0, unkeyedCount: 0 };

  constructor(client: TransformWorkerClient, cache?: IndexedDbCache<ScriptData>) {
    this.#client = client;
    this.#cache = cache;
  }

  async compileScripts(request: CompileScriptsRequest, parent?: Context): Promise<void> {
    const compiled = new Map<string, ScriptData>();
    const counts = { compiledCount: 0, failedCount: 0 };
    const stats: CompileCacheStats = { hitCount: 0, missCount: 0, unkeyedCount: 0 };
    const entries = Object.entries(request.userScripts);
    // Script id to cache key. A script missing here is neither looked up nor written back.
    const keys = new Map<string, string>();
    if (this.#cache?.isOpen() === true) {
      const keyStart = performance.now();
      for (const [id, script] of entries) {
        // Everything the transform request below carries is part of the key, along with the
        // compiler version. An input added to the request but not to the key would let a stale
        // result be served.
        const key = await compileCacheKey({
          compilerVersion: COMPILER_VERSION,
          name: script.name,
          sourceCode: script.sourceCode,
          rosLib: request.rosLib,
          typesLib: request.typesLib,
          datatypes: request.datatypes,
          topics: request.topics,
          extensionUtilities: request.extensionUtilities,
        });
        if (key == undefined) {
          stats.unkeyedCount++;
        } else {
          keys.set(id, key);
        }
      }
      stats.keyMs = performance.now() - keyStart;
    } else {
      // Without an open cache every script counts as unkeyed, so it is compiled and is not counted
      // as a miss.
      stats.unkeyedCount = entries.length;
    }
    let cached = new Map<string, ScriptData>();
    if (this.#cache != undefined && keys.size > 0) {
      const readStart = performance.now();
      // One read for all keys together; the loop below then works from memory.
      cached = await this.#cache.getMany([...keys.values()]);
      stats.readMs = performance.now() - readStart;
    }
    const writes: { key: string; value: ScriptData }[] = [];
    for (const [id, script] of entries) {
      const key = keys.get(id);
      const hit = key == undefined ? undefined : cached.get(key);
      let data: ScriptData;
      if (hit != undefined) {
        stats.hitCount++;
        // The name is set on a copy, so the object that came from the cache is not changed.
        data = { ...hit, name: script.name };
      } else {
        if (key != undefined) {
          stats.missCount++;
        }
        const span = trace.getTracer("vantrel").startSpan("userScriptPlayer.transform", {}, parent);
        const sentAtMs = performance.now();
        // Scripts are sent one at a time, so the span and the two timestamps cover this script's
        // round trip and no other script of this run.
        const result = await this.#client.transform({
          name: script.name,
          sourceCode: script.sourceCode,
          topics: request.topics,
          rosLib: request.rosLib,
          typesLib: request.typesLib,
          datatypes: request.datatypes,
          extensionUtilities: request.extensionUtilities,
        });
        const resolvedAtMs = performance.now();
        recordTransformTiming(span, result.timing, { postMs: 0, sentAtMs, resolvedAtMs });
        span.end();
        data = result.scriptData;
        // Results with error diagnostics are stored too: a script that failed to compile is a hit
        // next time, and is still counted as failed below.
        if (key != undefined) {
          writes.push({ key, value: data });
        }
      }
      if (hasErrorDiagnostic(data.diagnostics)) {
        counts.failedCount++;
      } else {
        counts.compiledCount++;
      }
      compiled.set(id, data);
    }
    if (this.#cache != undefined && writes.length > 0) {
      await this.#cache.putMany(writes);
    }
    // No await separates these three assignments, so a reader cannot see the scripts of one run
    // with the counts of another.
    this.#compiled = compiled;
    this.#counts = counts;
    this.#stats = stats;
  }

  getCompiledScripts(): ReadonlyMap<string, ScriptData> {
    return this.#compiled;
  }

  getCompileCounts(): { compiledCount: number; failedCount: number } {
    return this.#counts;
  }

  getCacheStats(): CompileCacheStats {
    return this.#stats;
  }
}
