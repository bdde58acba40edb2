#!/usr/bin/env node
// Fails when files of two folders of src/ import one another in a circle. Circles inside
// one folder are allowed; across folders they break the one-way layering (docs/code-map.md).
// Type-only imports are left out: they vanish from the bundle. Each platform's bundle is
// checked on its own, since a file's .native and .web variants never load together.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.[jt]sx?$/;
const PLATFORMS = { android: ['.android', '.native', ''], web: ['.web', ''] };
const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];

function listFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

/** The module specifiers a file loads at run time: imports and re-exports that are not type-only, import(), require(). */
function runtimeSpecifiers(source) {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found = [];
  const statement = /\b(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const match of code.matchAll(statement)) {
    const [, , typeOnly, clause, specifier] = match;
    if (typeOnly) continue;
    // `import { type A, type B } from …` loads nothing either.
    const names = /^\{([^}]*)\}$/.exec(clause.trim());
    if (names && names[1].split(',').every((name) => name.trim() === '' || /^type\s/.test(name.trim()))) continue;
    found.push(specifier);
  }
  for (const match of code.matchAll(/\bimport\s+['"]([^'"]+)['"]/g)) found.push(match[1]);
  for (const match of code.matchAll(/\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(match[1]);
  return found;
}

function resolver(root, files, suffixes) {
  const known = new Set(files);
  const candidates = (base) =>
    suffixes.flatMap((suffix) => EXTENSIONS.map((ext) => base + suffix + ext)).concat(
      suffixes.flatMap((suffix) => EXTENSIONS.map((ext) => path.join(base, 'index' + suffix + ext))),
    );
  return (from, specifier) => {
    let base;
    if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
    else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
    else return null;
    if (known.has(base)) return base;
    return candidates(base).find((file) => known.has(file)) ?? null;
  };
}

/** Strongly connected components of more than one file (Tarjan). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** One circle through an import that crosses folders: the edge a → b, then the shortest way from b back to a. */
function crossingCircle(graph, component) {
  const members = new Set(component);
  for (const from of component) {
    for (const to of graph.get(from)) {
      if (!members.has(to) || path.dirname(to) === path.dirname(from)) continue;
      const previous = new Map([[to, null]]);
      const queue = [to];
      while (queue.length > 0) {
        const node = queue.shift();
        if (node === from) break;
        for (const next of graph.get(node)) {
          if (members.has(next) && !previous.has(next)) {
            previous.set(next, node);
            queue.push(next);
          }
        }
      }
      const way = [];
      for (let node = from; node !== null; node = previous.get(node)) way.unshift(node);
      return [from, ...way];
    }
  }
  return null;
}

/** Every import circle under `root` that spans two folders, as a list of files from an importer round to itself. */
function findCrossFolderCircles(root) {
  const all = listFiles(root);
  const result = [];
  for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
    const other = Object.keys(PLATFORMS).filter((name) => name !== platform);
    const files = all.filter((file) => !other.some((name) => file.includes(`.${name}.`)) && !(platform === 'web' && file.includes('.native.')));
    const resolve = resolver(root, files, suffixes);
    const graph = new Map(
      files.map((file) => [file, new Set(runtimeSpecifiers(fs.readFileSync(file, 'utf8')).map((spec) => resolve(file, spec)).filter(Boolean))]),
    );
    for (const component of circles(graph)) {
      const circle = crossingCircle(graph, component);
      if (circle !== null) result.push({ platform, circle });
    }
  }
  return result;
}

module.exports = { findCrossFolderCircles, runtimeSpecifiers };

if (require.main === module) {
  const root = path.resolve(__dirname, '..', 'src');
  const found = findCrossFolderCircles(root);
  for (const { platform, circle } of found) {
    console.error(`Import circle across folders (${platform}):\n  ${circle.map((file) => path.relative(path.dirname(root), file)).join('\n  → ')}`);
  }
  if (found.length > 0) {
    console.error('\nImports go one way (docs/code-map.md): move what both sides need into a module of the lower layer.');
    process.exit(1);
  }
}
