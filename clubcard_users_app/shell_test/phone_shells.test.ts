// The phone shells as a production sync leaves them (`npm run shells`; `npm test` syncs first and sets
// CLUBCARD_SHELLS_SYNCED=1). No platform SDK runs here, so this reads what the SDKs would build from:
// the Android manifest and resources, the iOS property list, its translations and the entitlements.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { loadEnv } from "vite";
import { describe, expect, it } from "vitest";
import { backgroundRunnerLabel, readShellSettings } from "../src/app_settings";

const app = path.resolve(import.meta.dirname, "..");
const androidMain = path.join(app, "android/app/src/main");
const iosApp = path.join(app, "ios/App/App");
/**
 * A sync writes this file, so its presence decides whether the suites below run or are skipped.
 * The next line turns a missing file into an error when the caller promised a sync, since skipped
 * suites would otherwise look like success.
 */
const synced = existsSync(path.join(androidMain, "assets/capacitor.config.json"));
if (process.env.CLUBCARD_SHELLS_SYNCED === "1" && !synced) throw new Error("The shells were not synced");

const read = (file: string) => readFileSync(file, "utf8");
/**
 * The environment is spread last and so wins over the `.env` files, in the same order as in
 * capacitor.config.ts. With another order the expected values could differ from those the sync
 * wrote.
 */
const settings = readShellSettings({ ...loadEnv("production", app, ""), ...process.env }, "production");

// ----- a little XML, enough for a manifest and a property list -----

interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  /**
   * Text directly inside the element, without that of its children; line breaks and indentation
   * between tags are kept.
   */
  text: string;
}

/**
 * Keeps the open elements on a stack whose top receives text and children. The result is an
 * artificial `#root` above the document element, so callers search it with `all`. Attribute values
 * need double quotes, and entities stay as written.
 */
function parseXml(text: string): XmlElement {
  const root: XmlElement = { name: "#root", attrs: {}, children: [], text: "" };
  const stack = [root];
  // Comments go first, so that an element commented out in a manifest is not counted as declared.
  const body = text.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, "");
  // Groups: 1 the slash of a closing tag, 2 the name, 3 the attributes, 4 the slash of a
  // self-closing tag, 5 text between tags. `<domain>localhost</domain>` gives three matches: an
  // opening tag, a text and a closing tag.
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)/g;
  for (const m of body.matchAll(tag)) {
    const top = stack[stack.length - 1];
    if (m[5] !== undefined) {
      top.text += m[5];
    } else if (m[1] === "/") {
      // The check itself pops the element. A surplus closing tag pops `#root`, whose name matches
      // no tag, and so throws too.
      if (stack.pop()?.name !== m[2]) throw new Error(`Unbalanced </${m[2]}>`);
    } else {
      const attrs: Record<string, string> = {};
      for (const a of m[3].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
      const element: XmlElement = { name: m[2], attrs, children: [], text: "" };
      top.children.push(element);
      // A self-closing element has no closing tag to pop it; pushed, it would wrongly adopt its
      // following siblings.
      if (m[4] !== "/") stack.push(element);
    }
  }
  return root;
}

/**
 * Searches at every depth in document order, leaving out the element itself; no match gives an
 * empty list.
 */
function all(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((c) => [...(c.name === name ? [c] : []), ...all(c, name)]);
}

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

function plistValue(e: XmlElement): PlistValue {
  switch (e.name) {
    case "dict": {
      const out: Record<string, PlistValue> = {};
      // A dict lists keys and values alternately, hence the step of two: `<key>A</key><true/>`
      // reads child 0 as the name "A" and child 1 as its value true.
      for (let i = 0; i < e.children.length; i += 2) out[e.children[i].text] = plistValue(e.children[i + 1]);
      return out;
    }
    case "array":
      return e.children.map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    case "integer":
      return Number(e.text);
    default:
      // Strings and every type not named above come back as their raw text.
      return e.text;
  }
}

/**
 * The first child of `plist` is the file's top value; the cast holds only where that is a dict, as
 * in the property list and the entitlements read here.
 */
const plist = (file: string) =>
  plistValue(all(parseXml(read(file)), "plist")[0].children[0]) as Record<string, PlistValue>;

/** The entries of an InfoPlist.strings file. */
function strings(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  // An entry must fill its whole line up to the semicolon, which also passes over comment lines.
  // Escapes are matched but not resolved, so `\"` stays two characters.
  for (const m of read(file).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)) out[m[1]] = m[2];
  return out;
}

// ----- Android -----

describe.skipIf(!synced)("the Android shell", () => {
  const manifest = parseXml(read(path.join(androidMain, "AndroidManifest.xml")));
  const application = all(manifest, "application")[0];
  const xml = (name: string) => parseXml(read(path.join(androidMain, "res/xml", `${name}.xml`)));

  it("declares every runtime permission the app asks for", () => {
    const permissions = all(manifest, "uses-permission").map((p) => p.attrs["android:name"]);
    // Order does not matter and further permissions may be declared; only a missing one fails.
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          "INTERNET",
          "ACCESS_COARSE_LOCATION",
          "ACCESS_FINE_LOCATION",
          "CAMERA",
          "POST_NOTIFICATIONS",
          "READ_CALENDAR",
          "WRITE_CALENDAR",
        ].map((p) => `android.permission.${p}`),
      ),
    );
    // A phone without a camera or GPS can still install the app.
    for (const feature of all(manifest, "uses-feature"))
      expect(feature.attrs["android:required"]).toBe("false");
  });

  it("opens shared links of the share-link prefix, verified", () => {
    const filters = all(manifest, "intent-filter").filter((f) => f.attrs["android:autoVerify"] === "true");
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(all(filter, "action").map((a) => a.attrs["android:name"])).toEqual(["android.intent.action.VIEW"]);
    expect(
      all(filter, "category")
        .map((c) => c.attrs["android:name"])
        .sort(),
    ).toEqual(["android.intent.category.BROWSABLE", "android.intent.category.DEFAULT"]);
    // These are plain strings, not templates: the manifest holds the placeholders literally and
    // the Android build fills them in. The comparison is exact, so a second data element or an
    // extra attribute fails.
    expect(all(filter, "data").map((d) => d.attrs)).toEqual([
      {
        "android:scheme": "https",
        "android:host": "${shareLinkHost}",
        "android:pathPrefix": "${shareLinkPathPrefix}",
      },
    ]);
    // The placeholders' values, from the same build setting as the share texts.
    const properties = read(path.join(app, "android/app/shell.properties"));
    // The line break ends each value, so a longer value that merely begins with the expected one
    // does not pass. With the default prefix the path line is `shareLinkPathPrefix=/share/`.
    expect(properties).toContain(`shareLinkHost=${settings.appLinks.host}\n`);
    expect(properties).toContain(`shareLinkPathPrefix=${settings.appLinks.pathPrefix}\n`);
    expect(properties).toContain(`appId=${settings.appId}\n`);
  });

  it("keeps the store and the preferences out of backups and device transfers", () => {
    expect(application.attrs["android:allowBackup"]).toBe("false");
    expect(application.attrs["android:fullBackupContent"]).toBe("@xml/backup_rules");
    // Android 12 and later read these rules, older versions the backup rules above. Both are
    // needed, because switching backups off does not stop every device-to-device transfer on newer
    // phones.
    expect(application.attrs["android:dataExtractionRules"]).toBe("@xml/data_extraction_rules");
    // Only an exclusion of the path "." counts, as it covers the whole domain; excluding a single
    // file does not.
    const excluded = (e: XmlElement) =>
      all(e, "exclude")
        .filter((x) => x.attrs.path === ".")
        .map((x) => x.attrs.domain);
    const everything = ["root", "file", "database", "sharedpref"];
    expect(excluded(xml("backup_rules"))).toEqual(expect.arrayContaining(everything));
    const rules = xml("data_extraction_rules");
    for (const part of ["cloud-backup", "device-transfer"]) {
      const [section] = all(rules, part);
      expect(excluded(section), part).toEqual(expect.arrayContaining(everything));
      expect(all(section, "include"), part).toEqual([]);
    }
  });

  it("shows the app's glyph as every notification's small icon", () => {
    const capacitor = JSON.parse(read(path.join(androidMain, "assets/capacitor.config.json")));
    expect(capacitor.plugins.LocalNotifications.smallIcon).toBe("app_icon");
    const icon = all(application, "meta-data").find(
      (m) => m.attrs["android:name"] === "com.google.firebase.messaging.default_notification_icon",
    );
    expect(icon?.attrs["android:resource"]).toBe("@drawable/app_icon");
    // The glyph is 24 units wide, scaled by each density's factor: hdpi is 1.5, so 36 pixels, and
    // xxxhdpi is 4, so 96.
    for (const [density, size] of Object.entries({
      mdpi: 24,
      hdpi: 36,
      xhdpi: 48,
      xxhdpi: 72,
      xxxhdpi: 96,
    })) {
      // Read as bytes, without the text helper. A PNG has 8 bytes of signature, then 4 of length
      // and 4 of chunk type, so the width starts at 16 and the height at 20. Byte 25 is the colour
      // type, where 6 means RGB with alpha.
      const png = readFileSync(path.join(androidMain, `res/drawable-${density}/app_icon.png`));
      // Width, height and colour type of the header: a square with an alpha channel, as the status bar
      // draws only the alpha.
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]], density).toEqual([size, size, 6]);
    }
  });

  it("builds the background runner with its JavaScript engine", () => {
    const settingsGradle = read(path.join(app, "android/capacitor.settings.gradle"));
    expect(settingsGradle).toContain("include ':capacitor-background-runner'");
    const buildGradle = read(path.join(app, "android/app/build.gradle"));
    // Captures the folder behind `$rootDir`, which is the android folder. It is then followed on
    // disk, because a matching text alone would not show that the engine's archive is there.
    const dirs = [...buildGradle.matchAll(/flatDir\s*\{\s*dirs\s+"\$rootDir\/([^"]+)"/g)].map((m) => m[1]);
    expect(dirs).toHaveLength(1);
    expect(existsSync(path.join(app, "android", dirs[0], "android-js-engine-release.aar"))).toBe(true);
  });

  it("refuses cleartext HTTP in release builds, and allows it in debug builds for this machine only", () => {
    expect(application.attrs["android:usesCleartextTraffic"]).toBeUndefined();
    expect(application.attrs["android:networkSecurityConfig"]).toBe("@xml/network_security_config");
    const release = xml("network_security_config");
    expect(all(release, "base-config")[0].attrs.cleartextTrafficPermitted).toBe("false");
    // A domain section could override the base rule for its hosts, so the release file may have
    // none.
    expect(all(release, "domain-config")).toEqual([]);

    // In debug builds this file replaces the main one of the same name. The first host expected
    // below is the Android emulator's alias for the computer it runs on.
    const debug = parseXml(read(path.join(app, "android/app/src/debug/res/xml/network_security_config.xml")));
    expect(all(debug, "base-config")[0].attrs.cleartextTrafficPermitted).toBe("false");
    const open = all(debug, "domain-config").filter((d) => d.attrs.cleartextTrafficPermitted === "true");
    expect(open.flatMap((d) => all(d, "domain").map((x) => x.text.trim())).sort()).toEqual([
      "10.0.2.2",
      "127.0.0.1",
      "localhost",
    ]);

    const capacitor = JSON.parse(read(path.join(androidMain, "assets/capacitor.config.json")));
    // capacitor.config.ts sets this to true in development mode, so shells last synced in that
    // mode fail here.
    expect(capacitor.android.allowMixedContent).toBe(false);
    expect(capacitor.server?.cleartext).toBeUndefined();
    // With a server address set, the shell would load its page from there instead of the bundled
    // copy checked next.
    expect(capacitor.server?.url).toBeUndefined();
    expect(existsSync(path.join(androidMain, "assets/public/index.html"))).toBe(true);
  });
});

// ----- both -----

const pushRunner = "runners/push_runner.js";

/** The shells' copy of the web bundle and its configuration, per platform. */
const bundles = {
  android: path.join(androidMain, "assets"),
  ios: iosApp,
};

describe.skipIf(!synced)("the push runner in both shells", () => {
  it.each(Object.entries(bundles))(
    "%s runs the push runner for a message that arrives in the background",
    (_platform, dir) => {
      const capacitor = JSON.parse(read(path.join(dir, "capacitor.config.json")));
      // The whole object is compared, so an option added in capacitor.config.ts must be added here
      // as well.
      expect(capacitor.plugins.BackgroundRunner).toEqual({
        label: backgroundRunnerLabel,
        src: pushRunner,
        event: "remoteNotification",
        repeat: false,
        interval: 0,
        autoStart: false,
      });
      const runner = read(path.join(dir, "public", pushRunner));
      for (const event of ["remoteNotification", "bindMember", "takeReceived"])
        expect(runner, event).toContain(`addEventListener("${event}"`);
    },
  );
});

// ----- iOS -----

describe.skipIf(!synced)("the iOS shell", () => {
  const info = plist(path.join(iosApp, "Info.plist"));
  // iOS 17 split calendar access into write-only and full; the last key serves earlier versions.
  const usage = [
    "NSCameraUsageDescription",
    "NSLocationWhenInUseUsageDescription",
    "NSCalendarsWriteOnlyAccessUsageDescription",
    "NSCalendarsFullAccessUsageDescription",
    "NSCalendarsUsageDescription",
  ];

  it("says in German and English why it asks for each permission", () => {
    const de = strings(path.join(iosApp, "de.lproj/InfoPlist.strings"));
    const en = strings(path.join(iosApp, "en.lproj/InfoPlist.strings"));
    for (const key of usage) {
      expect(typeof info[key] === "string" && info[key] !== "", key).toBe(true);
      // German is the development language, so the property list itself carries the German texts
      // and both must change together.
      expect(de[key], key).toBe(info[key]);
      expect(en[key], key).toMatch(/\w/);
      expect(en[key], key).not.toBe(de[key]);
    }
    expect(info.CFBundleDevelopmentRegion).toBe("de");
    expect(info.CFBundleLocalizations).toEqual(["de", "en"]);
    // A translation that lies on disk but is not listed in the project would not reach the app.
    const project = read(path.join(app, "ios/App/App.xcodeproj/project.pbxproj"));
    expect(project).toContain("path = de.lproj/InfoPlist.strings;");
    expect(project).toContain("path = en.lproj/InfoPlist.strings;");
  });

  it("receives push messages in the background and opens the share-link host's links", () => {
    expect(info.UIBackgroundModes).toEqual(expect.arrayContaining(["remote-notification"]));
    // What arrives while the app is not in front goes to the push runner.
    const packages = read(path.join(app, "ios/App/CapApp-SPM/Package.swift"));
    expect(packages).toContain(
      '.product(name: "CapacitorBackgroundRunner", package: "CapacitorBackgroundRunner")',
    );
    const delegate = read(path.join(iosApp, "AppDelegate.swift"));
    expect(delegate).toMatch(
      /BackgroundRunnerPlugin\.dispatchEvent\(event: "remoteNotification", eventArgs: userInfo\)/,
    );
    // Compared exactly, so any further entitlement fails. The domain entry carries the host alone:
    // iOS takes the paths from the association file on that host.
    const entitlements = plist(path.join(iosApp, "App.entitlements"));
    expect(entitlements).toEqual({
      "aps-environment": "production",
      "com.apple.developer.associated-domains": [`applinks:${settings.appLinks.host}`],
    });
    const project = read(path.join(app, "ios/App/App.xcodeproj/project.pbxproj"));
    // One match per build configuration; a setting present in only one of the two gives a count of
    // 1 and fails.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // The bundle identifier comes from the same build setting as Android's application id.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = "\$\(CLUBCARD_APP_ID\)";/g)).toHaveLength(2);
    // This reference brings in the file that defines CLUBCARD_APP_ID; without it the identifier
    // above would have no value from the build settings.
    expect(project.match(/baseConfigurationReference = \w+ \/\* Shell\.xcconfig \*\//g)).toHaveLength(2);
    expect(read(path.join(app, "ios/App/Shell.xcconfig"))).toContain(`CLUBCARD_APP_ID = ${settings.appId}\n`);
  });

  it("refuses cleartext HTTP: App Transport Security has no exception", () => {
    // iOS blocks plain HTTP by default, so the absence of this key is the strictest state.
    expect(info.NSAppTransportSecurity).toBeUndefined();
    const capacitor = JSON.parse(read(path.join(iosApp, "capacitor.config.json")));
    expect(capacitor.server?.cleartext).toBeUndefined();
    expect(capacitor.server?.url).toBeUndefined();
    expect(existsSync(path.join(iosApp, "public/index.html"))).toBe(true);
  });
});
