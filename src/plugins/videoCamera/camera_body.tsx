export { CameraBody, CameraBodyOf, type CameraBodyProps } from '@/plugins/customCamera/camera_body';
