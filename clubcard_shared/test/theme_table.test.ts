import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { themeColors, themeCssText } from "../src/theme/theme_css.mjs";
import { appColors, appCssColors, argbToCss } from "../src/theme/theme_values";

const root = path.resolve(import.meta.dirname, "../..");
const TABLE = "clubcard_shared/src/theme/theme_colors.json";

/** Files the icon script writes from the table: their colours must be the table's. */
const writtenFromTable = [
  /^clubcard_users_app\/android\/app\/src\/main\/res\/values\/(colors|ic_launcher_background)\.xml$/,
  /^clubcard_users_app\/public\/favicon\.svg$/,
];

/** Files whose colours are not the app's theme. */
const otherColours = [
  // Tests state the colours they expect.
  /(^|\/)test\//,
  /^e2e\//,
  // The development back end paints demo posters and logos.
  /^dev_backend\//,
];

const HEX_COLOUR = /(?<![\w&/])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;
const BINARY = /\.(png|jpe?g|gif|webp|ico|jar|keystore|woff2?|ttf)$/i;

function projectFiles(): string[] {
  const out = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
    cwd: root,
    encoding: "utf8",
  });
  return out.split("\n").filter((f) => f !== "" && !BINARY.test(f) && f !== "package-lock.json");
}

function hexColours(file: string): string[] {
  let text: string;
  try {
    text = readFileSync(path.join(root, file), "utf8");
  } catch {
    return []; // deleted in the working tree
  }
  return [...text.matchAll(HEX_COLOUR)].map((m) => m[0]);
}

describe("the theme's colour table", () => {
  it("is the only place a colour is written as hex", () => {
    const tableValues = new Set(Object.values(themeColors).map((hex) => hex.toLowerCase()));
    const strays: string[] = [];
    for (const file of projectFiles()) {
      if (file === TABLE || otherColours.some((re) => re.test(file))) continue;
      const fromTable = writtenFromTable.some((re) => re.test(file));
      for (const hex of hexColours(file)) {
        if (fromTable && tableValues.has(hex.toLowerCase())) continue;
        strays.push(`${file}: ${hex}`);
      }
    }
    expect(strays).toEqual([]);
  });

  it("gives the typed values and the custom properties the same colours", () => {
    const css = themeCssText();
    for (const [name, hex] of Object.entries(themeColors)) {
      const variable = `--cc-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(css).toContain(`${variable}: ${hex};`);
      expect(argbToCss(appColors[name as keyof typeof appColors])).toBe(
        appCssColors[name as keyof typeof appColors],
      );
    }
    expect(appColors.card).toBe(0xcc4a4a49);
    expect(appCssColors.card).toBe("rgba(74, 74, 73, 0.8)");
    // Ionic's derived shades of the main colour, as the theme always had them.
    expect(css).toContain("--ion-color-primary-shade: #690e00;");
    expect(css).toContain("--ion-color-primary-tint: #85281a;");
  });
});
