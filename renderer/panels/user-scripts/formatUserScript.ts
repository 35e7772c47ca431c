// The code formatter of scripts: loaded on first use, it stays out of the page's start-up.
type Formatter = { format(text: string): Promise<string> };

let loading: Promise<Formatter> | undefined;

function loadFormatter(): Promise<Formatter> {
  loading ??= (async () => {
    const [prettier, typescript, estree] = await Promise.all([
      import("prettier/standalone"),
      import("prettier/plugins/typescript"),
      import("prettier/plugins/estree"),
    ]);
    return {
      format: (text) =>
        prettier.format(text, { parser: "typescript", plugins: [typescript, estree] }),
    };
  })();
  return loading;
}

export async function formatUserScript(text: string): Promise<string> {
  return await (await loadFormatter()).format(text);
}
