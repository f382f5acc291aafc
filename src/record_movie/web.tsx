/*
 * Records a video in the browser and answers with an object URL and a file name, or with code 0
 * when nothing was recorded. startRecord shows WebRecorderView in a full-screen overlay and waits
 * for it to close. The view opens the camera, moves through its phases, and gathers the recorder's
 * chunks until stop turns them into one Blob. The stream and recorder live in refs, so the cleanup
 * that releases the camera reaches the current ones.
 */
import { WebPlugin } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { Overlay } from '@/utils/overlay';
import type { RecordMoviePlugin, RecordReply } from './definitions';
import './record_movie.css';

/** Recording formats, best first: WebM where the browser writes it, else MP4 (Safari). */
const FORMATS = [
  { type: 'video/webm;codecs=vp8,opus', extension: 'webm' },
  { type: 'video/webm', extension: 'webm' },
  { type: 'video/mp4', extension: 'mp4' },
];

function recordingFormat(): { type: string; extension: string } | null {
  if (typeof MediaRecorder === 'undefined') return null;
  // The order of FORMATS decides: a browser that refuses both WebM entries but takes MP4 gets the
  // third one, and null means none can be written.
  return FORMATS.find((f) => MediaRecorder.isTypeSupported(f.type)) ?? null;
}

type Phase = 'opening' | 'ready' | 'recording' | 'failed';

/** The recorder screen: the camera's picture, a record / stop button and a way out. */
export function WebRecorderView({ onDone }: { onDone: (reply: RecordReply) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const [phase, setPhase] = useState<Phase>('opening');
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    let cancelled = false;
    // Browsers leave mediaDevices undefined outside a secure context, so this is checked before
    // the call.
    if (!navigator.mediaDevices?.getUserMedia) {
      setPhase('failed');
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: true })
      .then((s) => {
        // The permission prompt can outlast the view. A stream that arrives after the cleanup ran
        // has no other owner, so its tracks are stopped here or the camera would stay on.
        if (cancelled) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream.current = s;
        if (video.current) video.current.srcObject = s;
        setPhase(recordingFormat() ? 'ready' : 'failed');
      })
      .catch(() => {
        if (!cancelled) setPhase('failed');
      });
    return () => {
      cancelled = true;
      // A recording the worker left is dropped: no answer, no file kept in memory.
      const r = recorder.current;
      // The handlers go before stop(), because stopping still fires a last data event and a stop
      // event, which would otherwise build a Blob and call onDone.
      if (r) {
        r.ondataavailable = null;
        r.onstop = null;
        if (r.state === 'recording') r.stop();
      }
      for (const t of stream.current?.getTracks() ?? []) t.stop();
      stream.current = null;
    };
  }, []);

  useEffect(() => {
    if (phase !== 'recording') return;
    const started = Date.now();
    // Seconds come from the clock, not from counting ticks, so late timers cause no drift.
    const timer = setInterval(() => setSeconds(Math.floor((Date.now() - started) / 1000)), 250);
    return () => clearInterval(timer);
  }, [phase]);

  const start = () => {
    const format = recordingFormat();
    if (!stream.current || !format) return;
    const chunks: Blob[] = [];
    const r = new MediaRecorder(stream.current, { mimeType: format.type });
    r.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    // Runs after the last chunk has been delivered, so the Blob is complete.
    r.onstop = () => {
      if (chunks.length === 0) {
        onDone({ code: 0 });
        return;
      }
      // Drops the codec list: "video/webm;codecs=vp8,opus" becomes "video/webm".
      const blob = new Blob(chunks, { type: format.type.split(';')[0] });
      onDone({ code: 200, data: URL.createObjectURL(blob), name: `VID_${Date.now()}.${format.extension}` });
    };
    recorder.current = r;
    r.start(250);
    setSeconds(0);
    setPhase('recording');
  };

  const stop = () => {
    if (recorder.current?.state === 'recording') recorder.current.stop();
  };

  return (
    <div className="record-movie">
      <video ref={video} className="record-movie-preview" autoPlay muted playsInline />
      <button type="button" className="record-movie-close" onClick={() => onDone({ code: 0 })}>
        取消
      </button>
      {phase === 'failed' && <div className="record-movie-message">无法打开相机</div>}
      {phase === 'recording' && (
        <div className="record-movie-time">{`00:${String(seconds).padStart(2, '0')}`}</div>
      )}
      <div className="record-movie-foot">
        {phase === 'recording' ? (
          <button
            type="button"
            className="record-movie-shutter recording"
            aria-label="停止录制"
            onClick={stop}
          />
        ) : (
          <button
            type="button"
            className="record-movie-shutter"
            aria-label="开始录制"
            disabled={phase !== 'ready'}
            onClick={start}
          />
        )}
      </div>
    </div>
  );
}

/** The browser's recorder: camera and microphone through getUserMedia, recorded by MediaRecorder. */
export class RecordMovieWeb extends WebPlugin implements RecordMoviePlugin {
  async startRecord(): Promise<RecordReply> {
    let answered: RecordReply | null = null;
    const handle = Overlay.show<RecordReply>(
      (h) => (
        <WebRecorderView
          onDone={(reply) => {
            answered = reply;
            h.close(reply);
          }}
        />
      ),
      {
        barrierColor: '#000',
        barrierDismissible: false,
        back: 'close',
        position: 'fill',
        transition: 'fade',
        label: '录制视频',
      },
    );
    const reply = await handle.closed;
    // An overlay closed without a value falls back to what the view reported, then to code 0.
    return reply ?? answered ?? { code: 0 };
  }
}
