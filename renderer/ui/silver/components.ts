// Built-in component types (Fragment, Portal), contexts and their providers, and the
// translation signals that follow the application's language.
import {
  buildChild,
  rangeNodes,
  silverBuild,
  singleNodeRange,
  withContextValue,
  type CustomBuildType,
  type NodeRange,
  type SilverBinding,
  type SilverContext,
  type SilverProps,
} from "./build";
import { onCleanup } from "./OwnerScope";
import {
  computed,
  isSignal,
  readonlySignal,
  readValue,
  signal,
  type MaybeSignal,
  type ReadonlySignal,
} from "./reactive";

/** Content without an element of its own. */
export const Fragment: CustomBuildType = {
  [silverBuild](props, _key, parent, bindings) {
    return buildChild(parent, props.children, bindings);
  },
};

/**
 * Builds its children into another node (`mount`, the document body by default) with the
 * surrounding contexts and owner; the nodes are added there when the portal mounts and removed
 * when it unmounts.
 */
export const Portal: CustomBuildType = {
  [silverBuild](props: SilverProps, _key, parent, bindings) {
    const placeholder = document.createTextNode("");
    parent.appendChild(placeholder);
    const fragment = document.createDocumentFragment();
    const inner: SilverBinding[] = [];
    const range = buildChild(fragment, props.children, inner);
    bindings.push(() => {
      const target = (readValue(props.mount as MaybeSignal<Node | undefined>) ??
        document.body) as Node;
      if (range === undefined) {
        for (const binding of inner) binding();
        return;
      }
      target.appendChild(fragment);
      onCleanup(() => {
        for (const node of rangeNodes(range)) node.parentNode?.removeChild(node);
      });
      for (const binding of inner) binding();
    });
    return singleNodeRange(placeholder);
  },
};

export function createSilverContext<T>(defaultValue: T, name = "SilverContext"): SilverContext<T> {
  const context: SilverContext<T> = {
    defaultValue,
    name,
    Provider: {
      [silverBuild](props, _key, parent, bindings): NodeRange | undefined {
        return withContextValue(context, props.value as T, () =>
          buildChild(parent, props.children, bindings),
        );
      },
    },
  };
  return context;
}

type SilverThemeMode = "light" | "dark";

interface SilverTheme {
  palette: { mode: SilverThemeMode; [key: string]: unknown };
  [key: string]: unknown;
}

export const SilverThemeContext: SilverContext<ReadonlySignal<SilverTheme>> = createSilverContext(
  signal<SilverTheme>({ palette: { mode: "light" } }),
  "SilverThemeContext",
);

/** The theme of a colour mode, as Silver components read it. */
function silverTheme(mode: SilverThemeMode): SilverTheme {
  return { palette: { mode } };
}

/** Provides the theme of `mode` ("light" or "dark", or a signal of one) to its children. */
export const ThemeProvider: CustomBuildType = {
  [silverBuild](props, _key, parent, bindings) {
    const mode = props.mode as MaybeSignal<SilverThemeMode | undefined>;
    const theme = computed(() => silverTheme(readValue(mode) ?? "light"));
    return withContextValue(SilverThemeContext, theme, () =>
      buildChild(parent, props.children, bindings),
    );
  },
};

/** A message descriptor of the message catalogs. */
interface SilverMessageDescriptor {
  id: string;
  values?: Record<string, unknown>;
  /** Text used when no translation is available. */
  message?: string;
}

/** What Silver needs of the application's message-formatting instance. */
export interface SilverI18n {
  readonly locale: string;
  _(descriptor: SilverMessageDescriptor): string;
  /** Language-change notification; returns the unsubscribe function. */
  on?(event: "change", listener: () => void): (() => void) | void;
}

/** A signal of the current language's formatting instance, which also translates. */
export interface SilverI18nValue extends ReadonlySignal<{ i18n: SilverI18n | undefined }> {
  _(descriptor: SilverMessageDescriptor): ReadonlySignal<string>;
}

interface TranslationOptions {
  /** Text when there is no formatting instance (outside any provider); default: the id. */
  message?: string;
}

export function translationSignal(
  context: ReadonlySignal<{ i18n: SilverI18n | undefined }>,
  id: string,
  values?: MaybeSignal<Record<string, unknown> | undefined>,
  options: TranslationOptions = {},
): ReadonlySignal<string> {
  return computed(() => {
    const { i18n } = context.value;
    const resolvedValues = isSignal(values) ? values.value : values;
    if (i18n === undefined) return options.message ?? id;
    const descriptor: SilverMessageDescriptor = { id };
    if (resolvedValues !== undefined) descriptor.values = resolvedValues;
    if (options.message !== undefined) descriptor.message = options.message;
    return i18n._(descriptor);
  });
}

function makeI18nValue(state: ReadonlySignal<{ i18n: SilverI18n | undefined }>): SilverI18nValue {
  const value = readonlySignal(state) as SilverI18nValue;
  Object.defineProperty(value, "_", {
    value: (descriptor: SilverMessageDescriptor) =>
      translationSignal(state, descriptor.id, descriptor.values, {
        ...(descriptor.message !== undefined ? { message: descriptor.message } : {}),
      }),
  });
  return value;
}

export const SilverI18nContext: SilverContext<SilverI18nValue> = createSilverContext(
  makeI18nValue(signal({ i18n: undefined })),
  "SilverI18nContext",
);

/** Provides the application's formatting instance; follows its language changes. */
export const SilverI18nProvider: CustomBuildType = {
  [silverBuild](props, _key, parent, bindings) {
    const i18n = props.i18n as SilverI18n;
    const state = signal<{ i18n: SilverI18n | undefined }>({ i18n });
    bindings.push(() => {
      const unsubscribe = i18n.on?.("change", () => {
        state.value = { i18n };
      });
      if (typeof unsubscribe === "function") onCleanup(unsubscribe);
    });
    return withContextValue(SilverI18nContext, makeI18nValue(state), () =>
      buildChild(parent, props.children, bindings),
    );
  },
};
