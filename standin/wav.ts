/**
 * A short voice for a name: a soft tone of a few seconds as 8 kHz 8-bit mono WAV, its length
 * read from the name ("voice_7003_8s.wav" lasts 8 seconds; 8 without one).
 */
export function sampleWav(name: string): Buffer {
  const secs = Math.max(1, Math.min(60, Number(/_(\d+)s\.wav$/.exec(name)?.[1] ?? 8)));
  const rate = 8000;
  const n = rate * secs;
  const out = Buffer.alloc(44 + n);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n, 40);
  // a tone that rises and falls like a sentence, quiet
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = 220 + 60 * Math.sin(t * 1.7);
    const envelope = 0.25 * Math.abs(Math.sin(t * Math.PI * 1.3));
    out[44 + i] = 128 + Math.round(127 * envelope * Math.sin(2 * Math.PI * f * t));
  }
  return out;
}
