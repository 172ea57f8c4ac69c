// Lints source texts as if they sat at the given paths, with the project's own ESLint config:
// reads [{ filePath, code }] as JSON on stdin, prints [{ filePath, messages }] as JSON.
// The lint rules' own test uses it, so a rule that stops firing fails a test.
import { text } from 'node:stream/consumers';

import { ESLint } from 'eslint';

const cases = JSON.parse(await text(process.stdin));
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });
const results = [];
for (const { filePath, code } of cases) {
  const [result] = await eslint.lintText(code, { filePath });
  results.push({
    filePath,
    messages: result.messages.map(({ ruleId, message }) => ({ ruleId, message })),
  });
}
process.stdout.write(JSON.stringify(results));
