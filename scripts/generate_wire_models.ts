// Writes the client's wire enums and model classes from the one description of the wire format
// (clubcard_app_apiclient/src/model/wire_description.ts). `--check` writes nothing and fails when a
// written file differs from what the description gives, so the checked-in files cannot drift.
//
//   npm run wire-models            (or: npx tsx scripts/generate_wire_models.ts [--check])
import { readFileSync, writeFileSync, existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";
import {
  PAGE_ENVELOPE,
  WIRE_ENUMS,
  WIRE_MODELS,
  WIRE_PAGES,
  type WireField,
} from "clubcard_app_apiclient/model/wire_description";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const modelDir = path.join(root, "clubcard_app_apiclient", "src", "model");
const HEADER =
  "// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;\n" +
  "// change the description and run `npm run wire-models`.\n";

const enumNames = new Set(Object.keys(WIRE_ENUMS));
const modelNames = new Set(Object.keys(WIRE_MODELS));
// Only classes whose records occur in lists (a list field or a page) get a list reader.
const listElements = new Set<string>([
  ...Object.values(WIRE_PAGES),
  ...Object.values(WIRE_MODELS).flatMap((m) =>
    (m.fields as readonly WireField[])
      .filter(([, kind]) => kind.startsWith("list:"))
      .map(([, kind]) => kind.slice(5)),
  ),
]);

function listReader(name: string): string {
  return listElements.has(name)
    ? `
  static listFromJson(value: unknown): (${name} | undefined)[] {
    return readList(value, ${name});
  }
`
    : "";
}

export function fileName(className: string): string {
  return className.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toLowerCase() + ".ts";
}

/** A description's class (enum or model) as a module specifier beside the generated file. */
function moduleOf(className: string): string {
  return "./" + fileName(className).replace(/\.ts$/, "");
}

interface Kind {
  /** The TypeScript type of the field (without `| undefined`). */
  type: string;
  /** The descriptor factory of the field table. */
  factory: string;
  /**
   * The reader's expression for the key, given the JSON object's name; `dateSlot` is the field's
   * place among the date fields of its class.
   */
  read: (key: string, dateSlot: number) => string;
  /** The support helpers the reader uses. */
  helpers: string[];
  /** The classes the field needs imported. */
  classes: string[];
}

function elementKind(element: string): { type: string; cls: string } {
  if (!enumNames.has(element) && !modelNames.has(element)) throw new Error(`unknown list element ${element}`);
  return { type: element, cls: element };
}

/**
 * The kinds of a plain value: their type, descriptor factory and reader (a key reader, a map reader,
 * or a key reader that is also told the field's place among its class's date fields).
 */
const PLAIN_KINDS: Record<string, [type: string, factory: string, reader: string, form?: "map" | "slot"]> = {
  text: ["string", "str", "readStr"],
  int: ["number", "int", "readInt"],
  double: ["number", "dbl", "readDbl"],
  bool: ["boolean", "bool", "readBool"],
  date: ["DateTime", "date", "readDate", "slot"],
  payload: ["Record<string, string>", "payload", "readPayload", "map"],
};

function kindOf(kind: string): Kind {
  const plain = Object.hasOwn(PLAIN_KINDS, kind) ? PLAIN_KINDS[kind] : undefined;
  if (plain !== undefined) {
    const [type, factory, reader, form] = plain;
    return {
      type,
      factory,
      read: (k, slot) =>
        form === "map"
          ? `${reader}(j, "${k}")`
          : form === "slot"
            ? `${reader}(j.${k}, ${slot})`
            : `${reader}(j.${k})`,
      helpers: [reader],
      classes: [],
    };
  }
  const [tag, name] = kind.split(":");
  if (tag === "enum" && enumNames.has(name)) {
    return {
      type: name,
      factory: "enumOf",
      read: (k) => `${name}.fromJson(j.${k})`,
      helpers: [],
      classes: [name],
    };
  }
  if (tag === "model" && modelNames.has(name)) {
    return {
      type: name,
      factory: "model",
      read: (k) => `${name}.fromJson(j.${k})`,
      helpers: [],
      classes: [name],
    };
  }
  if (tag === "list") {
    const el = elementKind(name);
    return {
      type: `(${el.type} | undefined)[]`,
      factory: "list",
      read: (k) => `${el.cls}.listFromJson(j.${k})`,
      helpers: [],
      classes: [el.cls],
    };
  }
  throw new Error(`unknown kind ${kind}`);
}

function checkKey(key: string): void {
  // Keys are written as property accesses; anything but a plain identifier would need quoting.
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)) throw new Error(`key ${key} is not a plain identifier`);
}

const README_READ =
  "/** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */";
const README_WRITE = `  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */`;

function fieldTable(fields: readonly WireField[]): string {
  const entries = fields.map(([key, kind, written]) => {
    const k = kindOf(kind);
    return `${k.factory}(${JSON.stringify(key)}${written === "always" ? ", ALWAYS" : ""})`;
  });
  return `const FIELDS: FieldTable = [${entries.join(", ")}];`;
}

function writer(fields: readonly WireField[], self: string): string[] {
  return fields.map(([key, kind, written]) => {
    if (kind === "date") {
      return written === "always"
        ? `out.${key} = writeDate(${self}.${key});`
        : `if (${self}.${key} != null) out.${key} = ${self}.${key}.toIso8601String();`;
    }
    return written === "always"
      ? `out.${key} = ${self}.${key} ?? null;`
      : `if (${self}.${key} != null) out.${key} = ${self}.${key};`;
  });
}

function supportImport(names: Iterable<string>): string {
  const sorted = [...new Set(names)].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  return `import {\n${[...sorted, "type FieldTable", "type ModelInit"].map((n) => `  ${n},`).join("\n")}\n} from "./model_support";`;
}

/**
 * The reader's assignments, one per field in declaration order; the page envelope's "list:" field
 * is read by the page's `items`.
 */
function reads(fields: readonly WireField[]): string {
  let dateSlot = 0;
  return fields
    .map(([key, kind]) => {
      if (kind === "list:") return `    r.${key} = items.listFromJson(j.${key});`;
      return `    r.${key} = ${kindOf(kind).read(key, kind === "date" ? dateSlot++ : -1)};`;
    })
    .join("\n");
}

function modelSource(name: string, doc: string, fields: readonly WireField[]): string {
  const support = new Set(["assignFields", "isJsonObject", "modelEquals", "modelHash", "modelText"]);
  if (listElements.has(name)) support.add("readList");
  const classes = new Set<string>();
  let hasDate = false;
  for (const [key, kind, written] of fields) {
    checkKey(key);
    const k = kindOf(kind);
    support.add(k.factory);
    for (const h of k.helpers) support.add(h);
    for (const c of k.classes) if (c !== name) classes.add(c);
    if (written === "always") support.add("ALWAYS");
    if (kind === "date") {
      hasDate = true;
      if (written === "always") support.add("writeDate");
    }
  }
  const imports: string[] = [];
  if (hasDate) imports.push('import type { DateTime } from "../date_time";');
  for (const c of [...classes].sort()) imports.push(`import { ${c} } from "${moduleOf(c)}";`);
  imports.push(supportImport(support));
  return `${HEADER}${imports.join("\n")}

${fieldTable(fields)}

/** ${doc} */
export class ${name} {
${fields.map(([key, kind]) => `  ${key}: ${kindOf(kind).type} | undefined;`).join("\n")}

  constructor(init?: ModelInit<${name}>) {
    if (init) assignFields(this, init, FIELDS);
  }

  ${README_READ}
  static fromJson(value: unknown): ${name} | undefined {
    if (value instanceof ${name}) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ${name}();
${reads(fields)}
    return r;
  }

${listReader(name)}
${README_WRITE}
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
${writer(fields, "this")
  .map((l) => `    ${l}`)
  .join("\n")}
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return modelHash(this, FIELDS);
  }

  toString(): string {
    return modelText(${JSON.stringify(name)}, this, FIELDS);
  }
}
`;
}

function pageBaseSource(): string {
  const fields = PAGE_ENVELOPE as readonly WireField[];
  const support = new Set([
    "ALWAYS",
    "assignFields",
    "isJsonObject",
    "modelEquals",
    "modelHash",
    "modelText",
  ]);
  for (const [, kind] of fields) {
    if (kind === "list:") {
      support.add("list");
      continue;
    }
    const k = kindOf(kind);
    support.add(k.factory);
    for (const h of k.helpers) support.add(h);
  }
  const table = fields
    .map(
      ([key, kind]) => `${kind === "list:" ? "list" : kindOf(kind).factory}(${JSON.stringify(key)}, ALWAYS)`,
    )
    .join(", ");
  const props = fields
    .map(
      ([key, kind]) => `  ${key}: ${kind === "list:" ? "(T | undefined)[]" : kindOf(kind).type} | undefined;`,
    )
    .join("\n");
  return `${HEADER}${supportImport(support)}

const FIELDS: FieldTable = [${table}];

/** The class-level list reader of a record class. */
export interface ListReader<T> {
  listFromJson(value: unknown): (T | undefined)[];
}

/**
 * One page of records with its paging counters, as the back end answers a list request. Each kind
 * of record has its own page class, so that pages of different records never compare equal.
 */
export abstract class PagedDtoList<T> {
${props}

  constructor(init?: ModelInit<PagedDtoList<T>>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** The class name in the text form, given as a literal: minified builds rename classes. */
  protected abstract className(): string;

  /**
   * The reader behind each page class's \`fromJson\`: a record of \`cls\` is returned as it is, a JSON
   * object is read with \`items\` reading the records, any other value gives undefined.
   */
  protected static readPage<P extends PagedDtoList<T>, T>(
    cls: new () => P,
    value: unknown,
    items: ListReader<T>,
  ): P | undefined {
    if (value instanceof cls) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new cls();
${reads(fields)}
    return r;
  }

${README_WRITE}
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
${writer(fields, "this")
  .map((l) => `    ${l}`)
  .join("\n")}
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return modelHash(this, FIELDS);
  }

  toString(): string {
    return modelText(this.className(), this, FIELDS);
  }
}
`;
}

function pageSource(name: string, item: string): string {
  return `${HEADER}import { ${item} } from "${moduleOf(item)}";
import { PagedDtoList } from "./paged_dto_list";

/** One page of \`${item}\` records with its paging counters, as the back end answers a list request. */
export class ${name} extends PagedDtoList<${item}> {
  ${README_READ}
  static fromJson(value: unknown): ${name} | undefined {
    return PagedDtoList.readPage(${name}, value, ${item});
  }

  protected className(): string {
    return ${JSON.stringify(name)};
  }
}
`;
}

function enumSource(name: string, doc: string, members: readonly string[]): string {
  for (const m of members) checkKey(m);
  const readListImport = listElements.has(name) ? 'import { readList } from "./model_support";\n' : "";
  return `${HEADER}${readListImport}import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** ${doc} A wire enum: members are canonical instances, each holding its wire text. */
export class ${name} extends WireEnum {
${members.map((m) => `  static readonly ${m} = new ${name}(${JSON.stringify(m)});`).join("\n")}

  /** All members in declaration order. */
  static readonly values: readonly ${name}[] = [${members.map((m) => `${name}.${m}`).join(", ")}];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): ${name} | undefined {
    return ${name}TypeTransformer.instance.decode(value);
  }

${listReader(name)}}

/** Decodes ${name} members from JSON values; stateless, one shared instance. */
export class ${name}TypeTransformer extends EnumTypeTransformer<${name}> {
  static #shared: ${name}TypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): ${name}TypeTransformer {
    return (${name}TypeTransformer.#shared ??= new ${name}TypeTransformer());
  }

  constructor() {
    super(${name}.values);
  }
}
`;
}

function indexSource(): string {
  const lines: [string, string][] = [];
  for (const name of Object.keys(WIRE_ENUMS))
    lines.push([name, `export { ${name}, ${name}TypeTransformer } from "${moduleOf(name)}";`]);
  for (const name of [...Object.keys(WIRE_MODELS), ...Object.keys(WIRE_PAGES)]) {
    lines.push([name, `export { ${name} } from "${moduleOf(name)}";`]);
  }
  lines.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return `${HEADER}// Every wire model, wire enum and enum decoder of the client.
${lines.map((l) => l[1]).join("\n")}
export type { ModelInit } from "./model_support";
`;
}

async function main(): Promise<void> {
  const check = process.argv.includes("--check");
  const files = new Map<string, string>();
  for (const [name, e] of Object.entries(WIRE_ENUMS))
    files.set(fileName(name), enumSource(name, e.doc, e.members));
  for (const [name, m] of Object.entries(WIRE_MODELS)) {
    files.set(fileName(name), modelSource(name, m.doc, m.fields as readonly WireField[]));
  }
  files.set("paged_dto_list.ts", pageBaseSource());
  for (const [name, item] of Object.entries(WIRE_PAGES)) files.set(fileName(name), pageSource(name, item));
  files.set("index.ts", indexSource());

  const options = (await prettier.resolveConfig(path.join(modelDir, "index.ts"))) ?? {};
  const stale: string[] = [];
  for (const [file, source] of files) {
    const target = path.join(modelDir, file);
    const text = await prettier.format(source, { ...options, filepath: target });
    const old = existsSync(target) ? readFileSync(target, "utf8") : undefined;
    if (old === text) continue;
    if (check) stale.push(file);
    else writeFileSync(target, text);
  }
  if (check && stale.length > 0) {
    console.error(
      `Wire models differ from their description: ${stale.join(", ")}\n` +
        "Run `npm run wire-models` and commit the result.",
    );
    process.exit(1);
  }
  console.log(
    check ? `Wire models match their description (${files.size} files).` : `Wrote ${files.size} files.`,
  );
}

await main();
