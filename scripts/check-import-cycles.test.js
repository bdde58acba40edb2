/**
 * Runs the import-circle check on small source trees written to temporary folders, so the real
 * src/ plays no part. Each case gives a map of file names to sources, which is written to disk,
 * scanned and reduced to circles that can be compared as plain lists. One test skips the disk and
 * feeds source text straight to the specifier scan.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { findCrossFolderCircles, runtimeSpecifiers } = require('./check-import-cycles');

const roots = [];
// The folders stay until the whole run ends; a root must be in the list before its files are
// written, so that a failed write still gets cleaned up.
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/** A src/ tree in a temporary folder: { 'base/a.ts': source, … }. */
function tree(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  roots.push(root);
  for (const [name, source] of Object.entries(files)) {
    // Recursive also means that a folder already made for an earlier file is no error.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), source);
  }
  return root;
}

/** The circles found, each closed (it ends where it starts) and then written from its first file by name. */
const circlesIn = (files) => {
  const root = tree(files);
  return findCrossFolderCircles(root).map(({ platform, circle }) => {
    // Must hold before the next step, which drops the first entry as a repeat of the last.
    expect(circle[circle.length - 1]).toBe(circle[0]);
    const round = circle.slice(1).map((file) => path.relative(root, file));
    // A circle can be reported from any of its files, depending on the walk. Turning it fixes the
    // start and keeps the import order: page/b, base/a becomes base/a, page/b.
    const start = round.indexOf([...round].sort()[0]);
    return [platform, [...round.slice(start), ...round.slice(0, start)]];
  });
};

describe('import circles across folders of src/', () => {
  // Neither file has a platform suffix, so both graphs hold the circle; android comes first
  // because results follow the order of PLATFORMS.
  test('a page and the router importing each other fail, on both platforms, with the way round', () => {
    expect(
      circlesIn({
        'base/JXRouter.tsx': "import { HomePage } from '@/page/HomePage';\n",
        'page/HomePage.tsx': "import { JXRouter } from '../base/JXRouter';\n",
      }),
    ).toEqual([
      ['android', ['base/JXRouter.tsx', 'page/HomePage.tsx']],
      ['web', ['base/JXRouter.tsx', 'page/HomePage.tsx']],
    ]);
  });

  // The first row does form a circle, dropped because no edge leaves its folder; the others lack
  // an edge that would close one. In the last row, android leaves out x.web.ts, so the import from
  // base/y.ts resolves to nothing, and web leaves out x.native.ts.
  test.each([
    ['a circle inside one folder', { 'platform/files/index.ts': "import { a } from './files';\n", 'platform/files/files.ts': "import { b } from './index';\n" }],
    ['a type-only import back', { 'base/a.ts': "import { b } from '@/page/b';\n", 'page/b.ts': "import type { A } from '@/base/a';\n" }],
    ['an import of types only, named one by one', { 'base/a.ts': "export * from '@/page/b';\n", 'page/b.ts': "import { type A, type B } from '@/base/a';\n" }],
    ['an import in a comment', { 'base/a.ts': "import { b } from '@/page/b';\n", 'page/b.ts': "// import { a } from '@/base/a';\n/* import '@/base/a'; */\n" }],
    ['a test file', { 'base/a.ts': "import { b } from '@/page/b';\n", 'page/b.test.ts': "import { a } from '@/base/a';\n" }],
    [
      'the two platforms variants, each on its own',
      {
        'platform/x/index.ts': "export { x } from './x';\n",
        'platform/x/x.native.ts': "import { y } from '@/base/y';\n",
        'platform/x/x.web.ts': 'export const x = 1;\n',
        'base/y.ts': "import { x } from '@/platform/x/x.web';\n",
      },
    ],
  ])('%s passes', (_label, files) => {
    expect(circlesIn(files)).toEqual([]);
  });

  // The expected order is that of the scan's three passes, not of the source: "from" imports, then
  // bare imports, then calls. './d' counts because its default import is a value.
  test('dynamic imports, require and side-effect imports count', () => {
    expect(runtimeSpecifiers("import './a';\nconst b = require('./b');\nvoid import('./c');\nimport d, { type E } from './d';")).toEqual(['./d', './a', './b', './c']);
  });

  // On android './x' resolves to x.native.ts, which leads back through base/y.ts to the folder's
  // index.ts. On web it resolves to x.web.ts, which imports nothing.
  test('a circle through a folder index and a platform variant is found on that platform only', () => {
    expect(
      circlesIn({
        'platform/x/index.ts': "export { x } from './x';\n",
        'platform/x/x.native.ts': "import { y } from '@/base/y';\nexport const x = y;\n",
        'platform/x/x.web.ts': 'export const x = 1;\n',
        'base/y.ts': "import { x } from '@/platform/x';\nexport const y = 2;\n",
      }),
    ).toEqual([['android', ['base/y.ts', 'platform/x/index.ts', 'platform/x/x.native.ts']]]);
  });
});
