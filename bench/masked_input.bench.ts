import { performance } from 'node:perf_hooks';

import { MaskedInput } from '@/app/input/masked_input';
import { BRAZIL_PHONE_MASK, FIFTEEN_DIGIT_PHONE_MASK, maskText } from '@/app/input/mask_text';

import { type BenchRow, median } from './bench_row';

const DIGITS = '119876543210987';
const INPUTS_PER_SAMPLE = 40;
const SAMPLES = 300;
const WARM_UP_SAMPLES = 50;

/** Each key as the field reports it: the text with the digit at the cursor, the cursor after it. */
function typeNumber(input: MaskedInput): void {
  for (const digit of DIGITS) {
    const { text, selection } = input.value;
    const at = selection.start;
    input.edit(text.slice(0, at) + digit + text.slice(at), { start: at + 1, end: at + 1 });
  }
}

/** Median microseconds per keystroke; building the inputs is left out of the timing. */
function perKeystroke(mask: string): number {
  const samples: number[] = [];
  for (let sample = 0; sample < WARM_UP_SAMPLES + SAMPLES; sample += 1) {
    const inputs = Array.from({ length: INPUTS_PER_SAMPLE }, () => new MaskedInput(mask));
    const start = performance.now();
    for (const input of inputs) typeNumber(input);
    const elapsed = performance.now() - start;
    // A figure for a path that no longer formats the number would be worthless.
    if (inputs[0].text !== maskText(mask, DIGITS)) {
      throw new Error(`typing gave ${inputs[0].text} under ${mask}`);
    }
    if (sample >= WARM_UP_SAMPLES) {
      samples.push((elapsed * 1000) / (INPUTS_PER_SAMPLE * DIGITS.length));
    }
  }
  return median(samples);
}

export async function run(): Promise<BenchRow[]> {
  return [BRAZIL_PHONE_MASK, FIFTEEN_DIGIT_PHONE_MASK].map((mask) => ({
    name: `phone input, one keystroke of a 15-digit number, mask ${mask}`,
    value: Number(perKeystroke(mask).toFixed(2)),
    unit: 'µs',
    target: 20,
  }));
}
