// The chat camera's head and body are the photo camera's own; the head's title stays empty here.
export { CameraHead, _CameraHeadState, type CameraHeadProps } from '@/plugins/customCamera/camera_head';
