export * from "./data/box/box";
export * from "./data/box/box-backend";
export * from "./data/box/box-cipher";
export * from "./data/box/box-codec";
export * from "./data/box/cipher-key-store";
export * from "./data/box/idb-box-backend";
export * from "./data/box/key-value-store";
