import type { OcrRequestMap } from './invoke_params';

/**
 * The recognition plug-in's native side, reached over the channel "baidu_ocr": it opens the
 * camera with its framing for the requested side, recognises the card and answers with a map in
 * the reply keys of the result records, or with nothing when no card was recognised.
 */
export interface BaiduOcrChannel {
  basicOcr(request: OcrRequestMap): Promise<unknown>;
}
