import { seededRandom } from './svg_kit';

// Programmes are generated, not recorded: a short pentatonic tune over a soft drone,
// different for every programme id, 20 to 60 seconds long.

export const SAMPLE_RATE = 16000;
const PENTATONIC = [0, 2, 4, 7, 9];

/** Length in seconds of the programme with this id (20..60, stable per id). */
export function programmeSeconds(id: number): number {
  return 20 + ((Math.abs(Math.trunc(id)) * 17) % 41);
}

function noteFrequency(root: number, step: number): number {
  const octave = Math.floor(step / PENTATONIC.length);
  const degree = PENTATONIC[((step % PENTATONIC.length) + PENTATONIC.length) % PENTATONIC.length];
  return root * Math.pow(2, octave + degree / 12);
}

/** Mono 16-bit PCM samples of the tune. */
export function melodySamples(id: number): Int16Array {
  const rnd = seededRandom(0x5eed + id * 7919);
  const seconds = programmeSeconds(id);
  const total = seconds * SAMPLE_RATE;
  const out = new Float32Array(total);
  const root = 196 * Math.pow(2, Math.floor(rnd() * 7) / 12);
  const beat = 0.25 + rnd() * 0.2;

  // Melody: one note per beat or two, wandering up and down the scale.
  let t = 0;
  let step = 5;
  while (t < seconds) {
    const length = beat * (rnd() < 0.3 ? 2 : 1);
    step = Math.max(0, Math.min(11, step + Math.floor(rnd() * 5) - 2));
    const f = noteFrequency(root, step);
    const start = Math.floor(t * SAMPLE_RATE);
    const n = Math.min(Math.floor(length * SAMPLE_RATE), total - start);
    for (let i = 0; i < n; i++) {
      const x = i / SAMPLE_RATE;
      const env = Math.min(1, x / 0.01) * Math.exp(-3 * x);
      const phase = 2 * Math.PI * f * x;
      out[start + i] += env * (0.45 * Math.sin(phase) + 0.12 * Math.sin(2 * phase));
    }
    t += length;
  }

  // Drone on the root, changing chord every four seconds.
  for (let i = 0; i < total; i++) {
    const x = i / SAMPLE_RATE;
    const chord = Math.floor(x / 4) % 2 === 0 ? 1 : 4 / 3;
    out[i] += 0.12 * Math.sin(2 * Math.PI * (root / 2) * chord * x);
  }

  // Fade in and out so seeking into the ends does not click.
  const fade = Math.floor(0.5 * SAMPLE_RATE);
  const pcm = new Int16Array(total);
  for (let i = 0; i < total; i++) {
    const edge = Math.min(1, i / fade, (total - 1 - i) / fade);
    const v = Math.max(-1, Math.min(1, out[i] * edge));
    pcm[i] = Math.round(v * 32000);
  }
  return pcm;
}

/** A complete RIFF/WAVE file (PCM, mono, 16 bit). */
export function wavFile(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) buf.writeInt16LE(samples[i], 44 + i * 2);
  return buf;
}

const cache = new Map<number, Buffer>();

/** The programme's WAV file, generated once per process. */
export function programmeWav(id: number): Buffer {
  let file = cache.get(id);
  if (!file) {
    file = wavFile(melodySamples(id));
    cache.set(id, file);
  }
  return file;
}
