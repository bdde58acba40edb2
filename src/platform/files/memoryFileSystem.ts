/**
 * A file system held in memory: the simulator's files, and a fixture for tests. Links
 * behave as on a real file system: a path through a link leads to its target, so that
 * listing a link to a directory lists the target's entries and deleting below it
 * deletes the target's files; only the last part of a path given to `deleteEntry` is
 * not followed, so a link is removed itself, dangling or not.
 */
import { FileSystemError, type FileEntry, type FileEntryKind, type FileSystem } from './index';

type MemoryNode =
  | { readonly kind: 'directory'; readonly children: Map<string, MemoryNode> }
  | { readonly kind: 'file'; readonly content: Uint8Array }
  | { readonly kind: 'link'; readonly target: string };

type Directory = Extract<MemoryNode, { kind: 'directory' }>;

export interface MemoryFileSystemSeed {
  readonly temporaryDirectory: string;
  readonly cacheDirectory: string;
  /** Path → file content (a text is stored as UTF-8); parent directories are made as needed. */
  readonly files?: Readonly<Record<string, string | Uint8Array>>;
  readonly directories?: readonly string[];
  /** Link path → target path (absolute; it need not exist). */
  readonly links?: Readonly<Record<string, string>>;
}

export interface MemoryFileSystem extends FileSystem {
  /** The kind of what a path leads to, links followed; null when nothing is there (a dangling link too). */
  stat(path: string): FileEntryKind | null;
  /** Every path below the root with its kind, sorted; for tests and the simulator inspector. */
  snapshot(): string[];
}

// As many links as Linux follows in one path before it gives up (ELOOP).
const MAX_LINKS = 40;

function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemError(`not an absolute path: ${path}`);
  return path.split('/').filter((segment) => segment !== '');
}

export function createMemoryFileSystem(seed: MemoryFileSystemSeed): MemoryFileSystem {
  const root: Directory = { kind: 'directory', children: new Map() };

  /** The node a path leads to, every link on the way followed, and the last one too when `followLast`. */
  function lookup(path: string, followLast: boolean, create = false): MemoryNode | undefined {
    let linksFollowed = 0;
    const walk = (parts: readonly string[]): MemoryNode | undefined => {
      let node: MemoryNode = root;
      for (const [index, part] of parts.entries()) {
        if (node.kind !== 'directory') throw new FileSystemError(`not a directory: ${path}`);
        let child: MemoryNode | undefined = node.children.get(part);
        if (child === undefined && create) {
          child = { kind: 'directory', children: new Map() };
          node.children.set(part, child);
        }
        if (child?.kind === 'link' && (followLast || index < parts.length - 1)) {
          linksFollowed += 1;
          if (linksFollowed > MAX_LINKS) throw new FileSystemError(`too many links: ${path}`);
          child = walk(segments(child.target));
        }
        if (child === undefined) return undefined;
        node = child;
      }
      return node;
    };
    return walk(segments(path));
  }

  function directoryAt(path: string, create = false): Directory {
    const node = lookup(path, true, create);
    if (node === undefined) throw new FileSystemError(`no such directory: ${path}`);
    if (node.kind !== 'directory') throw new FileSystemError(`not a directory: ${path}`);
    return node;
  }

  function parentAndName(path: string): [Directory, string] {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new FileSystemError('the root has no parent');
    return [directoryAt(`/${parts.join('/')}`, false), name];
  }

  function place(path: string, node: MemoryNode): void {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new FileSystemError('the root cannot be replaced');
    directoryAt(`/${parts.join('/')}`, true).children.set(name, node);
  }

  directoryAt(seed.temporaryDirectory, true);
  directoryAt(seed.cacheDirectory, true);
  for (const directory of seed.directories ?? []) directoryAt(directory, true);
  const encoder = new TextEncoder();
  for (const [path, content] of Object.entries(seed.files ?? {})) {
    place(path, { kind: 'file', content: typeof content === 'string' ? encoder.encode(content) : content });
  }
  for (const [path, target] of Object.entries(seed.links ?? {})) place(path, { kind: 'link', target });

  const withoutSlash = (path: string) => `/${segments(path).join('/')}`;

  function fileAt(path: string): Uint8Array {
    const node = lookup(path, true);
    if (node?.kind !== 'file') throw new FileSystemError(`no such file: ${path}`);
    return node.content;
  }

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
      return [...directoryAt(directory).children].map(([name, node]): FileEntry => ({ path: `${prefix}/${name}`, kind: node.kind }));
    },
    async deleteEntry({ path }) {
      const [parent, name] = parentAndName(path);
      const node = parent.children.get(name);
      if (node === undefined) throw new FileSystemError(`no such file: ${path}`);
      if (node.kind === 'directory') throw new FileSystemError(`is a directory: ${path}`);
      parent.children.delete(name);
    },
    stat(path) {
      return lookup(path, true)?.kind ?? null;
    },
    async size(path) {
      return fileAt(path).length;
    },
    async readBytes(path) {
      return fileAt(path).slice();
    },
    async writeBytes(path, bytes) {
      const parts = segments(path);
      const name = parts.pop();
      if (name === undefined) throw new FileSystemError('the root cannot be written');
      const parent = directoryAt(`/${parts.join('/')}`, true);
      if (parent.children.get(name)?.kind === 'directory') throw new FileSystemError(`is a directory: ${path}`);
      parent.children.set(name, { kind: 'file', content: bytes.slice() });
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
