import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import boundaries from "eslint-plugin-boundaries";
import importX, { createNodeResolver } from "eslint-plugin-import-x";

// A workspace reaches another only by its package name, so every tool resolves it the same way.
const workspacePatterns = [
  {
    regex: "^(\\.\\./)+(clubcard_shared|clubcard_app_apiclient|clubcard_users_app|dev_backend|e2e)/",
    message: "Import another workspace by its package name, not by a relative path into its files.",
  },
  {
    regex: "^clubcard_(shared|app_apiclient)/src/",
    message: "Package subpaths already point into src/: drop the src/ segment.",
  },
];

// Views render what view models hand them; reading and refreshing the store is the view models' work.
const viewPatterns = [
  ...workspacePatterns,
  {
    regex: "^(clubcard_shared/|(\\.\\./)+)dal/(repositories|data_access_layer)",
    message: "A view reads the store through a view model or mixin, never a repository.",
  },
];

// Debug lines name a failure by its kind and code (failureText) or by a code of ours, never by the error
// itself: an identity-service error carries the account's address and tokens, a client error quotes the
// request path with the device's token, and a reader's message quotes the data it refused.
const LOG_METHODS = new Set(["debug", "info", "warn", "error", "log", "trace"]);
const LOG_HELPERS = new Set(["storeDebugLog", "debugLog", "log"]);
const ERROR_NAMES = /^(e|err|error|reason|cause|ex|exception|failure)$|Error$/;
/** What may be read off an error in a debug line. */
const SAFE_FIELDS = new Set(["code", "name", "status", "stepName"]);

function isLogCall(callee) {
  if (callee.type === "Identifier") return LOG_HELPERS.has(callee.name);
  if (callee.type !== "MemberExpression" || callee.computed) return false;
  const method = callee.property.type === "Identifier" ? callee.property.name : undefined;
  if (callee.object.type === "Identifier" && callee.object.name === "console") return LOG_METHODS.has(method);
  // A logger handed in (`backend.debug`, `this.#log.debug`).
  return method === "debug";
}

const noErrorInLog = {
  meta: {
    type: "problem",
    messages: {
      whole:
        "A debug line must not carry the error '{{name}}' itself: log failureText({{name}}) or a code of ours.",
    },
    schema: [],
  },
  create(context) {
    const isError = (node) => {
      if (node.type !== "Identifier") return false;
      let scope = context.sourceCode.getScope(node);
      for (; scope; scope = scope.upper) {
        const variable = scope.set.get(node.name);
        // A catch binding always; a parameter (a `.catch` handler's) by its name; a value the code
        // computed itself (`const reason = error.name`) is no error.
        if (variable)
          return variable.defs.some(
            (d) => d.type === "CatchClause" || (d.type === "Parameter" && ERROR_NAMES.test(node.name)),
          );
      }
      return ERROR_NAMES.test(node.name);
    };
    // The places through which a value reaches the line as it is.
    const check = (node) => {
      if (!node) return;
      switch (node.type) {
        case "Identifier":
          if (isError(node)) context.report({ node, messageId: "whole", data: { name: node.name } });
          return;
        case "MemberExpression": {
          let object = node.object;
          while (object.type === "TSAsExpression" || object.type === "TSNonNullExpression")
            object = object.expression;
          const field =
            !node.computed && node.property.type === "Identifier" ? node.property.name : undefined;
          if (isError(object) && !SAFE_FIELDS.has(field))
            context.report({ node, messageId: "whole", data: { name: object.name } });
          return;
        }
        case "TSAsExpression":
        case "TSNonNullExpression":
        case "SpreadElement":
        case "AwaitExpression":
          return check(node.expression ?? node.argument);
        case "ConditionalExpression":
          return [node.consequent, node.alternate].forEach(check);
        case "LogicalExpression":
          return [node.left, node.right].forEach(check);
        case "BinaryExpression":
          return node.operator === "+" ? [node.left, node.right].forEach(check) : undefined;
        case "TemplateLiteral":
          return node.expressions.forEach(check);
        case "ArrayExpression":
          return node.elements.forEach(check);
        case "ObjectExpression":
          return node.properties.forEach((p) => check(p.type === "Property" ? p.value : p));
        case "CallExpression": {
          // Texts made of the whole error; failureText and other formatters decide what they keep.
          const callee = node.callee;
          const name =
            callee.type === "Identifier"
              ? callee.name
              : callee.type === "MemberExpression" && callee.property.type === "Identifier"
                ? `${callee.object.type === "Identifier" ? callee.object.name : ""}.${callee.property.name}`
                : "";
          if (name === "String" || name === "JSON.stringify") node.arguments.forEach(check);
          if (
            callee.type === "MemberExpression" &&
            callee.property.type === "Identifier" &&
            callee.property.name === "toString"
          )
            check(callee.object);
          return;
        }
        default:
          return;
      }
    };
    return {
      CallExpression(node) {
        if (isLogCall(node.callee)) node.arguments.forEach(check);
      },
    };
  },
};

export const localRules = { "no-error-in-log": noErrorInLog };

// The app's layers, bottom first. A file imports from its own layer or one below it, never from one
// above: the next screen cannot bring an upward import back. Named in the README's layout table.
const appSrc = "clubcard_users_app/src";
const appLayers = [
  {
    type: "navigation",
    pattern: [
      `${appSrc}/navigation/**`,
      `${appSrc}/di/**`,
      `${appSrc}/app_settings.ts`,
      `${appSrc}/app_constants.ts`,
    ],
  },
  { type: "services", pattern: `${appSrc}/services/**` },
  { type: "view-models", pattern: `${appSrc}/view_models/**` },
  { type: "providers", pattern: [`${appSrc}/providers/**`, `${appSrc}/mixins/**`] },
  { type: "widgets", pattern: `${appSrc}/widgets/**` },
  { type: "views", pattern: `${appSrc}/views/**` },
  { type: "shell", pattern: `${appSrc}/*.{ts,tsx}` },
  { type: "test-api", pattern: `${appSrc}/test_api/**` },
];
const layerFiles = appLayers.map(({ type, pattern }) => ({ category: type, pattern }));
const layerPolicies = appLayers.map(({ type }, index) => ({
  from: { file: { categories: type } },
  allow: { to: { file: { categories: appLayers.slice(0, index + 1).map((layer) => layer.type) } } },
}));

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/android/**",
      "**/ios/**",
      "**/test-results/**",
      "**/playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["clubcard_users_app/src/**/*.{ts,tsx}", "clubcard_shared/src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, local: { rules: localRules } },
    rules: {
      // The production build drops Ionic modules nothing uses by name (see ionicModuleSideEffects in
      // clubcard_users_app/build_settings.ts): these forms would leave an element unregistered there.
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "ImportDeclaration[source.value=/^@ionic\\/(core\\/components|react\\/dist)\\//][specifiers.length=0]",
          message:
            "A bare import of an Ionic component registers nothing in a production build: import its defineCustomElement and pass it to ionicElement().",
        },
        {
          selector: "JSXOpeningElement[name.name=/^ion-/]",
          message:
            "Nothing registers an ion-* element written into JSX: use the @ionic/react wrapper or ionicElement(tag, defineCustomElement).",
        },
      ],
      "local/no-error-in-log": "error",
      "react-hooks/rules-of-hooks": "error",
      // An effect that means to miss a dependency says why on the line above its disable comment.
      "react-hooks/exhaustive-deps": [
        "error",
        { additionalHooks: "(useBoxListenable|useRefreshedRecord|useStream)" },
      ],
    },
  },
  {
    languageOptions: {
      globals: {
        console: "readonly",
        process: "readonly",
        setTimeout: "readonly",
        clearTimeout: "readonly",
        setInterval: "readonly",
        clearInterval: "readonly",
        URL: "readonly",
        fetch: "readonly",
        TextDecoder: "readonly",
        TextEncoder: "readonly",
        crypto: "readonly",
        window: "readonly",
        document: "readonly",
        navigator: "readonly",
        indexedDB: "readonly",
        structuredClone: "readonly",
        Buffer: "readonly",
        performance: "readonly",
        queueMicrotask: "readonly",
        AbortController: "readonly",
        globalThis: "readonly",
      },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
      "no-undef": "off",
      "no-restricted-imports": [
        "error",
        {
          patterns: workspacePatterns,
        },
      ],
    },
  },
  {
    files: [`${appSrc}/**/*.{ts,tsx}`],
    plugins: { boundaries, "import-x": importX },
    settings: {
      "boundaries/files": layerFiles,
      "boundaries/files-single-match": true,
      "boundaries/dependency-nodes": ["import", "export", "dynamic-import"],
      "import/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: {
      "boundaries/dependencies": [
        "error",
        {
          default: "disallow",
          message:
            "A file of the {{ from.file.categories.[0] }} layer imports only from its own layer or below, not from {{ to.file.categories.[0] }}.",
          policies: [
            ...layerPolicies,
            // Builds with test hooks load the test API when the root shows; nothing else reaches up to it.
            {
              from: { file: { categories: "shell" } },
              allow: { to: { file: { categories: "test-api" } }, dependency: { nodeKind: "dynamic-import" } },
            },
          ],
        },
      ],
      // A circle, lazy loads included, would tie the layers it crosses back together.
      "import-x/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    files: [
      "clubcard_users_app/src/views/**/*.tsx",
      "clubcard_users_app/src/widgets/**/*.tsx",
      "clubcard_shared/src/views/**/*.tsx",
      "clubcard_shared/src/widgets/**/*.tsx",
    ],
    rules: { "no-restricted-imports": ["error", { patterns: viewPatterns }] },
  },
);
