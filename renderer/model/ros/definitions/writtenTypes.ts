// ROS computes the md5sum over the type names as the text wrote them ("byte", not the "int8" it
// is read as), so the field carries the written name where normalisation changed it. Being a
// plain member, it survives structured clones (definitions posted to a worker) and spread copies.
import type { MessageDefinitionField } from "../../definitions";

export function rememberWrittenType(field: MessageDefinitionField, written: string): void {
  if (written !== field.type) {
    field.writtenType = written;
  }
}

/** The type as the definition text wrote it. */
export function writtenTypeOf(field: MessageDefinitionField): string {
  return field.writtenType ?? field.type;
}
