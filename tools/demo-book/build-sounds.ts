// Writes the reader's sounds: the demo book's background music and the page clips of the
// small test book. Needs sox with libsox-fmt-mp3. The output is committed.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clipSamples, musicSamples, writeMp3 } from './readerSounds.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const targets: [string, () => Float32Array][] = [
  ['book/audio/background.mp3', musicSamples],
  ['tests/fixtures/books/tiny/resources/audio/rising.mp3', () => clipSamples([72, 76, 79, 84, 88])],
  [
    'tests/fixtures/books/tiny/resources/audio/falling.mp3',
    () => clipSamples([88, 84, 79, 76, 72]),
  ],
];
for (const [path, samples] of targets) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeMp3(samples(), target, path.endsWith('background.mp3') ? 32 : 48);
}
console.log(`Sounds written: ${targets.map(([path]) => path).join(', ')}`);
