import { stripVTControlCharacters } from 'node:util';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Lines of one failure's error kept at the end: enough for the message and where it failed. */
const linesPerFailure = 30;

/**
 * Says each failure's error again after the run's summary. The line reporter prints it when the
 * journey fails, hundreds of lines up; a CI log often keeps only its tail.
 */
export default class FailuresAtEnd implements Reporter {
  private readonly failures: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus) return;
    const title = test.titlePath().filter(Boolean).join(' › ');
    const errors = result.errors.map((e) => e.stack ?? e.message ?? String(e.value)).join('\n');
    const lines = stripVTControlCharacters(errors).split('\n').slice(0, linesPerFailure);
    this.failures.push(
      [`✘ ${title} (${result.status}, try ${result.retry + 1})`, ...lines].join('\n'),
    );
  }

  onEnd(result: FullResult): void {
    if (this.failures.length === 0) return;
    console.log(`\nThe failures again (${result.status}):\n`);
    for (const failure of this.failures) console.log(`${failure}\n`);
  }
}
