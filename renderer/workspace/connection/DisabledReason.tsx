// Why a kind of data source cannot be used, in the user's language.
import type { ReactNode } from "react";
import { dataSourceText, type DataSourceFactory } from "../../live";
import { CatalogRichText } from "../text/CatalogRichText";
import { useCatalogText } from "../../ui";

/** The reason, its tagged words linking where the reason points. */
export function DisabledReason(props: {
  reason: NonNullable<DataSourceFactory["disabledReason"]>;
}): ReactNode {
  const t = useCatalogText();
  const { reason } = props;
  if (typeof reason === "string" || !("links" in reason)) return dataSourceText(reason, t);
  const components = Object.fromEntries(
    reason.links.map((link, index) => [
      index,
      <a key={link.url} href={link.url} target={link.target} rel={link.rel} />,
    ]),
  );
  return <CatalogRichText {...reason.message} components={components} />;
}
