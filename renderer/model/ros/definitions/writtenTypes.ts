// The type of a field as its source text wrote it, where normalisation changed it ("char" read as
// "uint8"). ROS computes the md5sum over the written names, so `md5` and `stringify` need them;
// a side table keeps the definition records themselves exactly as the model describes them.
// The table is keyed by the field object: a copy (a structured clone posted to another thread, a
// spread field) has no entry, and `md5` of it falls back to the normalised names, which ROS 1
// peers refuse for types with "byte" or "char" fields. Hash where the text was parsed.
import type { MessageDefinitionField } from "../../definitions";

const writtenTypes = new WeakMap<MessageDefinitionField, string>();

export function rememberWrittenType(field: MessageDefinitionField, written: string): void {
  if (written !== field.type) {
    writtenTypes.set(field, written);
  }
}

/** The type as written when the field came from `parse` and normalisation changed it. */
export function writtenTypeOf(field: MessageDefinitionField): string {
  return writtenTypes.get(field) ?? field.type;
}
