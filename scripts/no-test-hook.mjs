// Fails when a build folder (default dist) carries the browser-test hook: it belongs only in the
// browser-suite build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const files = readdirSync(dir, { recursive: true, withFileTypes: true })
  .filter((f) => f.isFile() && /\.(js|mjs|html)$/.test(f.name))
  .map((f) => join(f.parentPath, f.name));
if (files.length === 0) {
  console.error(`No build in ${dir}.`);
  process.exit(1);
}
const carrying = files.filter((f) => readFileSync(f, 'utf8').includes('__nutrovoTest'));
if (carrying.length) {
  console.error(`The test hook is in the build ${dir}: ${carrying.join(', ')}`);
  process.exit(1);
}
console.log(`${files.length} files of ${dir}: no test hook.`);
