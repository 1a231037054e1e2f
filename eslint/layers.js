// Two rules that hold the picture of the layers (docs/architecture.md) against the imports:
// `layers/rooms` lets a room import only the rooms it stands on, and `layers/no-cycle` reports a
// file that reaches itself through its imports. Only relative imports name the project's files.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
const IMPORT =
  /\b(?:import|export)\s*(?:type\s+)?(?:[^'";]*?\bfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]|\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function resolveFile(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const ext of EXTENSIONS) {
    const p = base + ext;
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return undefined;
}

/**
 * `rooms`: [name, path prefixes under `srcDir`] in the order they are matched (a longer prefix
 * before the folder that holds it); `mayImport`: per room, the rooms it stands on, with the line
 * of the picture that says so.
 */
export function layersPlugin({ srcDir, rooms, mayImport, isProduct }) {
  const roomOf = (file) => {
    const rel = relative(srcDir, file).split(sep).join('/');
    if (rel.startsWith('..')) return undefined;
    for (const [name, prefixes] of rooms)
      if (prefixes.some((p) => rel === p || rel.startsWith(p))) return name;
    return undefined;
  };

  const roomsRule = {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const file = context.filename;
      const from = roomOf(file);
      if (!from) return {};
      const allowed = mayImport[from];
      const check = (node, spec) => {
        if (typeof spec !== 'string' || !spec.startsWith('.')) return;
        const to = roomOf(resolveFile(file, spec) ?? resolve(dirname(file), spec));
        if (!to || to === from || allowed.rooms.includes(to)) return;
        context.report({ node, message: `${from} imports ${to}: ${allowed.line}` });
      };
      return {
        ImportDeclaration: (n) => check(n, n.source.value),
        ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
        ExportAllDeclaration: (n) => check(n, n.source.value),
        ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
      };
    },
  };

  // The project's import graph, read once per run.
  const imports = new Map();
  const importsOf = (file) => {
    let out = imports.get(file);
    if (out) return out;
    out = [];
    imports.set(file, out);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const to = resolveFile(file, m[1] ?? m[2]);
      if (to && isProduct(to)) out.push(to);
    }
    return out;
  };

  const cycleRule = {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const file = context.filename;
      return {
        'Program:exit'(node) {
          // Depth first from the file; a path back to it is a cycle.
          const seen = new Set();
          const path = [file];
          const walk = (f) => {
            for (const to of importsOf(f)) {
              if (to === file) return [...path, to];
              if (seen.has(to)) continue;
              seen.add(to);
              path.push(to);
              const found = walk(to);
              if (found) return found;
              path.pop();
            }
            return undefined;
          };
          const cycle = walk(file);
          if (cycle)
            context.report({
              node,
              message: `import cycle: ${cycle.map((f) => relative(srcDir, f)).join(' → ')}`,
            });
        },
      };
    },
  };

  return { rules: { rooms: roomsRule, 'no-cycle': cycleRule } };
}
