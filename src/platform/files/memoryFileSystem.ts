/** A file system held in memory: the simulator's files, and a fixture for tests. */
import { FileSystemError, type FileEntry, type FileSystem } from './index';

type MemoryNode =
  | { readonly kind: 'directory'; readonly children: Map<string, MemoryNode> }
  | { readonly kind: 'file'; readonly content: string }
  | { readonly kind: 'link'; readonly target: string };

export interface MemoryFileSystemSeed {
  readonly temporaryDirectory: string;
  readonly cacheDirectory: string;
  /** Path → file content; parent directories are made as needed. */
  readonly files?: Readonly<Record<string, string>>;
  readonly directories?: readonly string[];
  /** Link path → target path. */
  readonly links?: Readonly<Record<string, string>>;
}

export interface MemoryFileSystem extends FileSystem {
  /** Every path below the root with its kind, sorted; for tests and the simulator inspector. */
  snapshot(): string[];
}

function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemError(`not an absolute path: ${path}`);
  return path.split('/').filter((segment) => segment !== '');
}

export function createMemoryFileSystem(seed: MemoryFileSystemSeed): MemoryFileSystem {
  const root: MemoryNode = { kind: 'directory', children: new Map() };

  function directoryAt(path: string, create: boolean): Map<string, MemoryNode> {
    let node: MemoryNode = root;
    for (const segment of segments(path)) {
      if (node.kind !== 'directory') throw new FileSystemError(`not a directory: ${path}`);
      let child = node.children.get(segment);
      if (child === undefined) {
        if (!create) throw new FileSystemError(`no such directory: ${path}`);
        child = { kind: 'directory', children: new Map() };
        node.children.set(segment, child);
      }
      node = child;
    }
    if (node.kind !== 'directory') throw new FileSystemError(`not a directory: ${path}`);
    return node.children;
  }

  function place(path: string, node: MemoryNode): void {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new FileSystemError('the root cannot be replaced');
    directoryAt(`/${parts.join('/')}`, true).set(name, node);
  }

  function parentAndName(path: string): [Map<string, MemoryNode>, string] {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new FileSystemError('the root cannot be deleted');
    return [directoryAt(`/${parts.join('/')}`, false), name];
  }

  directoryAt(seed.temporaryDirectory, true);
  directoryAt(seed.cacheDirectory, true);
  for (const directory of seed.directories ?? []) directoryAt(directory, true);
  for (const [path, content] of Object.entries(seed.files ?? {})) place(path, { kind: 'file', content });
  for (const [path, target] of Object.entries(seed.links ?? {})) place(path, { kind: 'link', target });

  const withoutSlash = (path: string) => `/${segments(path).join('/')}`;

  return {
    async temporaryDirectory() {
      return withoutSlash(seed.temporaryDirectory);
    },
    async cacheDirectory() {
      return withoutSlash(seed.cacheDirectory);
    },
    async list(directory) {
      const base = withoutSlash(directory);
      const prefix = base === '/' ? '' : base;
      return [...directoryAt(directory, false)].map(([name, node]): FileEntry => ({ path: `${prefix}/${name}`, kind: node.kind }));
    },
    async deleteEntry(path) {
      const [parent, name] = parentAndName(path);
      const node = parent.get(name);
      if (node === undefined) throw new FileSystemError(`no such file: ${path}`);
      if (node.kind === 'directory') throw new FileSystemError(`is a directory: ${path}`);
      parent.delete(name);
    },
    snapshot() {
      const lines: string[] = [];
      const walk = (children: Map<string, MemoryNode>, prefix: string) => {
        for (const [name, node] of children) {
          const path = `${prefix}/${name}`;
          lines.push(node.kind === 'link' ? `${path} -> ${node.target}` : node.kind === 'directory' ? `${path}/` : path);
          if (node.kind === 'directory') walk(node.children, path);
        }
      };
      walk(root.children, '');
      return lines.sort();
    },
  };
}
