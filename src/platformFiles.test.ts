import fs from 'node:fs';
import path from 'node:path';

// Platform differences follow one habit: x.ts for the phones beside x.web.ts for the browser,
// the web file taking the shared types from ./x with `import type` (in the web build ./x is the
// web file itself, so a value taken from there would be the file's own, unfinished exports).
const src = __dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const files = sourceFiles(src);
const relative = (file: string) => path.relative(src, file);
const webFiles = files.filter((file) => /\.web\.tsx?$/.test(file));

test('no platform file is named another way', () => {
  expect(files.filter((file) => /\.(native|types)\.tsx?$/.test(file)).map(relative)).toEqual([]);
});

test('every web file has its phone file beside it', () => {
  const missing = webFiles.filter((file) => {
    const stem = file.replace(/\.web\.tsx?$/, '');
    return !fs.existsSync(`${stem}.ts`) && !fs.existsSync(`${stem}.tsx`);
  });
  expect(missing.map(relative)).toEqual([]);
});

test('a web file takes only types from its phone file', () => {
  const valueImports = webFiles.filter((file) => {
    const own = `./${path.basename(file).replace(/\.web\.tsx?$/, '')}`;
    const code = fs.readFileSync(file, 'utf8');
    return [...code.matchAll(/^(import|export)(\s+type)?\s[^;]*?from\s+'([^']+)'/gms)].some(
      ([, , typeOnly, from]) => from === own && !typeOnly,
    );
  });
  expect(valueImports.map(relative)).toEqual([]);
});
