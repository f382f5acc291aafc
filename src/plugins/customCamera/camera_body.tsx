import { useRef } from 'react';
import { CameraPreview, type CameraController } from '@/platform/camera_control';
import type { CameraStateBase } from './camera_state';

export interface CameraBodyProps {
  controller: CameraController | null;
  onPointerDown: () => void;
  onPointerUp: () => void;
  onScaleStart: () => void;
  onScaleUpdate: (scale: number) => void;
  onTapDown: (position: { x: number; y: number }, size: { width: number; height: number }) => void;
}

type Points = Map<number, { x: number; y: number }>;

/** Mean distance of the fingers from their centre (0 for one finger). */
export function fingerSpan(points: Points): number {
  const list = [...points.values()];
  if (list.length < 2) return 0;
  const cx = list.reduce((s, p) => s + p.x, 0) / list.length;
  const cy = list.reduce((s, p) => s + p.y, 0) / list.length;
  return list.reduce((s, p) => s + Math.hypot(p.x - cx, p.y - cy), 0) / list.length;
}

/** The live preview with pinch zoom and tap to focus and expose. */
export function CameraBody(props: CameraBodyProps) {
  const points = useRef<Points>(new Map());
  const initialSpan = useRef(0);
  const { controller } = props;
  if (!controller || !controller.value.isInitialized) return null;

  // Every change of the fingers starts a new scale gesture, as its span changes.
  const restart = () => {
    initialSpan.current = fingerSpan(points.current);
    props.onScaleStart();
  };

  return (
    <div className="camera-body">
      <CameraPreview controller={controller} />
      <div
        className="camera-gesture-area"
        data-testid="camera-preview"
        onPointerDown={(e) => {
          props.onPointerDown();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          const rect = e.currentTarget.getBoundingClientRect();
          points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          restart();
          if (points.current.size === 1) {
            props.onTapDown(
              { x: e.clientX - rect.left, y: e.clientY - rect.top },
              { width: rect.width, height: rect.height },
            );
          }
        }}
        onPointerMove={(e) => {
          if (!points.current.has(e.pointerId)) return;
          points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          const span = fingerSpan(points.current);
          props.onScaleUpdate(initialSpan.current > 0 ? span / initialSpan.current : 1);
        }}
        onPointerUp={(e) => {
          if (!points.current.delete(e.pointerId)) return;
          props.onPointerUp();
          if (points.current.size > 0) restart();
        }}
        onPointerCancel={(e) => {
          if (!points.current.delete(e.pointerId)) return;
          props.onPointerUp();
          if (points.current.size > 0) restart();
        }}
      />
    </div>
  );
}

/** The preview wired to a camera page's state: pointer, pinch and tap go to the state. */
export function CameraBodyOf({ state }: { state: CameraStateBase<unknown> }) {
  return (
    <CameraBody
      controller={state.controller}
      onPointerDown={() => state.onPointerDown()}
      onPointerUp={() => state.onPointerUp()}
      onScaleStart={() => state._handleScaleStart()}
      onScaleUpdate={(scale) => void state._handleScaleUpdate(scale)}
      onTapDown={(position, size) => state.onViewFinderTap(position, size)}
    />
  );
}
