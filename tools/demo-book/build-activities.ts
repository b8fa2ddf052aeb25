// Regenerates the activities of the demo book: the 29 documents, their pictures, the
// clap and the spoken intros. The intros need Debian's espeak-ng and sox (with
// libsox-fmt-mp3); `--no-sounds` leaves every sound as it is. The output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { activityFiles } from './activityFiles.ts';
import { clapSamples, INTRO_SCRIPTS, speak, wavFile } from './activitySounds.ts';
import { loadChapters } from './chapters.ts';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(
  process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? join(here, '../../book'),
);
const sounds = !process.argv.includes('--no-sounds');

function write(path: string, content: string | Buffer) {
  const full = join(out, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

const files = activityFiles(loadChapters());
for (const [path, text] of files) write(path, text);
let recordings = 0;
if (sounds) {
  for (const tool of ['espeak-ng', 'sox']) {
    try {
      execFileSync(tool, ['--version'], { stdio: 'ignore' });
    } catch {
      console.error(
        `Activities: ${tool} is missing; install it (apt-get install espeak-ng sox libsox-fmt-mp3) or pass --no-sounds.`,
      );
      process.exit(1);
    }
  }
  write('resources/audio/welldone.wav', wavFile(clapSamples()));
  for (const [path, text] of Object.entries(INTRO_SCRIPTS)) {
    const target = join(out, 'resources/interactivities', path);
    mkdirSync(dirname(target), { recursive: true });
    speak(text, target);
    recordings++;
  }
}
console.log(
  `Activities written: ${files.size} files${sounds ? `, the clap and ${recordings} intro recordings` : ''}`,
);
