// The Data Source Info panel as the layout places it: the Silver panel shell around the table
// component, which follows this page's pipeline and language through its environment.
import { useContext, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { MessagePipelineContext } from "../../pipeline";
import { KitI18nContext } from "../../ui";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createSilverPanel } from "../framework/silver";
import {
  createSourceInfoEnvironment,
  sourceInfoSilverComponent,
  type SourceInfoEnvironmentState,
} from "./SourceInfoSilverPanel";

function useEnvironmentState(): SourceInfoEnvironmentState {
  const pipeline = useContext(MessagePipelineContext);
  const format = useFormatText();
  const locale = useContext(KitI18nContext)?.locale;
  return useMemo(() => ({ pipeline, format, locale }), [pipeline, format, locale]);
}

export function SourceInfoPanel(props: PanelComponentProps): ReactNode {
  const state = useEnvironmentState();
  const [environment] = useState(() => createSourceInfoEnvironment(state));
  useLayoutEffect(() => environment.setState(state), [environment, state]);
  const Shell = useMemo(
    () => createSilverPanel(sourceInfoSilverComponent(environment)),
    [environment],
  );
  return <Shell {...props} />;
}
