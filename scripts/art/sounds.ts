/**
 * The game's six sounds, synthesised from soft tones with envelopes: the background music loop
 * and five short effects. Everything is computed, nothing random, so each run writes the same
 * bytes.
 */

export const SAMPLE_RATE = 22050;

type Wave = 'sine' | 'triangle';

interface Note {
  /** Start, in seconds from the beginning of the sound. */
  at: number;
  /** MIDI note number (60 = middle C). */
  pitch: number;
  /** Length of the sounding part, in seconds, before the release. */
  length: number;
  gain: number;
  wave?: Wave;
  /** Seconds of fade after `length`. */
  release?: number;
  /** Semitones of upward slide over the note. */
  slide?: number;
}

function frequency(pitch: number): number {
  return 440 * 2 ** ((pitch - 69) / 12);
}

function oscillator(wave: Wave, phase: number): number {
  const cycle = phase - Math.floor(phase);
  if (wave === 'sine') return Math.sin(2 * Math.PI * cycle);
  return 1 - 4 * Math.abs(cycle - 0.5);
}

/**
 * Mixes the notes into a buffer of `duration` seconds. With `loop`, a tail that runs past the end
 * wraps round to the start, so the loop joins without a click.
 */
export function mix(notes: Note[], duration: number, loop = false): Float32Array {
  const total = Math.round(duration * SAMPLE_RATE);
  const out = new Float32Array(total);
  for (const note of notes) {
    const wave = note.wave ?? 'triangle';
    const release = note.release ?? 0.08;
    const start = Math.round(note.at * SAMPLE_RATE);
    const count = Math.round((note.length + release) * SAMPLE_RATE);
    const attack = Math.min(0.006 * SAMPLE_RATE, count / 4);
    let phase = 0;
    for (let i = 0; i < count; i += 1) {
      const t = i / SAMPLE_RATE;
      const slide = note.slide ? note.slide * Math.min(1, t / note.length) : 0;
      phase += frequency(note.pitch + slide) / SAMPLE_RATE;
      const rise = Math.min(1, i / attack);
      const body = Math.exp(-2.2 * (t / Math.max(note.length, 0.01)));
      const fade = t <= note.length ? 1 : Math.max(0, 1 - (t - note.length) / release);
      const sample = oscillator(wave, phase) * note.gain * rise * body * fade;
      let index = start + i;
      if (index >= total) {
        if (!loop) break;
        index %= total;
      }
      out[index] += sample;
    }
  }
  return out;
}

/** Scales the buffer so that its loudest sample reaches `peak`. */
export function normalise(samples: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) return samples;
  return samples.map((s) => (s * peak) / max);
}

/**
 * Mono MP3 at `kbps`, a compressed format that Android, iOS and browsers all play, from samples in
 * [-1, 1]. The encoder is an ES module, loaded when the first sound is encoded.
 */
export async function encodeMp3(samples: Float32Array, kbps = 48): Promise<Buffer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const pcm = Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const frames: Buffer[] = [];
  const keep = (bytes: ArrayBufferView) =>
    frames.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  // One MPEG frame's worth of samples at a time.
  for (let at = 0; at < pcm.length; at += 1152)
    keep(encoder.encodeBuffer(pcm.subarray(at, at + 1152)));
  keep(encoder.flush());
  return Buffer.concat(frames);
}

/** A gentle four-bar loop in C major at 120 beats a minute: melody, plucked chords, soft bass. */
function backgroundMusic(): Float32Array {
  const beat = 0.5;
  const bars = [
    { root: 48, chord: [60, 64, 67] }, // C
    { root: 45, chord: [57, 60, 64] }, // Am
    { root: 41, chord: [57, 60, 65] }, // F
    { root: 43, chord: [59, 62, 67] }, // G
  ];
  // Melody by eighth notes; 0 is a rest.
  const melody = [
    [72, 0, 76, 79, 76, 0, 74, 72],
    [69, 0, 72, 76, 74, 72, 69, 0],
    [72, 0, 77, 76, 74, 0, 72, 69],
    [71, 74, 79, 0, 77, 74, 71, 0],
  ];
  const notes: Note[] = [];
  bars.forEach((bar, b) => {
    const start = b * 4 * beat;
    notes.push({ at: start, pitch: bar.root, length: 1.6, gain: 0.5, wave: 'sine', release: 0.3 });
    notes.push({
      at: start + 2 * beat,
      pitch: bar.root + 7,
      length: 0.8,
      gain: 0.35,
      wave: 'sine',
      release: 0.2,
    });
    for (let q = 0; q < 4; q += 1) {
      if (q % 2 === 1) {
        bar.chord.forEach((pitch) =>
          notes.push({
            at: start + q * beat,
            pitch,
            length: 0.25,
            gain: 0.12,
            wave: 'sine',
            release: 0.15,
          }),
        );
      }
    }
    melody[b].forEach((pitch, e) => {
      if (pitch)
        notes.push({ at: start + (e * beat) / 2, pitch, length: 0.22, gain: 0.3, release: 0.12 });
    });
  });
  return normalise(mix(notes, 16 * beat, true), 0.5);
}

function merge(): Float32Array {
  const notes: Note[] = [72, 76, 79, 84, 88].map((pitch, i) => ({
    at: i * 0.055,
    pitch,
    length: 0.18,
    gain: 0.5,
    release: 0.12,
  }));
  notes.push({ at: 0.28, pitch: 96, length: 0.2, gain: 0.2, wave: 'sine', release: 0.15 });
  return normalise(mix(notes, 0.7), 0.7);
}

function buy(): Float32Array {
  return normalise(
    mix(
      [
        { at: 0, pitch: 79, length: 0.09, gain: 0.5 },
        { at: 0.09, pitch: 84, length: 0.28, gain: 0.55, release: 0.15 },
        { at: 0.09, pitch: 88, length: 0.28, gain: 0.25, wave: 'sine', release: 0.15 },
      ],
      0.55,
    ),
    0.7,
  );
}

function collect(): Float32Array {
  return normalise(
    mix(
      [{ at: 0, pitch: 76, length: 0.08, gain: 0.6, wave: 'sine', slide: 7, release: 0.05 }],
      0.16,
    ),
    0.55,
  );
}

function score(): Float32Array {
  const notes: Note[] = [84, 88, 91, 96].map((pitch, i) => ({
    at: i * 0.04,
    pitch,
    length: 0.3 - i * 0.03,
    gain: 0.4,
    wave: 'sine' as Wave,
    release: 0.2,
  }));
  return normalise(mix(notes, 0.65), 0.65);
}

function coinSound(): Float32Array {
  return normalise(
    mix(
      [
        { at: 0, pitch: 83, length: 0.07, gain: 0.5 },
        { at: 0.07, pitch: 88, length: 0.3, gain: 0.5, release: 0.12 },
      ],
      0.5,
    ),
    0.65,
  );
}

/** The sounds by the names the game plays them under. */
export const soundTable: Record<string, () => Float32Array> = {
  bgm: backgroundMusic,
  merge,
  buy,
  collect,
  score,
  coin: coinSound,
};
