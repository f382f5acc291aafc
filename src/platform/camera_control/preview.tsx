import { useEffect, useRef, type CSSProperties } from 'react';
import type { CameraController } from './controller';

/**
 * The live picture of an initialised controller at the camera's own aspect ratio. On the web it
 * holds the controller's video element; native builds draw the preview beneath the web view.
 */
export function CameraPreview({
  controller,
  style,
}: {
  controller: CameraController;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  const element = controller.previewElement;
  const size = controller.value.previewSize;
  const paused = useRef(controller.value.isPreviewPaused);
  paused.current = controller.value.isPreviewPaused;
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.style.objectFit = 'cover';
    box.appendChild(element);
    // Moving a video element in the page pauses it.
    if (!paused.current) void element.play().catch(() => {});
    return () => {
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [element]);
  const ratio = size && size.width > 0 && size.height > 0 ? `${size.width} / ${size.height}` : undefined;
  return (
    <div
      ref={host}
      className="camera-preview"
      data-paused={controller.value.isPreviewPaused ? 'true' : 'false'}
      style={{ width: '100%', aspectRatio: ratio, maxHeight: '100%', overflow: 'hidden', ...style }}
    />
  );
}
