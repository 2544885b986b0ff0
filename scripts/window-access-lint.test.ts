/*
 * Lints snippets and one real source file with the project's ESLint configuration, to check that
 * reaching for other windows is refused in module code but allowed in the transport and outside
 * the module. The code is passed as text, and the file path given with it decides which rules
 * apply.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function problems(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // ruleId is null when no rule made the message, as for a syntax error; its text then shows up in
  // the comparison.
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

describe("the module's lint rules on other windows", () => {
  it.each([
    'parent.frames[0].postMessage("x", "*");',
    'window.parent.frames[1].document.title;',
    'top.location.href;',
    'window.top.postMessage("x", "*");',
    'opener.postMessage("x", "*");',
    'window.opener.close();',
    'frames[0].postMessage("x", "*");',
    'window.frames.length;',
    'self.parent.postMessage("x", "*");',
    'globalThis["parent"].postMessage("x", "*");',
    'const { parent } = window; parent.postMessage("x", "*");',
  ])('refuse %s in the module', async (code) => {
    // One matching rule is enough, so further findings in a snippet do not fail its case.
    expect(await problems(`export {};\n${code}\n`, 'module/src/features/party/reach.ts')).toEqual(
      expect.arrayContaining([expect.stringMatching(/^no-restricted-(globals|properties)$/)]),
    );
  });

  it("allow the transport's own use, names of one's own that look alike, and code outside the module", async () => {
    expect(
      await problems(
        await import('node:fs').then((fs) => fs.readFileSync('module/src/bridge/transport.ts', 'utf8')),
        'module/src/bridge/transport.ts',
      ),
    ).toEqual([]);
    // These are a parameter, object properties and a local variable, so a rule matching bare names
    // would wrongly report them.
    const lookalikes =
      'export function f(frames: number[], node: { parent?: number; top: number }) {\n  const opener = node.top;\n  return [frames[0], node.parent, opener];\n}\n';
    expect(await problems(lookalikes, 'module/src/features/party/lookalikes.ts')).toEqual([]);
    expect(await problems('export const up = window.parent;\n', 'host/src/core/up.ts')).toEqual([]);
  });
});
