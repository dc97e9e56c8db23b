/*
 * Runs the project's own lint configuration over small snippets and checks which of them its rule
 * on logged errors refuses. The snippets are linted together as one source text, and the reported
 * line numbers are mapped back to the cases.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Two levels above this folder. ESLint looks for its configuration from here.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** The lines of `code` the lint refuses for carrying an error into a debug line, as app source. */
async function refusedLines(code: string): Promise<number[]> {
  const eslint = new ESLint({ cwd: root });
  // The path need not exist on disk; it decides which configuration entries apply, here those for
  // app source.
  const [result] = await eslint.lintText(code, {
    filePath: path.join(root, "clubcard_users_app/src/services/lint_probe.ts"),
  });
  // Other rules may complain about the snippets too, for instance about the undeclared `f`, and
  // must not count.
  return result.messages.filter((m) => m.ruleId === "local/no-error-in-log").map((m) => m.line);
}

describe("the lint of debug lines", () => {
  it("refuses an error handed to a log call whole, and lets its kind and code through", async () => {
    // [code, refused]
    const cases: Array<[string, boolean]> = [
      ["try { f(); } catch (e) { console.debug('failed:', e); }", true],
      ["try { f(); } catch (problem) { console.error(problem); }", true],
      ["p.catch((error: unknown) => console.debug(`failed: ${String(error)}`));", true],
      ["p.catch((err: Error) => console.warn('failed: ' + err.message));", true],
      ["try { f(); } catch (e) { console.log(x ? (e as Error).code : e); }", true],
      ["try { f(); } catch (e) { console.info({ e }); }", true],
      ["try { f(); } catch (e) { storeDebugLog(`failed: ${e}`); }", true],
      ["try { f(); } catch (e) { this.backend.debug(JSON.stringify(e)); }", true],
      ["try { f(); } catch (e) { console.debug('failed:', failureText(e)); }", false],
      ["p.catch((error: unknown) => console.debug(`failed: ${failureText(error)}`));", false],
      ["try { f(); } catch (e) { console.debug(e instanceof ApiException ? e.code : 'other'); }", false],
      ["try { f(); } catch (e) { const reason = (e as Error).name; console.debug(reason); }", false],
      ["try { f(); } catch (e) { console.debug('failed'); }", false],
    ];
    const code = cases.map(([line]) => line).join("\n");
    const refused = new Set(await refusedLines(code));
    expect(cases.map(([line], i) => [line, refused.has(i + 1)])).toEqual(cases);
  });
});
