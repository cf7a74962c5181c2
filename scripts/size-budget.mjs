#!/usr/bin/env node
// Fails when the JavaScript the login screen needs grows past its budget, or when a heavy library
// that belongs to a later screen slips into it. Reads the chunk graph the build writes
// (dist/.vite/chunks.json), and checks the login's files carry the eager-compilation mark. Sizes are
// deterministic, so this is a test; timings live in the bench.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const BUDGET_KB = 110;
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// The screens' own modules, as source paths: the login's graph is the entry's plus theirs.
const LOGIN_SOURCES = ['src/views/Login.ts', 'src/views/Login.vue'];
const LATER_SCREENS = {
  calendar: /node_modules\/@fullcalendar\//,
  'rich-text editor': /node_modules\/(@tiptap|prosemirror-[a-z-]+)\//,
  carousel: /node_modules\/swiper\//,
  sanitizer: /node_modules\/dompurify\//,
};

const chunks = JSON.parse(readFileSync(join(dist, '.vite', 'chunks.json'), 'utf8'));
const byFile = new Map(chunks.map((c) => [c.file, c]));
const starts = chunks.filter((c) => c.isEntry || c.modules.some((m) => LOGIN_SOURCES.some((s) => m.startsWith(s))));

const needed = new Set();
const visit = (file) => {
  if (needed.has(file)) return;
  needed.add(file);
  for (const next of byFile.get(file)?.imports ?? []) visit(next);
};
starts.forEach((c) => visit(c.file));

let total = 0;
const problems = [];
for (const file of [...needed].sort()) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
  for (const [what, pattern] of Object.entries(LATER_SCREENS)) {
    const module = byFile.get(file).modules.find((m) => pattern.test(m));
    if (module) problems.push(`the ${what} (${module}) is in the login's JavaScript, in ${file}`);
  }
}
// Without the mark the engine compiles the login's code on the main thread as it runs (see vite.config.ts).
for (const file of needed) {
  if (!readFileSync(join(dist, file), 'utf8').startsWith(EAGER_COMPILE_HINT + '\n')) problems.push(`${file} does not start with the eager-compilation mark`);
}
console.log(`  ${(total / 1024).toFixed(1).padStart(7)} kB  gzip in ${needed.size} files before the login (budget ${BUDGET_KB} kB)`);
if (total > BUDGET_KB * 1024) problems.push(`the login's JavaScript is ${(total / 1024).toFixed(1)} kB gzip, over its ${BUDGET_KB} kB budget`);
for (const problem of problems) console.error('size budget: ' + problem);
process.exit(problems.length ? 1 : 0);
