import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const SAMPLE_RATE = 22_050;

type Lame = typeof import('@breezystack/lamejs');
let lame: Lame | null = null;

/**
 * The encoder package's CommonJS entry is a script that defines a global (its ES module build needs an ES module
 * loader); it is evaluated once here, in this realm, and its export kept.
 */
function encoderModule(): Lame {
  if (!lame) {
    const code = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
    lame = vm.runInThisContext(`(function () { ${code}; return lamejs; })()`) as Lame;
  }
  return lame;
}

/**
 * A short, real MP3 recording: a soft chime whose pitch is derived from the seed, so that two chapters sound
 * different. Stands in for the recorded readings of the content host.
 */
export async function toneMp3(seed: string, seconds = 2.5): Promise<Buffer> {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const frequency = 330 + (hash % 24) * 15;
  const samples = new Int16Array(Math.round(SAMPLE_RATE * seconds));
  for (let i = 0; i < samples.length; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, t * 20) * Math.exp(-1.2 * t);
    samples[i] = Math.round(9000 * envelope * Math.sin(2 * Math.PI * frequency * t));
  }
  return encodeMp3(samples, SAMPLE_RATE, 64);
}

/** Encodes mono 16-bit samples as MP3 frames (no header frame, so segments can be joined end to end). */
export function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Buffer {
  const { Mp3Encoder } = encoderModule();
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    chunks.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}
