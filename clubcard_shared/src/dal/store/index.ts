export { Box, compareKeys, type BoxChange, type BoxKey, type BoxListener } from "./box";
export {
  DEFAULT_DB_NAME,
  LocalStore,
  localStore,
  setStoreDebugLog,
  type LocalStoreOptions,
} from "./local_store";
export type { TypeAdapter } from "./type_adapter";
