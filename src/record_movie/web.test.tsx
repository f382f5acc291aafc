/*
 * Drives the web recorder's view through its buttons, with the camera, `MediaRecorder` and object
 * URLs replaced by fakes. A stopped recording must answer code 200 with its URL, and a cancelled
 * one code 0 with no URL created; both must stop the camera track. The fakes sit on globals and
 * prototypes, so they are installed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordReply } from './definitions';
import { WebRecorderView } from './web';

/** A recorder that, like the browser's, delivers its data and "stop" a moment after stop(). */
class FakeRecorder {
  static isTypeSupported = () => true;
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Data comes before "stop", and both arrive in a later task, so they can reach a view that has
    // closed in the meantime.
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['frames']) });
      this.onstop?.();
    }, 0);
  }
}

let stopTrack: ReturnType<typeof vi.fn>;
let createObjectURL: ReturnType<typeof vi.fn<(obj: Blob | MediaSource) => string>>;
/**
 * Read before any test overrides the property, so that the original can be put back afterwards.
 */
const srcObject = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject')!;

beforeEach(() => {
  stopTrack = vi.fn();
  createObjectURL = vi.fn((_obj: Blob | MediaSource) => 'blob:recorded');
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  // Must be configurable, or the cleanup could not delete it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [{ stop: stopTrack }] }) },
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(createObjectURL);
  // The test's stream is no real MediaStream.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {} });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', srcObject);
});

/** The recorder as its overlay shows it: gone as soon as it answers. */
function openRecorder() {
  const replies: RecordReply[] = [];
  const view = render(
    <WebRecorderView
      onDone={(reply) => {
        replies.push(reply);
        // `view` is already assigned here, because the view answers only after a later click.
        view.unmount();
      }}
    />,
  );
  return replies;
}

async function startRecording() {
  const start = await screen.findByRole('button', { name: '开始录制' });
  // A click on a disabled button would do nothing, so wait until it can be pressed.
  await waitFor(() => expect((start as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(start);
  await screen.findByRole('button', { name: '停止录制' });
}

describe('WebRecorderView', () => {
  it('a stopped recording answers with its file and closes the camera', async () => {
    const replies = openRecorder();
    await startRecording();
    fireEvent.click(screen.getByRole('button', { name: '停止录制' }));
    await waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0]).toMatchObject({ code: 200, data: 'blob:recorded' });
    expect(stopTrack).toHaveBeenCalled();
  });

  it('leaving while recording answers nothing and keeps no recording in memory', async () => {
    const replies = openRecorder();
    await startRecording();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Outlasts the fake's zero delay, so late data and "stop" would have arrived before the checks
    // for a second reply or a created URL.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(replies).toEqual([{ code: 0 }]);
    expect(createObjectURL).not.toHaveBeenCalled();
    expect(stopTrack).toHaveBeenCalled();
  });
});
