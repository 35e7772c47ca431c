import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { describe, expect, it } from "vitest";

import type { IDLStructDefinition } from "../definitions";
import { requireTool } from "../../../test/support/outside";
import { memberIds } from "./memberIds";
import { parseIDL } from "./parseIDL";

describe("member ids", () => {
  it("match the ids Cyclone DDS idlc gives mutable members", () => {
    const idl = `
      @mutable @autoid(HASH) struct Hashed { long a; @hashid string b; @hashid("other") long c; @id(3) long d; };
      @mutable struct Sequential { long a; @id(10) long b; long c; @hashid long d; long e; };`;
    const dir = mkdtempSync(join(tmpdir(), "vantrel-ids-"));
    try {
      writeFileSync(join(dir, "ids.idl"), idl);
      const result = spawnSync(requireTool("idlc"), ["-o", dir, join(dir, "ids.idl")]);
      expect(result.status).toBe(0);
      const generated = readFileSync(join(dir, "ids.c"), "utf8");
      const cycloneIds = (type: string) => {
        const ops = generated.slice(generated.indexOf(`${type}_ops [] =`));
        const block = ops.slice(0, ops.indexOf("DDS_OP_RTS"));
        return [...block.matchAll(/DDS_OP_PLM \| \d+, (\d+)u/g)].map((match) => Number(match[1]));
      };
      const definitions = parseIDL(idl) as IDLStructDefinition[];
      for (const definition of definitions) {
        expect(memberIds(definition.definitions, definition.annotations)).toEqual(
          cycloneIds(definition.name),
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
