/*
 * Records the microphone into memory and measures its loudness while it runs. start opens the
 * stream, starts a recorder and hands the same stream to a level sampler; stop waits for the
 * recorder's last data, frees the hardware and turns the collected chunks into an object URL. A
 * non-null recorder field marks a recording in progress, and start, stop and dispose branch on it.
 * State changes and levels go out as plug-in events.
 */
import { WebPlugin } from '@capacitor/core';
import { log } from '@/utils/log';
import type { AudioEncoder, AudioRecorderPlugin, RecordConfig } from './definitions';

/** What the browser records in: AAC in MP4 where it can, else the codec it offers. */
export function recordingMimeType(isSupported: (type: string) => boolean): string {
  // The order is the preference: the first supported type wins, so a browser that offers both MP4
  // and WebM records MP4.
  for (const type of [
    'audio/mp4;codecs=mp4a.40.2',
    'audio/mp4',
    'audio/webm;codecs=opus',
    'audio/webm',
    'audio/ogg',
  ]) {
    if (isSupported(type)) return type;
  }
  return '';
}

const supported = (type: string) =>
  typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);

/** The web build's recorder: the microphone through MediaRecorder; the file is an object URL. */
export class AudioRecorderWeb extends WebPlugin implements AudioRecorderPlugin {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private sampler: ReturnType<typeof setInterval> | null = null;
  private context: AudioContext | null = null;
  private max = -160;

  async hasPermission(): Promise<{ value: boolean }> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened to bring up the permission prompt, so its tracks are stopped at
      // once, or the microphone would stay in use.
      for (const t of stream.getTracks()) t.stop();
      return { value: true };
    } catch {
      return { value: false };
    }
  }

  async isEncoderSupported({ encoder }: { encoder: AudioEncoder }): Promise<{ value: boolean }> {
    return {
      value: encoder === 'aacLc' && (supported('audio/mp4;codecs=mp4a.40.2') || supported('audio/mp4')),
    };
  }

  async start({ config }: { config: RecordConfig }): Promise<void> {
    if (this.recorder) await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: config.numChannels, sampleRate: config.samplingRate },
    });
    const mimeType = recordingMimeType(supported);
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: config.bitRate,
    });
    this.stream = stream;
    this.recorder = recorder;
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    // Without a timeslice the recorder delivers its data when it stops, so chunks normally stays
    // empty until then.
    recorder.start();
    this.notifyListeners('stateChanged', { state: 'record' });
    this.sample(stream);
  }

  private sample(stream: MediaStream): void {
    if (typeof AudioContext === 'undefined') return;
    // Levels are optional: a failure here is logged and the recording goes on without them.
    try {
      this.context = new AudioContext();
      const analyser = this.context.createAnalyser();
      this.context.createMediaStreamSource(stream).connect(analyser);
      const data = new Float32Array(analyser.fftSize);
      this.max = -160;
      this.sampler = setInterval(() => {
        analyser.getFloatTimeDomainData(data);
        let sum = 0;
        for (const v of data) sum += v * v;
        const rms = Math.sqrt(sum / data.length);
        // Full scale is 0 dBFS: an RMS of 0.5 gives 20 * log10(0.5), about -6. Silence is pinned
        // to -160 because log10(0) is -Infinity.
        const current = rms > 0 ? 20 * Math.log10(rms) : -160;
        this.max = Math.max(this.max, current);
        this.notifyListeners('amplitude', { current, max: this.max });
      }, 300);
    } catch (e) {
      log.warn('录音音量不可用', e);
    }
  }

  async stop(): Promise<{ path: string | null }> {
    const recorder = this.recorder;
    if (!recorder) return { path: null };
    // Cleared before the first await, so a second stop during the wait returns a null path instead
    // of building the file twice.
    this.recorder = null;
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    if (recorder.state !== 'inactive') recorder.stop();
    // The final dataavailable event comes before the stop event, so the chunks are complete after
    // this wait.
    await stopped;
    this.release();
    this.notifyListeners('stateChanged', { state: 'stop' });
    if (this.chunks.length === 0) return { path: null };
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' });
    this.chunks = [];
    return { path: URL.createObjectURL(blob) };
  }

  private release(): void {
    if (this.sampler !== null) clearInterval(this.sampler);
    this.sampler = null;
    void this.context?.close().catch(() => {});
    this.context = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }

  async dispose(): Promise<void> {
    if (this.recorder) await this.stop();
    this.release();
  }
}
