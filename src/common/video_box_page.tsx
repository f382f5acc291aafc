/*
 * Draws one video player and turns taps, button clicks and drags into calls on its controller.
 * Nothing here keeps playback state: VideoBoxPage re-renders when the controller notifies, reads
 * the new controller.value and hands the controller down. A command such as seekTo or play changes
 * the video element, the controller takes a new snapshot and notifies, and that brings the result
 * back to the screen. Until the controller knows the video's size, a loading sign stands in place
 * of the player and its controls.
 */
import { Ionicon } from '@/res/ionicon';
import { expand, pause, play } from 'ionicons/icons';
import { useEffect, useRef, type PointerEvent } from 'react';
import { useListenable } from '@/core/listenable';
import { rewindWhenEnded, type VideoPlayerController } from './video_player_controller';
import './video_preview.css';
import { log } from '@/utils/log';

/** Longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Text for the log lines, for example "0.25" at 1500 of 6000 ms. The quotient is not clamped, and
 * with both values 0 it reads "NaN".
 */
function ratioText(controller: VideoPlayerController): string {
  const { position, duration } = controller.value;
  return String(position / duration);
}

/** Double tap and the play/pause button: rewinds at the end, then pauses or plays. */
export function togglePlayback(controller: VideoPlayerController): void {
  // The rewind comes first because seekTo refreshes controller.value before it returns. The
  // isPlaying test below then reads the new snapshot, not the one taken at the end.
  rewindWhenEnded(controller);
  if (controller.value.isPlaying) controller.pause();
  else void controller.play();
}

/** The played and loaded parts of the video; dragging along it moves the position. */
export function VideoProgressBar({ controller }: { controller: VideoPlayerController }) {
  const bar = useRef<HTMLDivElement>(null);
  const { position, duration, buffered } = controller.value;
  // Share of the duration, held within 0 to 1, and 0 while the duration is unknown so that no NaN
  // reaches the CSS width. 1500 of 6000 ms gives 0.25, a width of 25%.
  const fraction = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  // The furthest loaded end, or 0 with no ranges. Gaps are not drawn: ranges 0–2000 and 5000–6000
  // show as loaded up to 6000.
  const loaded = buffered.reduce((end, range) => Math.max(end, range.end), 0);
  const scrub = (e: PointerEvent) => {
    const rect = bar.current?.getBoundingClientRect();
    // A bar without width would divide by zero below, and without a duration there is no position
    // to seek to.
    if (!rect || rect.width <= 0 || duration <= 0) return;
    // Clamped because a captured pointer may be outside the bar. With left 20, width 200 and
    // clientX 70, f is 0.25, which in a video of 8000 ms seeks to 2000.
    const f = Math.min(1, Math.max(0, (e.clientX - rect.left) / rect.width));
    controller.seekTo(Math.round(f * duration));
  };
  return (
    <div
      ref={bar}
      className="video-progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      onPointerDown={(e) => {
        // Capturing the pointer keeps move events coming to the bar when a drag leaves it. The
        // optional call skips this where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        scrub(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while merely hovering, so a pressed button is required; touch
        // moves occur during contact.
        if (e.buttons > 0 || e.pointerType === 'touch') scrub(e);
      }}
    >
      <div className="video-progress-track">
        <div className="video-progress-buffered" style={{ width: `${fraction(loaded) * 100}%` }} />
        <div className="video-progress-played" style={{ width: `${fraction(position) * 100}%` }} />
      </div>
    </div>
  );
}

/** Puts the player's own element into the page. */
function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  // The controller creates and keeps the element; this effect just attaches it. Cleanup takes it
  // out of the page without disposing the controller, also when another controller is passed in.
  useEffect(() => {
    const element = controller.element;
    element.className = 'video-box-element';
    host.current?.appendChild(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={host} className="video-box-surface" />;
}

export interface VideoBoxPageProps {
  controller: VideoPlayerController;
}

/** The player view: a loading sign until the video's size is known, then the video with its controls. */
export function VideoBoxPage({ controller }: VideoBoxPageProps) {
  // Both hooks stand above the early return below, since React needs the same hooks in the same
  // order on every render.
  useListenable(controller);
  const lastTap = useRef(0);
  const ratio = controller.aspectRatio;
  const value = controller.value;

  // Written as a negation so that NaN would count as unknown too, like the 0 that aspectRatioOf
  // gives.
  if (!(ratio > 0)) {
    return (
      <div className="video-box video-box-loading">
        <div className="video-box-spinner" role="progressbar" aria-label="视频加载中" />
        <div className="video-box-loading-text">视频加载中</div>
      </div>
    );
  }

  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      // Forgetting the tap makes a quick third one start a new pair. With taps at 0, 200 and 350
      // ms, the second toggles playback and the third does not.
      lastTap.current = 0;
      log.info(`双击 ${ratioText(controller)}`);
      togglePlayback(controller);
    } else {
      lastTap.current = now;
    }
  };

  return (
    <div className="video-box">
      <div className="video-box-frame" style={{ aspectRatio: String(ratio) }}>
        <VideoSurface controller={controller} />
        <div className="video-box-gestures" data-testid="video-gestures" onClick={onTap} />
        {!value.isPlaying && (
          <button
            type="button"
            className="video-box-play"
            aria-label="播放视频"
            onClick={() => {
              log.info(`播放视频 ${ratioText(controller)}`);
              // This button exists only while the video is not playing, so it plays without the
              // pause branch of togglePlayback.
              rewindWhenEnded(controller);
              void controller.play();
            }}
          >
            <Ionicon icon={play} />
          </button>
        )}
        {value.isInitialized && (
          <div className="video-box-controls">
            <button
              type="button"
              className="video-box-control"
              aria-label={value.isPlaying ? '暂停' : '播放'}
              onClick={() => {
                log.info(`播放 ${ratioText(controller)}`);
                togglePlayback(controller);
              }}
            >
              <Ionicon icon={value.isPlaying ? pause : play} />
            </button>
            <VideoProgressBar controller={controller} />
            <button
              type="button"
              className="video-box-control"
              aria-label="全屏"
              onClick={() => log.info('全屏')}
            >
              <Ionicon icon={expand} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
