import { OcrType, DEFAULT_REQUEST_CODE } from './ocr_type';

export type InvokeParamsJson = {
  isScan?: boolean | null;
  type?: OcrType | null;
  sideType?: string | null;
};

/** The map the channel's "basicOcr" takes. */
export interface OcrRequestMap {
  isScan: boolean | null;
  type: number;
  sideType: string | null;
  [key: string]: unknown;
}

/** One recognition request. */
export class InvokeParams {
  constructor(
    /** Whether the platform scans continuously; false at every call in the app. */
    public isScan: boolean | null = null,
    public type: OcrType | null = null,
    /** "IDCardFront", "IDCardBack" or "bankCard". */
    public sideType: string | null = null,
  ) {}

  /** Reads the map callers build a request from: "type" holds the `OcrType` value itself. */
  static fromJson(json: InvokeParamsJson): InvokeParams {
    return new InvokeParams(
      typeof json.isScan === 'boolean' ? json.isScan : null,
      json.type instanceof OcrType ? json.type : null,
      typeof json.sideType === 'string' ? json.sideType : null,
    );
  }

  /** The request map: the type as its request code (105 without a type). */
  toJson(): OcrRequestMap {
    return {
      isScan: this.isScan,
      type: this.type?.code ?? DEFAULT_REQUEST_CODE,
      sideType: this.sideType,
    };
  }
}
