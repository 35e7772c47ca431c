// The last generated library text of one comparison slot, regenerated only when the topics or the
// datatypes object changes: the stage hands the same objects while the data source stays the same.
import type { Datatypes } from "../../../model";
import type { Topic } from "../../../sources";

type LibInputs = { topics: readonly Topic[]; datatypes: Datatypes };

export class GeneratedLibCache {
  readonly #generate: (inputs: LibInputs) => string | Promise<string>;
  #last: { topics: readonly Topic[]; datatypes: Datatypes; lib: string } | undefined;

  constructor(generate: (inputs: LibInputs) => string | Promise<string>) {
    this.#generate = generate;
  }

  peek({ topics, datatypes }: LibInputs): string | undefined {
    const last = this.#last;
    return last != undefined && last.topics === topics && last.datatypes === datatypes
      ? last.lib
      : undefined;
  }

  async update(inputs: LibInputs): Promise<{ didUpdate: boolean; lib: string }> {
    const cached = this.peek(inputs);
    if (cached != undefined) {
      return { didUpdate: false, lib: cached };
    }
    const lib = await this.#generate(inputs);
    this.#last = { topics: inputs.topics, datatypes: inputs.datatypes, lib };
    return { didUpdate: true, lib };
  }
}
