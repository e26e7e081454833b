// Writes notification.wav: a short, quiet two-tone chime (0.3 s, 16-bit mono PCM, 22050 Hz),
// synthesised here so the app ships no sound taken from elsewhere.
// Run: node assets/sounds/make-notification-sound.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const SECONDS = 0.3;
const PEAK = 0.25; // quiet: a quarter of full scale

// Two notes, the second starting while the first rings out.
const NOTES = [
  { freq: 880.0, start: 0.0, decay: 0.07 }, // A5
  { freq: 1318.5, start: 0.09, decay: 0.09 }, // E6
];

const total = Math.round(RATE * SECONDS);
const samples = new Int16Array(total);
for (let i = 0; i < total; i++) {
  const t = i / RATE;
  let value = 0;
  for (const note of NOTES) {
    const local = t - note.start;
    if (local < 0) continue;
    const attack = Math.min(1, local / 0.005); // 5 ms rise, no click
    const env = attack * Math.exp(-local / note.decay);
    value += env * (Math.sin(2 * Math.PI * note.freq * local) + 0.3 * Math.sin(4 * Math.PI * note.freq * local));
  }
  const fadeOut = Math.min(1, (total - 1 - i) / (RATE * 0.01)); // 10 ms fade to silence at the end
  samples[i] = Math.round(Math.max(-1, Math.min(1, (value / 1.3) * PEAK * fadeOut)) * 32767);
}

const dataBytes = samples.length * 2;
const wav = Buffer.alloc(44 + dataBytes);
wav.write('RIFF', 0, 'ascii');
wav.writeUInt32LE(36 + dataBytes, 4);
wav.write('WAVE', 8, 'ascii');
wav.write('fmt ', 12, 'ascii');
wav.writeUInt32LE(16, 16); // fmt chunk size
wav.writeUInt16LE(1, 20); // PCM
wav.writeUInt16LE(1, 22); // mono
wav.writeUInt32LE(RATE, 24);
wav.writeUInt32LE(RATE * 2, 28); // byte rate
wav.writeUInt16LE(2, 32); // block align
wav.writeUInt16LE(16, 34); // bits per sample
wav.write('data', 36, 'ascii');
wav.writeUInt32LE(dataBytes, 40);
for (let i = 0; i < samples.length; i++) wav.writeInt16LE(samples[i], 44 + i * 2);

writeFileSync(fileURLToPath(new URL('./notification.wav', import.meta.url)), wav);
