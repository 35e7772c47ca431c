// Types of the two COLLADA pieces of three's loaders that the model cache drives directly, so
// that texture requests go through the asset fetch instead of an image element.
declare module "three/addons/loaders/collada/ColladaParser.js" {
  export type ColladaParseResult = {
    library: unknown;
    asset: { unit: number; upAxis: string };
    collada: Element;
  };
  export class ColladaParser {
    parse(text: string): ColladaParseResult | null;
  }
}

declare module "three/addons/loaders/collada/ColladaComposer.js" {
  import type { Group, Loader, Texture } from "three";
  export class ColladaComposer {
    constructor(
      library: unknown,
      collada: Element,
      textureLoader: Loader<Texture>,
      tgaLoader: Loader<Texture>,
    );
    compose(): { scene: Group; animations: unknown[]; kinematics: unknown };
  }
}
