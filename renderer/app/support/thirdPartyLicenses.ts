// The licence texts of the open-source packages the application ships, as the release build
// gathers them; a build that gathered none shows that it has none.
export type ThirdPartyLicense = { name: string; text: string };

export const THIRD_PARTY_LICENSES: readonly ThirdPartyLicense[] = [];
