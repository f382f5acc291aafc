export { CameraBody, type CameraBodyProps } from '@/plugins/customCamera/camera_body';
