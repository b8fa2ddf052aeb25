import type { Reporter, TestModule } from 'vitest/node';

/** One line per engine after the run: its name and version, and how many journeys passed. */
export default class EngineSummary implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>) {
    const lines: string[] = [];
    for (const module of modules) {
      for (const suite of module.children.suites()) {
        const all = [...suite.children.allTests()];
        const passed = all.filter((test) => test.result().state === 'passed').length;
        const skipped = all.filter((test) => test.result().state === 'skipped').length;
        if (skipped === all.length) continue;
        lines.push(`${suite.name}: ${passed} of ${all.length - skipped} journeys passed`);
      }
    }
    if (lines.length > 0)
      process.stdout.write(`\nEngines:\n${lines.map((l) => `  ${l}\n`).join('')}`);
  }
}
