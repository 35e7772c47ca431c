// The endpoint families; importing this puts every endpoint method on `VantrelApi`.
export * from "./organizationEndpoints";
export * from "./projectEndpoints";
