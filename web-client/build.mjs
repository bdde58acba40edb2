#!/usr/bin/env node
// Builds the package: the ES module with its declarations (dist/), and the one-file
// browser build (dist/morvane-bridge.js) that defines the global `MorvaneBridge`.
//
//   node web-client/build.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The browser build's text: the client compiled on its own (it imports types only), bound to `window`. */
export function browserBundle() {
  const ts = require('typescript');
  const source = readFileSync(path.join(here, 'src', 'client.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, removeComments: false },
    fileName: 'client.ts',
  });
  return `/* Morvane bridge client: defines window.MorvaneBridge. See web-client/README.md. */
(function (exports) {
${outputText.trim()}
var client = exports.createBridgeClient(window);
window.MorvaneBridge = Object.freeze(Object.assign({}, client, {
  NotInAppError: exports.NotInAppError,
  BridgeInputError: exports.BridgeInputError,
  BridgeTimeoutError: exports.BridgeTimeoutError,
}));
})({});
`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  execFileSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', path.join(here, 'tsconfig.build.json')], { stdio: 'inherit' });
  mkdirSync(path.join(here, 'dist'), { recursive: true });
  writeFileSync(path.join(here, 'dist', 'morvane-bridge.js'), browserBundle());
  console.log('web-client: dist/index.js, dist/*.d.ts and dist/morvane-bridge.js written');
}
