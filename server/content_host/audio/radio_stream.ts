import { encodeMp3 } from './tone_mp3';

const SAMPLE_RATE = 22_050;

/** One station of the local host: a looped piece of music in its own key and pace. */
interface Station {
  /** Chords as semitones above the root note, one every `beatsPerChord` beats. */
  chords: number[][];
  rootHz: number;
  beatSeconds: number;
  beatsPerChord: number;
}

export const STATIONS: Record<string, Station> = {
  louvor: {
    chords: [
      [0, 4, 7, 12],
      [7, 11, 14, 19],
      [9, 12, 16, 21],
      [5, 9, 12, 17],
    ],
    rootHz: 261.63,
    beatSeconds: 0.3,
    beatsPerChord: 12,
  },
  palavra: {
    chords: [
      [0, 3, 7, 12],
      [8, 12, 15, 20],
      [3, 7, 10, 15],
      [10, 14, 17, 22],
    ],
    rootHz: 220,
    beatSeconds: 0.45,
    beatsPerChord: 10,
  },
};

/** How long a station plays before its stream ends. */
const STREAM_MINUTES = 10;

const semitone = (root: number, steps: number) => root * 2 ** (steps / 12);

/**
 * One pass of a station's music: plucked arpeggios over a soft pad, every note fading out before the pass ends,
 * so that passes follow one another without a click.
 */
function loopSamples(station: Station): Int16Array {
  const chordSeconds = station.beatSeconds * station.beatsPerChord;
  const total = Math.round(SAMPLE_RATE * chordSeconds * station.chords.length);
  const mix = new Float32Array(total);
  station.chords.forEach((chord, c) => {
    const start = Math.round(c * chordSeconds * SAMPLE_RATE);
    const length = Math.round(chordSeconds * SAMPLE_RATE);
    // The pad: the chord's lower notes, swelling in and out over the chord.
    for (const step of chord.slice(0, 3)) {
      const f = semitone(station.rootHz / 2, step);
      for (let i = 0; i < length; i++) {
        const t = i / SAMPLE_RATE;
        const swell = Math.sin((Math.PI * i) / length);
        mix[start + i] += 0.08 * swell * Math.sin(2 * Math.PI * f * t);
      }
    }
    // The arpeggio: one note a beat, up and down the chord.
    const pattern = [...chord, ...chord.slice(1, -1).reverse()];
    for (let beat = 0; beat < station.beatsPerChord; beat++) {
      const f = semitone(station.rootHz, pattern[beat % pattern.length]);
      const noteStart = start + Math.round(beat * station.beatSeconds * SAMPLE_RATE);
      const noteLength = Math.min(Math.round(1.2 * SAMPLE_RATE), total - noteStart);
      for (let i = 0; i < noteLength; i++) {
        const t = i / SAMPLE_RATE;
        const envelope = Math.min(1, t * 200) * Math.exp(-3.5 * t) * (1 - i / noteLength);
        const tone = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t);
        mix[noteStart + i] += 0.22 * envelope * tone;
      }
    }
  });
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i++) samples[i] = Math.round(Math.max(-1, Math.min(1, mix[i])) * 26_000);
  return samples;
}

/**
 * A station's stream: a real MP3 of about `STREAM_MINUTES` minutes, made of one encoded pass of its music
 * repeated (each pass starts a fresh run of frames, so the joins decode cleanly).
 */
export function radioStream(name: string, minutes = STREAM_MINUTES): Buffer {
  const station = STATIONS[name];
  if (!station) throw new Error(`No station named ${name}`);
  const pass = encodeMp3(loopSamples(station), SAMPLE_RATE, 32);
  const passSeconds = station.beatSeconds * station.beatsPerChord * station.chords.length;
  const passes = Math.max(1, Math.ceil((minutes * 60) / passSeconds));
  return Buffer.concat(Array.from({ length: passes }, () => pass));
}
