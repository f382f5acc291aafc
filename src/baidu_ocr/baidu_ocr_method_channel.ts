import { isJsonObject, RecordReadError, type JsonMap } from '@/models/record';
import { log } from '@/utils/log';
import { baiduOcrChannel } from './channel';
import type { BaiduOcrChannel } from './definitions';
import { BaiduOcrPlatform } from './baidu_ocr_platform_interface';
import type { InvokeParams } from './invoke_params';
import { BankResult, CodeResult } from './results';

function say(line: string): void {
  log.info(line);
}

/**
 * The channel's reply as a text-keyed JSON map (the platform's maps carry keys and values of no
 * fixed type); null when it is not a map. The content is never printed: it holds card numbers.
 */
function normalise(reply: unknown): JsonMap | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(JSON.stringify(reply));
  } catch {
    decoded = undefined;
  }
  return isJsonObject(decoded) ? decoded : null;
}

function readOr<R>(read: () => R, label: string): R | null {
  try {
    return read();
  } catch (err) {
    if (!(err instanceof RecordReadError)) throw err;
    say(`${label}识别结果无法读取：${err.message}`);
    return null;
  }
}

/** The plug-in over the channel "baidu_ocr"; both recognitions invoke its method "basicOcr". */
export class MethodChannelBaiduOcr extends BaiduOcrPlatform {
  constructor(private readonly channel: BaiduOcrChannel = baiduOcrChannel) {
    super();
  }

  /** The platform's reply; undefined when the call failed (the camera could not open, …). */
  private async invoke(params: InvokeParams, label: string): Promise<unknown> {
    try {
      return await this.channel.basicOcr(params.toJson());
    } catch (err) {
      say(`${label}识别调用失败：${err instanceof Error ? err.message : String(err)}`);
      return undefined;
    }
  }

  override async basicOcr(params: InvokeParams): Promise<CodeResult | null> {
    const reply = await this.invoke(params, '身份证');
    if (reply === null || reply === undefined) return null;
    const map = normalise(reply);
    if (!map) {
      say('身份证识别结果不是对象');
      return null;
    }
    return readOr(() => CodeResult.fromJson(map), '身份证');
  }

  override async bankCard(params: InvokeParams): Promise<BankResult | null> {
    const reply = await this.invoke(params, '银行卡');
    const map = normalise(reply ?? {});
    if (!map) {
      say('银行卡识别结果不是对象');
      return null;
    }
    return readOr(() => BankResult.fromJson(map), '银行卡');
  }
}

BaiduOcrPlatform.createDefault = () => new MethodChannelBaiduOcr();
