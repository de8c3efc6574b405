import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// The lint rule `import/no-cycle` passes over type-only imports; a circle of them still ties the
// modules together for a reader, so this walks every import of the shared parts, types included.

const root = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function importsOf(file: string, known: Set<string>): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const base = resolve(dirname(file), match[1]);
    const hit = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((path) => known.has(path));
    if (hit !== undefined) found.push(hit);
  }
  return found;
}

/** The first circle found, as the files around it; null when there is none. */
function firstCycle(files: string[]): string[] | null {
  const known = new Set(files);
  const edges = new Map(files.map((file) => [file, importsOf(file, known)]));
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = path.indexOf(file);
    if (at >= 0) return path.slice(at);
    if (done.has(file)) return null;
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return null;
  };
  for (const file of files) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

describe('src/UI imports', () => {
  it('form no circle, type-only imports included', () => {
    const files = sourceFiles(root);
    expect(files.length).toBeGreaterThan(20);
    expect(firstCycle(files)?.map((file) => relative(root, file)) ?? null).toBeNull();
  });
});
