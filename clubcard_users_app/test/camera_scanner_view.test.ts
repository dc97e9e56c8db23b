import { describe, expect, it } from "vitest";
import { scannerKind } from "../src/widgets/components/camera_scanner_view";

describe("the activation scan's scanner", () => {
  it.each([
    ["a browser", false, false, "web"],
    ["a phone shell with the barcode plugin", true, true, "native"],
    // The iOS shell is built without the plugin; its web view runs the web scanner.
    ["a phone shell without the barcode plugin", true, false, "web"],
  ] as const)("on %s is the right one", (_what, native, plugin, kind) => {
    const asked: string[] = [];
    const platform = {
      isNativePlatform: () => native,
      isPluginAvailable: (name: string) => (asked.push(name), plugin),
    };
    expect(scannerKind(platform)).toBe(kind);
    if (native) expect(asked).toEqual(["BarcodeScanner"]);
  });
});
