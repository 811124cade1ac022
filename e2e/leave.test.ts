import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, sharedBrowser, signIn } from './harness';

let page: Page;

sharedBrowser(async (browser) => {
  page = await newPage(browser);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
});

const tid = (id: string) => page.getByTestId(id);

interface Sample {
  at: number;
  problems: string[];
  rows: number;
}

/**
 * Samples the history's rows every 100 ms for `ms` in the page itself, so a row that leaves the
 * list's flow for a moment (taken out to be absolutely placed, pinned at a width the window no
 * longer has, drawn over its neighbour) is seen while it happens, not only in the end state.
 */
async function sampleRows(ms: number): Promise<Sample[]> {
  // No named functions inside: the runner's compiler would wrap them in a helper the page lacks.
  return page.evaluate(async (duration) => {
    const samples: Sample[] = [];
    const started = performance.now();
    for (;;) {
      const problems: string[] = [];
      const list = document.querySelector<HTMLElement>('[data-testid="leave-history"]');
      const rows = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="leave-row-"]'),
      ).filter((e) => /^leave-row-\d+$/.test(e.dataset.testid ?? ''));
      rows.sort(
        (a, b) =>
          Number(a.dataset.testid!.slice('leave-row-'.length)) -
          Number(b.dataset.testid!.slice('leave-row-'.length)),
      );
      if (list) {
        const listBox = list.getBoundingClientRect();
        const boxes = rows.map((row) => row.getBoundingClientRect());
        rows.forEach((row, i) => {
          const name = row.dataset.testid;
          for (let e: HTMLElement | null = row; e && e !== list; e = e.parentElement) {
            const position = getComputedStyle(e).position;
            if (position === 'absolute' || position === 'fixed') {
              problems.push(`${name}: an ancestor in the list is position:${position}`);
              break;
            }
          }
          if (row.parentElement?.parentElement !== list) {
            problems.push(`${name}: no longer inside the list`);
          }
          const box = boxes[i];
          if (Math.abs(box.width - listBox.width) > 1) {
            problems.push(`${name}: ${box.width}px wide in a list ${listBox.width}px wide`);
          }
          if (box.left < listBox.left - 1 || box.right > listBox.right + 1) {
            problems.push(`${name}: runs outside the list (${box.left}..${box.right})`);
          }
          const next = boxes[i + 1];
          if (next && box.bottom > next.top + 0.5) {
            problems.push(`${name} overlaps the next row (bottom ${box.bottom} > top ${next.top})`);
          }
        });
      }
      samples.push({ at: Math.round(performance.now() - started), problems, rows: rows.length });
      if (performance.now() - started >= duration) return samples;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, ms);
}

function assertClean(samples: Sample[], where: string): void {
  const bad = samples.filter((s) => s.problems.length > 0);
  assert.ok(
    samples.some((s) => s.rows >= 6),
    `${where}: the rows never showed (${samples.length} samples)`,
  );
  assert.deepEqual(
    bad.slice(0, 3).map((s) => `${s.at} ms: ${s.problems.slice(0, 3).join('; ')}`),
    [],
    `${where}: ${bad.length} of ${samples.length} samples had rows out of place`,
  );
}

test('the leave rows stay in the list while they enter, at 1280 wide and after a resize to 600', async () => {
  const sampled = sampleRows(7000);
  await tid('home-bottom-bar-item-2').click();
  assertClean(await sampled, 'opening the tab at 1280');

  // After the entrance has ended the rows must still follow the window's width.
  await page.setViewportSize({ width: 600, height: 800 });
  assertClean(await sampleRows(1000), 'after a resize to 600');
  await page.screenshot({ path: '/tmp/leave_600.png' });

  // And again when the tab is opened at the narrow width.
  await tid('home-bottom-bar-item-0').click();
  await tid('home-content').waitFor();
  const again = sampleRows(7000);
  await tid('home-bottom-bar-item-2').click();
  assertClean(await again, 'opening the tab again at 600');
  await page.setViewportSize({ width: 1280, height: 800 });
  assertClean(await sampleRows(1000), 'after a resize back to 1280');
});
