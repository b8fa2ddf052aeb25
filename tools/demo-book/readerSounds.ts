// The reader's own sounds: the background music loop of the demo book and the short page
// clips of the test fixture's audio hotspots. All synthesised here; sox (with
// libsox-fmt-mp3) turns them into MP3 files.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { wavFile } from './activitySounds.ts';

export const MUSIC_RATE_HZ = 22_050;
const BEAT_S = 60 / 84;
const BEATS_PER_BAR = 4;
/** I, vi, IV, V and back, twice with a varied melody: an even loop of 16 bars. */
const PROGRESSION = ['C', 'Am', 'F', 'G', 'C', 'Em', 'F', 'G'];
const CHORDS: Record<string, number[]> = {
  C: [48, 52, 55],
  Am: [45, 48, 52],
  F: [41, 45, 48],
  G: [43, 47, 50],
  Em: [40, 43, 47],
};
/** Melody steps over the C major pentatonic scale, one per half beat; -1 rests. */
const MELODY = [
  [0, -1, 2, 4, 7, -1, 4, 2],
  [4, -1, 2, 0, 2, -1, -1, -1],
  [5, -1, 4, 2, 4, -1, 2, 0],
  [2, -1, 4, 7, 9, -1, 7, -1],
];
const PENTATONIC = [72, 74, 76, 79, 81, 84, 86, 88, 91, 93];

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** Adds one note into the buffer; its tail wraps round to the start so the loop is seamless. */
function addNote(
  out: Float32Array,
  startS: number,
  lengthS: number,
  midi: number,
  voice: (phase: number, t: number) => number,
  gain: number,
) {
  const start = Math.round(startS * MUSIC_RATE_HZ);
  const count = Math.round(lengthS * MUSIC_RATE_HZ);
  const step = (2 * Math.PI * hz(midi)) / MUSIC_RATE_HZ;
  for (let i = 0; i < count; i++) {
    const at = (start + i) % out.length;
    out[at] = (out[at] ?? 0) + voice(step * i, i / MUSIC_RATE_HZ) * gain;
  }
}

const pad = (lengthS: number) => (phase: number, t: number) =>
  (Math.sin(phase) + 0.3 * Math.sin(2 * phase)) *
  Math.min(1, t / 0.6) *
  Math.min(1, (lengthS - t) / 0.8);
const pluck = (phase: number, t: number) =>
  (Math.sin(phase) + 0.25 * Math.sin(3 * phase) * Math.exp(-t * 9)) *
  Math.min(1, t / 0.004) *
  Math.exp(-t * 3.2);
const bass = (phase: number, t: number) =>
  Math.sin(phase) * Math.min(1, t / 0.02) * Math.exp(-t * 1.4);

/** About 27 seconds of calm music for a classroom, ending where it begins. */
export function musicSamples(): Float32Array {
  const bars = PROGRESSION.length * 2;
  const barS = BEAT_S * BEATS_PER_BAR;
  const out = new Float32Array(Math.round(bars * barS * MUSIC_RATE_HZ));
  for (let bar = 0; bar < bars; bar++) {
    const chord = CHORDS[PROGRESSION[bar % PROGRESSION.length] ?? 'C'] ?? [];
    const at = bar * barS;
    for (const note of chord) addNote(out, at, barS * 1.15, note, pad(barS * 1.15), 0.05);
    addNote(out, at, barS, (chord[0] ?? 48) - 12, bass, 0.22);
    addNote(out, at + 2 * BEAT_S, barS / 2, (chord[0] ?? 48) - 12, bass, 0.14);
    const phrase = MELODY[bar % MELODY.length] ?? [];
    phrase.forEach((step, i) => {
      const note = PENTATONIC[step];
      if (step < 0 || note === undefined) return;
      // The second time through, the tune moves up a third of the scale.
      const lift = bar >= PROGRESSION.length ? 2 : 0;
      addNote(out, at + (i * BEAT_S) / 2, 1.6, PENTATONIC[step + lift] ?? note, pluck, 0.16);
    });
  }
  let peak = 0;
  for (const sample of out) peak = Math.max(peak, Math.abs(sample));
  const scale = peak > 0 ? 0.7 / peak : 1;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * scale;
  return out;
}

/** A short clip of a few bell notes, rising or falling, for an audio hotspot. */
export function clipSamples(notes: number[], noteS = 0.45): Float32Array {
  const out = new Float32Array(Math.round((notes.length * noteS + 1.2) * MUSIC_RATE_HZ));
  notes.forEach((note, i) => {
    const start = Math.round(i * noteS * MUSIC_RATE_HZ);
    const step = (2 * Math.PI * hz(note)) / MUSIC_RATE_HZ;
    for (let j = 0; start + j < out.length; j++) {
      const t = j / MUSIC_RATE_HZ;
      const v = (Math.sin(step * j) + 0.4 * Math.sin(2.76 * step * j)) * Math.exp(-t * 3);
      out[start + j] = (out[start + j] ?? 0) + v * 0.3 * Math.min(1, t / 0.003);
    }
  });
  return out;
}

/** Encodes samples into an MP3 file at `target`, small enough to commit. */
export function writeMp3(samples: Float32Array, target: string, kbps = 48): void {
  const work = mkdtempSync(join(tmpdir(), 'sound-'));
  try {
    const raw = join(work, 'sound.wav');
    writeFileSync(raw, wavFile(samples, MUSIC_RATE_HZ));
    execFileSync('sox', [raw, '-C', String(kbps), target]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
