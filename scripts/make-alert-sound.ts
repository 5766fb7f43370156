// Writes the short alert chime the app plays for a notification while it is shown, so the sound
// can be remade after a change of pitch or length: `npx tsx scripts/make-alert-sound.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 22_050;
// Two rising tones, like a system notification chime.
const TONES = [
  { frequency: 880, seconds: 0.11 },
  { frequency: 1320, seconds: 0.16 },
];
const VOLUME = 0.45;

function samples(): Int16Array {
  const total = TONES.reduce((sum, tone) => sum + Math.round(tone.seconds * SAMPLE_RATE), 0);
  const out = new Int16Array(total);
  let offset = 0;
  for (const { frequency, seconds } of TONES) {
    const count = Math.round(seconds * SAMPLE_RATE);
    for (let i = 0; i < count; i++) {
      const t = i / SAMPLE_RATE;
      // Quick attack and an exponential tail, so neither tone clicks at its edges.
      const envelope = Math.min(1, i / 220) * Math.exp((-4 * i) / count) * Math.min(1, (count - i) / 220);
      out[offset + i] = Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * VOLUME * 32_767);
    }
    offset += count;
  }
  return out;
}

function wav(data: Int16Array): Buffer {
  const bytes = data.length * 2;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + bytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(bytes, 40);
  return Buffer.concat([header, Buffer.from(data.buffer, data.byteOffset, bytes)]);
}

const target = join(__dirname, '..', 'assets', 'alert.wav');
writeFileSync(target, wav(samples()));
