/*
 * Checks the wording of the reasons given for reading a chunk record by record: each factory is
 * called with sample values, and its catalog text is formatted with the Turkish catalog and
 * compared word for word. Further cases cover how `ChunkDamage.all` joins reasons, and whether a
 * joined reason keeps its text when only a plain error and a cloned text are left of it.
 */
import { describe, expect, it } from "vitest";
import { messages as turkish } from "../../../locales/catalogs/tr";
import { UserError, userErrorText } from "../../model";
import { expectCatalogText, formatIn } from "../../model/errors/test-support/expectCatalogText";
import { ChunkDamage } from "./ChunkDamage";

/**
 * Stands in for a lower-level read error. The factories that take an error nest its catalog text
 * as a value, so its own Turkish wording has to turn up after the colon in the expected sentence.
 */
const leftover = new UserError("7 bytes remaining in message index section", {
  text: { id: "dxPY3m", values: { count: 7 } },
});

describe("the reason a chunk was read in full", () => {
  // Each row holds the case name, the reason and its Turkish sentence. Offsets, times and channel
  // ids are passed to the catalog as strings and stay ungrouped (1048576), while message counts
  // are passed as numbers and get the language's grouping (1200 becomes 1.200).
  it.each<[string, UserError, string]>([
    [
      "an index that cannot be read, with the reader's own reason",
      ChunkDamage.indexUnreadable(leftover),
      "ileti dizini okunamıyor: İleti dizini bölümünde 7 bayt kaldı",
    ],
    [
      "an entry pointing where no message lies",
      ChunkDamage.noMessageRecord(1048576n),
      "dizini 1048576 konumunu gösteriyor, ancak orada ileti kaydı yok",
    ],
    [
      "an entry pointing at another channel's record",
      ChunkDamage.otherChannel(2, 1024n, 3),
      "dizinin 2 kanalı için 1024 konumundaki girdisi 3 kanalının bir kaydını gösteriyor",
    ],
    [
      "a merged entry pointing at a channel not listed there",
      ChunkDamage.unlistedChannel(1024n, 1000),
      "dizinin 1024 konumundaki girdisi, dizinin orada listelemediği 1000 kanalının bir kaydını gösteriyor",
    ],
    [
      "a flipped log time, named as the time",
      ChunkDamage.logTime(45n, 1_099_511_627_776n, 12345n),
      "dizinin 45 konumundaki girdisi günlük zamanı olarak 1099511627776 veriyor, oradaki kaydın günlük zamanı ise 12345",
    ],
    [
      "an index that counts one message where the chunk holds more",
      ChunkDamage.count(1, 1200),
      "dizini 1 ileti listeliyor, parçada ise 1.200 ileti var",
    ],
    [
      "messages of channels the file does not define",
      ChunkDamage.unknownChannels(3, [999, 1000]),
      "iletilerinden 3 tanesinde dosyanın tanımlamadığı bir kanal kimliği var (999, 1000)",
    ],
    [
      "records that end in a damaged record",
      ChunkDamage.damagedTail(77),
      "kayıtları 77 konumundaki hasarlı bir kayıtla bitiyor",
    ],
    [
      "an index offset outside its section",
      ChunkDamage.outsideSection(10n, 2000n, 2100n),
      "ileti dizini konumu 10, ileti dizini bölümünün (2000 ile 2100 arası) dışında",
    ],
    [
      "a section that runs past the end of the file",
      ChunkDamage.sectionPastEnd(5000n, 4096n),
      "ileti dizini bölümü 5000 konumunda bitiyor, dosyanın sonunu (4096 bayt) aşıyor",
    ],
    [
      "a section that cannot be read, with the reader's own reason",
      ChunkDamage.sectionUnreadable(leftover),
      "ileti dizini bölümü okunamıyor: İleti dizini bölümünde 7 bayt kaldı",
    ],
    [
      "index times outside the chunk's",
      ChunkDamage.timesOutside(12345n, 20000n, 15000n, 20000n),
      "ileti dizini 12345 ile 20000 arası günlük zamanları veriyor, parçanınkiler ise 15000 ile 20000 arası",
    ],
    [
      "three reasons found together, each said once in order",
      ChunkDamage.all([
        ChunkDamage.count(0, 4),
        ChunkDamage.unknownChannels(1, [999]),
        ChunkDamage.damagedTail(77),
      ]),
      "dizini 0 ileti listeliyor, parçada ise 4 ileti var; iletilerinden 1 tanesinde dosyanın tanımlamadığı bir kanal kimliği var (999); kayıtları 77 konumundaki hasarlı bir kayıtla bitiyor",
    ],
  ])("%s reads in Turkish with its values, not in English", (_name, reason, inTurkish) => {
    const text = expectCatalogText(reason);
    expect(formatIn(turkish, "tr", text)).toBe(inTurkish);
  });

  it("one reason is given as it is, not wrapped in a list", () => {
    const reason = ChunkDamage.damagedTail(77);
    // `toBe` compares identity: `reduceRight` without a start value returns a lone element
    // untouched, so no list text is built around it.
    expect(ChunkDamage.all([reason])).toBe(reason);
  });

  it("a list as long as a chunk check finds stays a catalog text after it crosses a worker", () => {
    // The list nests from the right: the first reason holds a `more` text, which in turn joins the
    // second and third.
    const reason = ChunkDamage.all([
      ChunkDamage.indexUnreadable(leftover),
      ChunkDamage.unknownChannels(1, [999]),
      ChunkDamage.damagedTail(77),
    ]);
    // A plain `Error` with a cloned `text` imitates what arrives from a worker, where the
    // `UserError` class is gone. `userErrorText` then has to accept the nested text by its content
    // alone.
    const crossed = Object.assign(new Error(reason.message), {
      text: structuredClone(reason.text),
    });
    expect(userErrorText(crossed)).toEqual(reason.text);
  });
});
