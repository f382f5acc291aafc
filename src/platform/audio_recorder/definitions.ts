import type { PluginListenerHandle } from '@capacitor/core';

export type AudioEncoder = 'aacLc';

export interface RecordConfig {
  encoder: AudioEncoder;
  bitRate: number;
  samplingRate: number;
  numChannels: number;
}

export type RecordState = 'record' | 'pause' | 'stop';

/** An audio recorder that chooses its own files. */
export interface AudioRecorderPlugin {
  /** Whether the app may record; asks the user when needed. */
  hasPermission(): Promise<{ value: boolean }>;
  isEncoderSupported(options: { encoder: AudioEncoder }): Promise<{ value: boolean }>;
  start(options: { config: RecordConfig }): Promise<void>;
  /** Ends the recording; the recorded file's path, or null when nothing was recorded. */
  stop(): Promise<{ path: string | null }>;
  dispose(): Promise<void>;
  addListener(
    event: 'stateChanged',
    listener: (event: { state: RecordState }) => void,
  ): Promise<PluginListenerHandle>;
  /** Sampled every 300 ms while recording: the current and the highest level in dBFS. */
  addListener(
    event: 'amplitude',
    listener: (event: { current: number; max: number }) => void,
  ): Promise<PluginListenerHandle>;
}
