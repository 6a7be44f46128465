// Writes each city's toneless pinyin into the app's city list (public/assets/data/china.json), so
// the picker files and searches cities without shipping a pinyin dictionary. Run it after the
// list's names change:  npx tsx scripts/china_pinyin.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pinyin } from 'pinyin-pro';
import { ROOT } from './ports';

const file = join(ROOT, 'public/assets/data/china.json');
const { china } = JSON.parse(readFileSync(file, 'utf8')) as { china: { name: string }[] };
const rows = china.map(({ name }) => `    ${JSON.stringify({ name, pinyin: pinyin(name, { toneType: 'none' }) })}`);
writeFileSync(file, `{\n  "china": [\n${rows.join(',\n')}\n  ]\n}\n`);
console.log(`${rows.length} cities written to ${file}`);
