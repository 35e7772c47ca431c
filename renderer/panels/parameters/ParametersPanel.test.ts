// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { PlayerState } from "../../pipeline";
import {
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../framework/api/test-support/ScriptedPlayer";
import { OwnerScope } from "../../ui";
import { initParametersPanel } from "./initParametersPanel";
import { ParametersPanelModel } from "./ParametersPanelModel";
import { parseParameterText } from "./parseParameterText";
import { livePlayerState } from "./test-support/livePlayerState";
import { ManualTimeouts } from "./test-support/ManualTimeouts";
import { tokenizeJson } from "./tokenizeJson";

class ParameterPlayer extends ScriptedPlayer {
  set: [string, unknown][] = [];
  override setParameter(...args: [string?, unknown?]): void {
    this.set.push([args[0]!, args[1]]);
  }
}

function liveState(parameters: Record<string, unknown>, canSet = true): PlayerState {
  return livePlayerState(canSet ? ["getParameters", "setParameters"] : ["getParameters"], {
    parameters: new Map(Object.entries(parameters)),
  });
}

let harness: PipelineHarness | undefined;
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

async function mount(parameters: Record<string, unknown>, canSet = true) {
  const player = new ParameterPlayer();
  harness = pipelineHarness(player);
  await player.emit(liveState(parameters, canSet));
  const timers = new ManualTimeouts();
  const copied: string[] = [];
  const panelElement = document.createElement("div");
  document.body.append(panelElement);
  dispose = initParametersPanel({ panelElement }, harness.access, {
    timers,
    reduceMotion: () => false,
    copyText: (text) => copied.push(text),
  });
  const row = (name: string) =>
    panelElement.querySelector<HTMLElement>(`[data-testid="parameter-row"][data-name="${name}"]`)!;
  const textArea = (name: string) => row(name).querySelector("textarea")!;
  const type = (name: string, text: string) => {
    const area = textArea(name);
    area.value = text;
    area.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const names = () =>
    [...panelElement.querySelectorAll('[data-testid="parameter-row"]')].map((element) =>
      element.getAttribute("data-name"),
    );
  return { player, timers, copied, panelElement, row, textArea, type, names };
}

describe("parseParameterText", () => {
  it.each([
    ["a number", 3, 0],
    ["a string", "text", ""],
    ["an array", [1, 2], []],
    ["a plain object", { a: 1 }, {}],
    ["a boolean (no empty form)", true, undefined],
  ])("an emptied text of %s gives its empty value", (_kind, current, empty) => {
    expect(parseParameterText("  ", current)).toEqual({ kind: "value", value: empty });
  });

  it("tells null apart from a value and keeps JSON's own syntax message", () => {
    expect(parseParameterText("null", 1)).toEqual({ kind: "null" });
    expect(parseParameterText("[1, 2", 1)).toEqual({
      kind: "invalid",
      message: (() => {
        try {
          JSON.parse("[1, 2");
        } catch (error) {
          return (error as Error).message;
        }
      })(),
    });
    expect(parseParameterText('{"a": [1, false]}', 1)).toEqual({
      kind: "value",
      value: { a: [1, false] },
    });
  });
});

describe("tokenizeJson", () => {
  it.each([
    [
      '{"gain": 0.5, "on": true}',
      [
        ["punctuation", "{"],
        ["property", '"gain"'],
        ["punctuation", ":"],
        ["plain", " "],
        ["number", "0.5"],
        ["punctuation", ","],
        ["plain", " "],
        ["property", '"on"'],
        ["punctuation", ":"],
        ["plain", " "],
        ["keyword", "true"],
        ["punctuation", "}"],
      ],
    ],
    [
      '["a\\"b", -1e3]',
      [
        ["punctuation", "["],
        ["string", '"a\\"b"'],
        ["punctuation", ","],
        ["plain", " "],
        ["number", "-1e3"],
        ["punctuation", "]"],
      ],
    ],
    // Half-typed text still colours what it can and keeps every character.
    ['"open', [["string", '"open']]],
    ["nul x", [["plain", "nul x"]]],
  ])("cuts %s into its kinds without losing text", (text, expected) => {
    const tokens = tokenizeJson(text);
    expect(tokens.map((token) => [token.kind, token.text])).toEqual(expected);
    expect(tokens.map((token) => token.text).join("")).toBe(text);
  });
});

describe("Parameters panel over a pipeline", () => {
  it("shows every value read-only with its copy button when the player cannot set parameters", async () => {
    const { panelElement, row, copied } = await mount({ "/gain": 0.5, "/name": "arm" }, false);
    expect(panelElement.querySelectorAll("textarea")).toHaveLength(0);
    expect(row("/gain").querySelector('[data-testid="parameter-read-only"]')!.textContent).toBe(
      "0.5",
    );
    expect(row("/name").querySelector('[data-testid="parameter-read-only"]')!.textContent).toBe(
      '"arm"',
    );
    row("/gain").querySelector<HTMLButtonElement>('[data-testid="parameter-copy"]')!.click();
    expect(copied).toEqual(["/gain: 0.5"]);
  });

  it.each([
    ["a number", 2.5, "0"],
    ["a boolean", true, undefined],
  ])("emptying the text of %s gives the edited value %s", async (_kind, value, submitted) => {
    const { row, type, player } = await mount({ "/p": value });
    type("/p", "");
    const submit = row("/p").querySelector<HTMLButtonElement>('[data-testid="parameter-submit"]');
    if (submitted == undefined) {
      // An absent value is nothing a peer can store: only reset is offered.
      expect(submit).toBeNull();
      expect(row("/p").querySelector('[data-testid="parameter-reset"]')).not.toBeNull();
    } else {
      submit!.click();
      expect(player.set).toEqual([["/p", Number(submitted)]]);
    }
  });

  it("shows the null and syntax errors while keeping the last valid edit submittable", async () => {
    const { row, type, player } = await mount({ "/p": 1 });
    type("/p", "null");
    const error = () => row("/p").querySelector('[data-testid="parameter-error"]')?.textContent;
    expect(error()).toContain("“null” cannot be used as a variable value");
    type("/p", "7");
    expect(error()).toBeUndefined();
    type("/p", "[7,");
    const syntax = parseParameterText("[7,", 1);
    expect(syntax.kind).toBe("invalid");
    expect(error()).toContain((syntax as { message: string }).message);
    expect(
      row("/p")
        .querySelector('[data-testid="parameter-value-colours"]')!
        .getAttribute("data-error"),
    ).toBe("true");
    row("/p").querySelector<HTMLButtonElement>('[data-testid="parameter-submit"]')!.click();
    expect(player.set).toEqual([["/p", 7]]);
    row("/p").querySelector<HTMLButtonElement>('[data-testid="parameter-reset"]')!.click();
    expect(error()).toBeUndefined();
    expect(row("/p").querySelector("textarea")!.value).toBe("1");
  });

  it("replaces the user's text when the value changes on the robot", async () => {
    const { type, textArea, player } = await mount({ "/p": 1 });
    type("/p", "42");
    await player.emit(liveState({ "/p": 2 }));
    await until(() => textArea("/p").value === "2", "the new value in the editor");
  });

  it("keeps the filtered names in their own order and marks the matched characters", async () => {
    const { panelElement, names, row } = await mount({
      "/zeta/gain": 1,
      "/arm/speed": 2,
      "/alpha/gain": 3,
    });
    const filter = panelElement.querySelector<HTMLInputElement>(
      '[data-testid="parameters-filter"]',
    )!;
    filter.value = "gain";
    filter.dispatchEvent(new Event("input", { bubbles: true }));
    expect(names()).toEqual(["/zeta/gain", "/alpha/gain"]);
    const marked = [...row("/alpha/gain").querySelectorAll("mark")].map((mark) => mark.textContent);
    expect(marked.join("")).toBe("gain");
    panelElement
      .querySelector<HTMLButtonElement>('[data-testid="parameters-filter-clear"]')!
      .click();
    expect(names()).toEqual(["/zeta/gain", "/arm/speed", "/alpha/gain"]);
  });

  it("edits byte arrays as lists of numbers and sends bytes back", async () => {
    const { type, textArea, row, player } = await mount({ "/blob": new Uint8Array([1, 2]) });
    expect(textArea("/blob").value).toBe("[1,2]");
    type("/blob", "[1,2,3]");
    row("/blob").querySelector<HTMLButtonElement>('[data-testid="parameter-submit"]')!.click();
    expect(player.set).toEqual([["/blob", new Uint8Array([1, 2, 3])]]);
  });

  it("marks no change in the quiet period, then marks changed names until the timer ends", async () => {
    const { row, timers, player } = await mount({ "/a": 1, "/b": 1 });
    await player.emit(liveState({ "/a": 2, "/b": 1 }));
    await until(() => row("/a").querySelector("textarea")!.value === "2", "the first change");
    expect(row("/a").getAttribute("data-changed")).toBe("false");
    timers.runAll();
    await player.emit(liveState({ "/a": 2, "/b": 5 }));
    await until(() => row("/b").getAttribute("data-changed") === "true", "the change mark");
    expect(row("/a").getAttribute("data-changed")).toBe("false");
    timers.runAll();
    expect(row("/b").getAttribute("data-changed")).toBe("false");
  });

  it("sends the first of a burst of submits at once and the last one after the period", async () => {
    const { row, type, player, timers } = await mount({ "/a": 1, "/b": 1 });
    timers.runAll(); // the quiet period
    const submit = (name: string, text: string) => {
      type(name, text);
      row(name).querySelector<HTMLButtonElement>('[data-testid="parameter-submit"]')!.click();
    };
    submit("/a", "2");
    submit("/a", "3");
    submit("/b", "4");
    expect(player.set).toEqual([["/a", 2]]);
    timers.runAll();
    expect(player.set).toEqual([
      ["/a", 2],
      ["/b", 4],
    ]);
  });

  it("drops a pending submit when the panel closes", async () => {
    const { row, type, player, timers } = await mount({ "/a": 1 });
    const submit = (text: string) => {
      type("/a", text);
      row("/a").querySelector<HTMLButtonElement>('[data-testid="parameter-submit"]')!.click();
    };
    submit("2");
    submit("3");
    dispose!();
    dispose = undefined;
    expect(timers.pending.size).toBe(0);
    expect(player.set).toEqual([["/a", 2]]);
  });
});

describe("ParametersPanelModel rows", () => {
  it("keeps the same row list while the names and the filter match the same way", async () => {
    const player = new ParameterPlayer();
    harness = pipelineHarness(player);
    await player.emit(liveState({ "/a": 1, "/b": 2 }));
    const scope = new OwnerScope();
    const model = new ParametersPanelModel(scope, harness.access, {
      timers: new ManualTimeouts(),
    });
    const first = model.rows.peek();
    await player.emit(liveState({ "/a": 5, "/b": 6 }));
    expect(model.rows.peek()).toBe(first);
    model.filterText.value = "b";
    expect(model.rows.peek().map((row) => row.name)).toEqual(["/b"]);
    scope.dispose();
  });
});
