// `npm run l10n`: checks the message files, writes the Uzbek one in Cyrillic letters from the
// Uzbek one, and compiles all of them into src/l10n/generated/. With --check it writes nothing
// and fails when a message file has a problem or a written file is out of step.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { messageFileProblems, messageOutputs, readWritten } from './message_files';

if (process.argv.includes('--check')) {
  const problems = await messageFileProblems();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('Message files in step.');
} else {
  const { problems, files } = await messageOutputs(readWritten());
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const wrote = [...files].filter(([path, text]) => {
    if (existsSync(path) && readFileSync(path, 'utf8') === text) return false;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    return true;
  });
  console.log(
    wrote.length === 0
      ? 'Message files in step.'
      : `Wrote:\n  ${wrote.map(([p]) => p).join('\n  ')}`,
  );
}
