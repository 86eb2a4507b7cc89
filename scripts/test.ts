// The one test command: every layer, in the order that fails fastest, then one closing count.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { ensureSystemPackages } from "./system-packages.ts";

/**
 * One entry of the run: `name` is both the printed title and the text that command-line filters
 * match against.
 */
interface Step {
  name: string;
  /** The command and its arguments. */
  args: [command: string, ...args: string[]];
  /**
   * Unset means the step has no condition; a false result skips it without counting as a failure.
   */
  when?: () => boolean;
  /** Where the step's test runner writes its JSON report, for the closing count. */
  report?: string;
}

/**
 * With `--no-install`, npx fails when a tool is not installed locally instead of downloading it.
 */
const npx = (...args: string[]): Step["args"] => ["npx", "--no-install", ...args];

/**
 * The report path goes to vitest and back to the caller, so the closing count reads the file this
 * run writes. Two reporters are named because the JSON one writes to that file while the default
 * one keeps progress on the console.
 */
function vitest(project: string, ...extra: string[]): Pick<Step, "args" | "report"> {
  const report = `test-results/vitest-${project}.json`;
  return {
    args: npx(
      "vitest",
      "run",
      "--project",
      project,
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${report}`,
      ...extra,
    ),
    report,
  };
}

const steps: Step[] = [
  {
    name: "content",
    args: ["node", "scripts/content.ts", "--if-stale"],
    when: () => existsSync("tools/generate.ts"),
  },
  { name: "typecheck", args: npx("tsc", "-b") },
  { name: "lint", args: npx("biome", "check", ".") },
  { name: "unit and network tests", ...vitest("unit") },
  { name: "client build", args: npx("vite", "build", "--logLevel", "warn") },
  { name: "browser tests", ...vitest("e2e", "--passWithNoTests") },
];

/** Passed and failed tests in a vitest JSON report. */
function countTests(report: string): { passed: number; failed: number } {
  const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  return { passed: numPassedTests, failed: numFailedTests };
}

ensureSystemPackages();
const only = process.argv.slice(2);
const total = { passed: 0, failed: 0 };
let exitCode = 0;
for (const step of steps) {
  // Arguments are substrings, and one match is enough: `tests` selects both the unit and the
  // browser step, `build` only the client build. Without arguments no step is filtered out.
  if (only.length > 0 && !only.some((o) => step.name.includes(o))) continue;
  if (step.when && !step.when()) continue;
  console.log(`\n=== ${step.name}`);
  const started = Date.now();
  // An earlier run's report must go first, or a step that dies before writing its own would add
  // old numbers to the total.
  if (step.report) rmSync(step.report, { force: true });
  const [command, ...args] = step.args;
  const result = spawnSync(command, args, { stdio: "inherit" });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${step.name}: ${result.status === 0 ? "ok" : "FAILED"} in ${seconds} s`);
  // Counting comes before the status check, so a failing test step still adds its passed and
  // failed tests before the loop stops.
  if (step.report && existsSync(step.report)) {
    const counted = countTests(step.report);
    total.passed += counted.passed;
    total.failed += counted.failed;
  }
  if (result.status !== 0) {
    // The status is null when a signal ended the command or it could not be started; that becomes
    // 1.
    exitCode = result.status ?? 1;
    break;
  }
}
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(exitCode);
