// The tests read the fields of every wire model from the one description the classes are written
// from, and build their sample answers from it.
export { WIRE_FIELDS, type WireField, type WriteRule } from "../../src/model/wire_description";
