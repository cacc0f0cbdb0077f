// Speech quality is enough for a tone, and keeps three minutes under 4 MB.
const RATE = 11025;
/** The last few tunes, since the browser asks for one file in many ranges while it plays and seeks. */
const recent = new Map<string, Buffer>();
const RECENT_LIMIT = 4;

/**
 * A short tune as 16-bit mono PCM WAV: soft bell-like notes over a quiet hum, different for every seed,
 * exactly `seconds` long so the episode's stated duration is true.
 */
export function tune(seconds: number, seed: number): Buffer {
  const key = `${seconds}:${seed}`;
  const cached = recent.get(key);
  if (cached !== undefined) return cached;
  const made = makeTune(seconds, seed);
  recent.set(key, made);
  if (recent.size > RECENT_LIMIT) recent.delete(recent.keys().next().value as string);
  return made;
}

function makeTune(seconds: number, seed: number): Buffer {
  const samples = Math.round(seconds * RATE);
  const data = Buffer.alloc(samples * 2);
  const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25];
  const noteLength = 0.5;
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const note = Math.floor(t / noteLength);
    const freq = scale[(note * 5 + seed * 3) % scale.length];
    const local = t - note * noteLength;
    const envelope = Math.exp(-local * 5) * Math.min(1, local * 200);
    const fade = Math.min(1, (seconds - t) * 4, t * 8);
    const v =
      (0.45 * Math.sin(2 * Math.PI * freq * t) + 0.15 * Math.sin(4 * Math.PI * freq * t)) * envelope +
      0.04 * Math.sin(2 * Math.PI * 110 * t);
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * fade)) * 30000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The length of a WAV made by `tune`, from its header. */
export function wavSeconds(wav: Buffer): number {
  return wav.readUInt32LE(40) / wav.readUInt32LE(28);
}
