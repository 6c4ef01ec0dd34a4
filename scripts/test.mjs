// The full check: type-check, lint, unit and component tests, production
// build, browser tests; then one summary line over Vitest and Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { withSimulatorTiles } from './simulatorTiles.mjs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(label, command, args, env = process.env) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let ok = true;
// The browser code with its tests, the app's own code with browser types alone, and the Node code.
for (const project of ['tsconfig.json', 'tsconfig.app.json', 'tsconfig.node.json']) {
  ok = run('type-check', 'npx', ['tsc', '-p', project, '--noEmit']) && ok;
}
ok = run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) && ok;
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
]);
// The tested build draws its maps from the simulator's tiles.
const buildOk = run('build', 'npx', ['vite', 'build'], withSimulatorTiles());
const e2eOk = buildOk ? run('browser tests', 'npx', ['playwright', 'test']) : false;

const unit = readJson(`${reports}/unit.json`);
const e2e = readJson(`${reports}/e2e.json`);
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0);

console.log('');
if (!ok) console.log('type-check or lint failed');
if (!buildOk) console.log('the production build failed');
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
const success = ok && unitOk && buildOk && e2eOk && failed === 0 && passed > 0 && unit && e2e;
process.exit(success ? 0 : 1);
