export * from "./read";
export * from "./product";
export * from "./comments";
export * from "./prices";
export * from "./classic";
export * from "./tasks";
export * from "./shops";
export * from "./userCard";
