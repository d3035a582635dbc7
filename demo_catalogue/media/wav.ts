/** Mono 16-bit PCM at a low rate: small files that every audio player can stream and seek. */
export const SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 2;
const HEADER_BYTES = 44;

/** The byte length of a tone of `seconds`, header included. */
export function wavByteLength(seconds: number): number {
  return HEADER_BYTES + seconds * SAMPLE_RATE * BYTES_PER_SAMPLE;
}

/**
 * A steady tone with a short higher beep at the start of every second, so that a listener
 * can hear where a seek landed.
 */
export function makeToneWav(seconds: number, toneHz: number): Buffer {
  const sampleCount = seconds * SAMPLE_RATE;
  const wav = Buffer.alloc(HEADER_BYTES + sampleCount * BYTES_PER_SAMPLE);
  writeHeader(wav, sampleCount * BYTES_PER_SAMPLE);
  for (let i = 0; i < sampleCount; i += 1) {
    const t = i / SAMPLE_RATE;
    const inBeep = i % SAMPLE_RATE < SAMPLE_RATE / 20;
    const hz = inBeep ? toneHz * 2 : toneHz;
    const amplitude = inBeep ? 0.45 : 0.25;
    const sample = Math.round(Math.sin(2 * Math.PI * hz * t) * amplitude * 32767);
    wav.writeInt16LE(sample, HEADER_BYTES + i * BYTES_PER_SAMPLE);
  }
  return wav;
}

function writeHeader(wav: Buffer, dataBytes: number): void {
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  wav.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
}
