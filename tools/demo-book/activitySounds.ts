// The sounds of the activity documents: a synthesised clap and spoken intros. The clap
// is computed here; the intros need Debian's espeak-ng and sox (with libsox-fmt-mp3).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CLAP_RATE_HZ = 22_050;
const CLAP_SECONDS = 2.6;

/** A small repeatable random source, so the clap comes out the same on every run. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Band-pass filter (two-pole) over a buffer, in place. */
function bandPass(samples: Float32Array, centreHz: number, q: number) {
  const w = (2 * Math.PI * centreHz) / CLAP_RATE_HZ;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x0 = samples[i] ?? 0;
    const y0 = b0 * x0 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y0;
    samples[i] = y0;
  }
}

/** Applause of a few pairs of hands: filtered noise bursts with a quick decay. */
export function clapSamples(): Float32Array {
  const random = mulberry32(4);
  const out = new Float32Array(Math.round(CLAP_RATE_HZ * CLAP_SECONDS));
  const clappers = 7;
  for (let c = 0; c < clappers; c++) {
    const rate = 3.6 + random() * 1.6;
    const centre = 900 + random() * 1500;
    let t = random() * 0.25;
    while (t < CLAP_SECONDS - 0.35) {
      const length = Math.round(CLAP_RATE_HZ * 0.09);
      const burst = new Float32Array(length);
      const decay = 0.012 + random() * 0.02;
      for (let i = 0; i < length; i++) {
        const s = i / CLAP_RATE_HZ;
        const attack = Math.min(1, s / 0.0015);
        burst[i] = (random() * 2 - 1) * attack * Math.exp(-s / decay);
      }
      bandPass(burst, centre, 1.1);
      const gain = 0.6 + random() * 0.4;
      const start = Math.round(t * CLAP_RATE_HZ);
      for (let i = 0; i < length && start + i < out.length; i++) {
        out[start + i] = (out[start + i] ?? 0) + (burst[i] ?? 0) * gain;
      }
      t += (1 / rate) * (0.85 + random() * 0.3);
    }
  }
  // Swell in, die away at the end.
  let peak = 0;
  for (let i = 0; i < out.length; i++) {
    const s = i / CLAP_RATE_HZ;
    const envelope = Math.min(1, s / 0.3) * Math.min(1, (CLAP_SECONDS - s) / 0.8);
    out[i] = (out[i] ?? 0) * envelope;
    peak = Math.max(peak, Math.abs(out[i] ?? 0));
  }
  const scale = peak > 0 ? 0.89 / peak : 1;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * scale;
  return out;
}

/** 16-bit mono PCM in a WAV container. */
export function wavFile(samples: Float32Array, rateHz = CLAP_RATE_HZ): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rateHz, 24);
  header.writeUInt32LE(rateHz * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** What each intro recording says, by its path from the interactivities folder. */
export const INTRO_SCRIPTS: Record<string, string> = {
  'mcq/audio/ch_1_1.mp3': 'Tick the correct option.',
  'fib/audio/ch_1_2.mp3': 'Fill in the blanks using the words given below.',
  'fib/audio/ch_2_2.mp3':
    'Fill in the blanks using the words given below. Drag each word to its blank.',
  'fib/audio/ch_3_2.mp3':
    'Fill in the blanks using the words given below. You can also tap a word, and then tap its blank.',
  'mtf/audio/ch_3_3.mp3':
    'Match the following. Join each word on the left to its match on the right.',
  'mtf/audio/ch_1_4.mp3': 'Match the following. Join each picture to its name.',
  'tf/audio/ch_1_2.mp3': 'State whether these statements are true or false.',
  'tf/audio/ch_2_3.mp3':
    'State whether these statements are true or false. Put True or False beside each one.',
};

/** Speaks `text` into an MP3 file at `target`. */
export function speak(text: string, target: string): void {
  const work = mkdtempSync(join(tmpdir(), 'intro-'));
  try {
    const raw = join(work, 'voice.wav');
    execFileSync('espeak-ng', ['-v', 'en-gb+f3', '-s', '138', '-p', '55', '-w', raw, text]);
    execFileSync('sox', [
      raw,
      '-r',
      '22050',
      '-c',
      '1',
      '-C',
      '48',
      target,
      'gain',
      '-n',
      '-3',
      'highpass',
      '80',
      'norm',
      '-1',
      'pad',
      '0.15',
      '0.3',
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
