// Decoding speed of the two largest answers the app reads. Run: npx tsx scripts/bench-decode.ts
import { performance } from 'node:perf_hooks';

import { decodeListBody } from '../src/codecs/codecs';
import { ListUsers } from '../src/features/discovery/domain/ListUsers';
import { SummaryZealResponse } from '../src/features/zeal_score/domain/SummaryZealResponse';

const RUNS = 15;

/**
 * Fields are numbered by index with nothing random, so each run of the script decodes the same
 * text.
 */
function directoryAnswer(people: number): unknown {
  const data = Array.from({ length: people }, (_, i) => ({
    avatarUrls: Object.fromEntries(
      ['16x16', '24x24', '32x32', '48x48'].map((size) => [
        size,
        `http://127.0.0.1/avatar/${i}/${size}`,
      ]),
    ),
    displayName: `Person ${i}`,
    key: `user-${i}`,
    username: `person.${i}`,
    accountId: `acc-${i}`,
    active: true,
  }));
  // The answer arrives as text; decoding starts from the parsed body, as the client hands it over.
  return JSON.parse(JSON.stringify({ data }));
}

function zealSummaryAnswer(months: number): unknown {
  const days = months * 30;
  const start = Date.UTC(2024, 0, 1);
  // Values repeat in a fixed pattern from 0 to 99.9: day index 150 of the second line gives (1050
  // + 13) % 1000 = 63, so 6.3. Nine months make 270 days, so 1,350 points over the five lines.
  const body = ['ZEAL', 'EN', 'SOFT', 'NONIT', 'IT'].map((line, l) => ({
    line,
    value: Array.from({ length: days }, (_, d) => ({
      time: start + d * 86_400_000,
      value: ((d * 7 + l * 13) % 1000) / 10,
    })),
  }));
  return JSON.parse(JSON.stringify(body));
}

/**
 * Sorts a copy, so the caller's array keeps its order; an even count averages the middle two, as
 * 1, 2, 3, 4 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The clock is read as soon as decode returns, so decode must do its work synchronously; its
 * result is dropped, and a throw ends the script.
 */
function bench(name: string, body: unknown, decode: (body: unknown) => unknown): void {
  decode(body); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    decode(body);
    times.push(performance.now() - t0);
  }
  console.log(`bench ${name}: median ${median(times).toFixed(2)} ms (${RUNS} runs)`);
}

bench('decode directory 5000 people', directoryAnswer(5000), (b) => ListUsers.fromJson(b));
bench('decode zeal summary 9 months', zealSummaryAnswer(9), (b) =>
  decodeListBody(b, SummaryZealResponse),
);
