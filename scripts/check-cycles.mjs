// `npm run cycles` (part of `npm run check`): fails when any import circle exists among the
// sources, type-only imports included, so no module ever loads half-made.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'packages', 'dev', 'web', 'stand-in', 'e2e', 'bench', 'scripts', 'jest', 'config', 'index.js'];

const result = await madge(SOURCES.map(s => path.join(root, s)), {
  baseDir: root,
  fileExtensions: ['ts', 'tsx', 'js', 'mjs'],
  tsConfig: path.join(root, 'tsconfig.json'),
  excludeRegExp: [/node_modules/, /src\/graphql\/generated\//, /\.stand-in\//],
});
const circles = result.circular().map(circle => circle.join(' > '));
for (const circle of circles) {
  console.log(`import circle: ${circle}`);
}
if (circles.length > 0) {
  console.error(`${circles.length} import circle(s): break each by moving the shared part down or handing it in.`);
  process.exit(1);
}
console.log(`No import circles (${Object.keys(result.obj()).length} modules).`);
