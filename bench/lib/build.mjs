// What the benchmarks load: the app's web export with source maps, the hello world's
// export from the same node_modules, and the Android Hermes bundle.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

export function exportDirs(projectDir) {
  const out = path.join(projectDir, 'dist', 'bench');
  return { web: path.join(out, 'web'), hello: path.join(out, 'hello'), android: path.join(projectDir, 'dist', 'android') };
}

function expoExport(cwd, args) {
  const result = spawnSync('npx', ['expo', 'export', ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export ${args.join(' ')} failed in ${cwd}`);
}

/** Builds every export; with `reuse`, an export that is already there is kept. */
export function buildAll(projectDir, { reuse }) {
  const dirs = exportDirs(projectDir);
  const helloProject = path.join(projectDir, 'bench', 'hello-world');
  const link = path.join(helloProject, 'node_modules');
  if (!existsSync(link)) symlinkSync(path.join(projectDir, 'node_modules'), link, 'dir');
  const builds = [
    [dirs.web, projectDir, ['--platform', 'web', '--source-maps', '--output-dir', dirs.web]],
    [dirs.hello, helloProject, ['--platform', 'web', '--output-dir', dirs.hello]],
    [dirs.android, projectDir, ['--platform', 'android', '--output-dir', dirs.android]],
  ];
  for (const [dir, cwd, args] of builds) {
    if (reuse && existsSync(path.join(dir, 'metadata.json'))) continue;
    rmSync(dir, { recursive: true, force: true });
    console.error(`bench: building ${path.relative(projectDir, dir)} …`);
    expoExport(cwd, args);
  }
  return dirs;
}
