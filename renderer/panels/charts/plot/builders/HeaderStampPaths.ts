// The "header stamp" timestamp path of each topic, as the expression language builds it, kept
// so that a range batch compiles it once per topic rather than once per message.
import type { Datatypes } from "../../../../model";
import type { MessageEvent } from "../../../../sources";
import type { CompiledExpression } from "../../../../vantql";
import { headerStampPath } from "../../../../vantql";

export class HeaderStampPaths {
  #datatypes: Datatypes | undefined;
  /** By topic and schema name: compared recordings may give one topic different schemas. */
  readonly #paths = new Map<string, CompiledExpression | undefined>();

  /** Whether a schema has a header depends on the data source's datatypes. */
  setDatatypes(datatypes: Datatypes | undefined): void {
    if (datatypes === this.#datatypes) return;
    this.#datatypes = datatypes;
    this.#paths.clear();
  }

  /** Nothing when the event's schema is known to have no `header`. */
  pathOf(
    topicName: string,
    event: Pick<MessageEvent, "schemaName">,
  ): CompiledExpression | undefined {
    const key = `${topicName}\u0000${event.schemaName}`;
    if (!this.#paths.has(key)) {
      const schema = event.schemaName === "" ? {} : { schemaName: event.schemaName };
      this.#paths.set(key, headerStampPath({ topicName }, schema, this.#datatypes));
    }
    return this.#paths.get(key);
  }
}
