// The Parameters panel's view: the name filter over the table of parameters.
import {
  For,
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../ui";
import { ParameterRow, type ParameterRowTexts } from "./ParameterRow";
import type { ParameterRowData, ParametersPanelModel } from "./ParametersPanelModel";
import { iconButtonClassName, silverIcon } from "../inspector";

export type ParametersViewTexts = ParameterRowTexts & {
  searchPlaceholder: string;
  clearFilter: string;
  parameterHeader: string;
  valueHeader: string;
  noParameters: string;
};

type ParametersViewProps = {
  model: ParametersPanelModel;
  texts: ParametersViewTexts;
  copyText?: (text: string) => void;
};

export class ParametersView extends SilverComponent<ParametersViewProps> {
  setup() {
    const { model, texts } = this.props;
    return h("div", {
      "data-testid": "parameters-view",
      style:
        "display:flex;flex-direction:column;height:100%;min-height:0;overflow:auto;font-size:12px",
      children: [
        h("div", {
          style: "display:flex;align-items:center;gap:4px;padding:4px 6px",
          children: [
            h("span", {
              style: "display:inline-flex;color:var(--colors-text-tertiary)",
              children: silverIcon("search", 16),
            }),
            h("input", {
              type: "text",
              "data-testid": "parameters-filter",
              placeholder: texts.searchPlaceholder,
              "aria-label": texts.searchPlaceholder,
              value: model.filterText,
              style: "flex:1;min-width:0;font:inherit",
              onInput: (event: Event) => {
                model.filterText.value = (event.currentTarget as HTMLInputElement).value;
              },
            }),
            h(Show, {
              when: computed(() => model.filterText.value !== ""),
              children: () =>
                h("button", {
                  type: "button",
                  "data-testid": "parameters-filter-clear",
                  title: texts.clearFilter,
                  "aria-label": texts.clearFilter,
                  class: iconButtonClassName(),
                  onClick: () => {
                    model.filterText.value = "";
                  },
                  children: silverIcon("close", 14),
                }),
            }),
          ],
        }),
        h("table", {
          style: "width:100%;border-collapse:collapse;table-layout:auto",
          children: [
            h("thead", {
              children: h("tr", {
                style: "text-align:left;opacity:0.7",
                children: [
                  h("th", { style: "padding:2px 6px", children: texts.parameterHeader }),
                  h("th", { style: "padding:2px 6px", children: texts.valueHeader }),
                  h("th", {}),
                ],
              }),
            }),
            h("tbody", {
              children: h(
                For,
                {
                  each: model.rows,
                  children: (row: ReadonlySignal<ParameterRowData>) =>
                    h(ParameterRow, { model, row, texts, copyText: this.props.copyText }),
                },
                (row: ParameterRowData) => row.name,
              ),
            }),
          ],
        }),
        h(Show, {
          when: computed(() => model.parameters.value.size === 0),
          children: () =>
            h("div", {
              "data-testid": "parameters-empty",
              style: "padding:12px;opacity:0.7;text-align:center",
              children: texts.noParameters,
            }),
        }),
      ],
    });
  }
}
