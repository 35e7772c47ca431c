// The panel's catalogue in another language and every text a settings node shows, for tests that
// check that a translated settings tree has no English left in it.
import { catalogLoaders, englishMessages } from "../../../../../locales";
import type { SettingsTreeNode } from "../../../framework";
import { MessageCatalogInstance } from "../../../../i18n";

export async function catalogI18n(locale: string): Promise<MessageCatalogInstance> {
  const i18n = new MessageCatalogInstance({
    sourceLocale: "en",
    sourceCatalog: englishMessages,
    loaders: catalogLoaders,
  });
  if ((await i18n.activate(locale)) !== "activated") throw new Error(`No catalog for ${locale}`);
  return i18n;
}

/** Labels, help, placeholders, options, actions, errors and warnings of a node and its children. */
export function settingsTexts(node: SettingsTreeNode | undefined): string[] {
  if (node == undefined) return [];
  const texts: (string | undefined)[] = [node.label, node.help, node.error, node.warning];
  for (const action of node.actions ?? []) if (action.type === "action") texts.push(action.label);
  for (const field of Object.values(node.fields ?? {})) {
    if (field == undefined) continue;
    const shown = field as {
      label?: string;
      help?: string;
      error?: string;
      warning?: string;
      placeholder?: string | readonly (string | undefined)[];
      labels?: readonly string[];
      options?: readonly ({ label: string } | string)[];
    };
    texts.push(shown.label, shown.help, shown.error, shown.warning, ...(shown.labels ?? []));
    texts.push(...[shown.placeholder ?? []].flat());
    for (const option of shown.options ?? []) {
      texts.push(typeof option === "string" ? option : option.label);
    }
  }
  for (const child of Object.values(node.children ?? {})) texts.push(...settingsTexts(child));
  return texts.filter((text): text is string => text != undefined && text !== "");
}
