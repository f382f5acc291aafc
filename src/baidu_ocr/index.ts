export type { BaiduOcrChannel } from './definitions';
export { baiduOcrChannel } from './channel';
export { BaiduOcr } from './baidu_ocr';
export { BaiduOcrPlatform } from './baidu_ocr_platform_interface';
export { MethodChannelBaiduOcr } from './baidu_ocr_method_channel';
export { InvokeParams, type InvokeParamsJson, type OcrRequestMap } from './invoke_params';
export { OcrType } from './ocr_type';
export { cardPhotoFile, deleteCardPhoto } from './card_photo';
export * from './results';
