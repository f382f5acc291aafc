import { WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { exposeTestControl } from '@/platform/test_controls';
import type { BaiduOcrChannel } from './definitions';
import type { OcrRequestMap } from './invoke_params';

export type CardKind = 'idCardFront' | 'idCardBack' | 'bankCard';

/**
 * What the stand-in answers to the next recognition: a card of a kind (its items replaceable, an
 * item set to null left out), nothing (no card recognised), or a reply of any shape.
 */
export type OcrAnswer =
  | { kind: CardKind; items?: Record<string, string | null>; photo?: boolean }
  | { kind: 'nothing' }
  | { kind: 'raw'; reply: unknown };

const SAMPLE_ITEMS: Record<CardKind, Record<string, string>> = {
  idCardFront: {
    姓名: '李四海',
    性别: '男',
    民族: '汉',
    出生: '19900312',
    住址: '上海市徐汇区漕溪北路88号',
    公民身份号码: '310104199003121234',
  },
  idCardBack: { 签发机关: '上海市公安局徐汇分局', 签发日期: '20180506', 失效日期: '20380506' },
  bankCard: { bank_card_number: '6222 0210 0112 3456 789', bank_name: '工商银行', valid_date: '12/29' },
};

const CARD_TITLES: Record<CardKind, string> = {
  idCardFront: '居民身份证 · 人像面',
  idCardBack: '居民身份证 · 国徽面',
  bankCard: '银行卡',
};

/** A sample picture of the card: a coloured card with its title and items. */
async function drawCard(kind: CardKind, items: Record<string, string | null>): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 404;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = kind === 'bankCard' ? '#2f5fd0' : '#e9eef6';
  g.fillRect(0, 0, 640, 404);
  g.fillStyle = kind === 'bankCard' ? '#ffffff' : '#3c4f5e';
  g.font = 'bold 30px sans-serif';
  g.fillText(CARD_TITLES[kind], 32, 56);
  g.font = '22px sans-serif';
  let y = 110;
  for (const [key, value] of Object.entries(items)) {
    if (value === null) continue;
    g.fillText(`${key}  ${value}`, 32, y);
    y += 40;
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'),
  );
}

let photoSeq = 0;

/** Keeps the sample picture in the app's cache, as the plug-in keeps its photo. */
async function keepPhoto(kind: CardKind, items: Record<string, string | null>): Promise<string> {
  const path = `ocr/${Date.now()}_${++photoSeq}_${kind}.png`;
  await Filesystem.writeFile({
    path,
    data: await drawCard(kind, items),
    directory: Directory.Cache,
    recursive: true,
  });
  return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
}

/**
 * The browser has no card camera: each recognition takes the next answer a test queued with
 * `answer` and resolves with it at once (nothing when none is queued). Requests are recorded.
 */
export class BaiduOcrWeb extends WebPlugin implements BaiduOcrChannel {
  requests: OcrRequestMap[] = [];
  private answers: OcrAnswer[] = [];

  constructor() {
    super();
    exposeTestControl('baiduOcr', this);
  }

  /** Tests: what the next recognition answers. */
  answer(answer: OcrAnswer): void {
    this.answers.push(answer);
  }

  async basicOcr(request: OcrRequestMap): Promise<unknown> {
    this.requests.push({ ...request });
    const answer = this.answers.shift() ?? { kind: 'nothing' };
    switch (answer.kind) {
      case 'nothing':
        return undefined;
      case 'raw':
        return answer.reply;
      default:
        return this.reply(answer.kind, answer.items ?? {}, answer.photo ?? answer.kind !== 'bankCard');
    }
  }

  private async reply(
    kind: CardKind,
    overrides: Record<string, string | null>,
    photo: boolean,
  ): Promise<Record<string, unknown>> {
    const items: Record<string, string | null> = { ...SAMPLE_ITEMS[kind], ...overrides };
    const present = Object.entries(items).filter(([, v]) => v !== null) as [string, string][];
    const imagePath = photo ? await keepPhoto(kind, items) : undefined;
    if (kind === 'bankCard') {
      return {
        log_id: 1024,
        direction: 0,
        result: { bank_card_type: 1, ...Object.fromEntries(present) },
        ...(imagePath ? { imagePath } : {}),
      };
    }
    let top = 40;
    return {
      log_id: 2048,
      direction: 0,
      words_result_number: present.length,
      words_result: Object.fromEntries(
        present.map(([k, words]) => [
          k,
          { words, location: { top: (top += 40), left: 32, width: 300, height: 30 } },
        ]),
      ),
      ...(imagePath ? { imagePath } : {}),
    };
  }
}
