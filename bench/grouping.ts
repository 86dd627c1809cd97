// Sorting and grouping the directory against reading its reply: how long the categories screen
// spends building its groups for 20,000 businesses, next to JSON.parse of the same payload.
// Goal: grouping at most 1x the parse.   Run: npx tsx bench/grouping.ts [businesses]
import { PizzoEntryModel } from '../src/model/response/pizzo_entry_model';
import { pizzoCategoryKeys } from '../src/utils/system_utils';
import { screenRecords } from '../src/services/content_client';
import { buildPizzoDirectory } from '../src/view_models/pizzo_grouping';

const COUNT = Number(process.argv[2] ?? 20_000);
const RUNS = 15;

// The app's eleven categories with four to six sub-categories each, names of mixed case, as the
// server writes them; a fixed seed keeps every run the same.
let seed = 42;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
const categories = pizzoCategoryKeys.map((catType, c) => ({
  catType,
  cat: { en: `Category ${c} ${catType}`, it: `Categoria ${catType}` },
  subs: Array.from({ length: 4 + (c % 3) }, (_, s) => ({
    en: `${s % 2 ? 'Sub' : 'sub'}category ${c}-${s}`,
    it: `Sottocategoria ${c}-${s}`,
  })),
}));

function business(i: number) {
  const category = pick(categories);
  return {
    name: `Business ${i}`,
    description: `A shop that refuses to pay, number ${i}.`,
    contacts: {
      phone: random() < 0.5 ? `091 555 ${i}` : `tel:091 555 ${i}`,
      web: `www.shop-${i}.example`,
    },
    extra: { cat: category.cat, subcat: pick(category.subs), cat_type: category.catType },
    location: {
      address: { city: 'Palermo', street: `Via Numero ${i}`, country: 'Italia' },
      position: { latitude: 38.1 + random() * 0.05, longitude: String(13.33 + random() * 0.05) },
    },
  };
}

const payload = JSON.stringify({
  res: 'success',
  err_msg: '',
  api_result: { detail: {}, entry: Array.from({ length: COUNT }, (_, i) => business(i)) },
});

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 3; i++) {
    const start = performance.now();
    run();
    if (i >= 3) times.push(performance.now() - start); // the first runs warm the JIT up
  }
  return median(times);
}

const parsed = () => JSON.parse(payload) as { api_result: { entry: unknown[] } };
const records = parsed().api_result.entry.map(PizzoEntryModel.fromJson);

const parseMs = time(parsed);
const readMs = time(() => parsed().api_result.entry.map(PizzoEntryModel.fromJson));
const groupMs = time(() => buildPizzoDirectory(records, screenRecords));
const { categories: groups } = buildPizzoDirectory(records, screenRecords);

const f = (ms: number) => `${ms.toFixed(1).padStart(7)} ms`;
console.log(
  `businesses: ${COUNT}, payload ${(payload.length / 1e6).toFixed(1)} MB, median of ${RUNS}`,
);
console.log(`JSON.parse of the reply         ${f(parseMs)}`);
console.log(`parse + build the records       ${f(readMs)}`);
console.log(`sort + group + sort categories  ${f(groupMs)}   (${groups.length} categories)`);
console.log(
  `grouping / JSON.parse           ${(groupMs / parseMs).toFixed(2)}x   (goal: at most 1x)`,
);
