/**
 * The recognition types of the plug-in. On the channel a type travels as its request code,
 * computed from its position: positions 0 to 7 give 104 to 111, later positions 112 + position.
 */
export class OcrType {
  /**
   * Holds the instances in declaration order. It must stay the first static of the class: static
   * initializers run from top to bottom, and the constructor called by the constants below reads
   * this array, so moving it under them would make the class fail while loading.
   */
  private static readonly all: OcrType[] = [];

  /**
   * Private, so the constants below are the instances there are. Other code can therefore tell a
   * type by identity or with `instanceof`, as `InvokeParams.fromJson` does, where a plain string
   * or number gives null.
   */
  private constructor(readonly name: string) {
    // Taken before the push, so the length is this instance's own position: the first constant
    // finds an empty array and gets 0. Pushing first would move every position, and with it the
    // request codes, up by one.
    this.index = OcrType.all.length;
    OcrType.all.push(this);
  }

  /** The position in the enumeration, from 0. */
  readonly index: number;

  /**
   * The order of these constants is part of the channel's contract, because the code is computed
   * from the position. Inserting, removing or moving one changes the codes of those after it; a
   * new type belongs at the end.
   */
  static readonly REQUEST_CODE_ICARD = new OcrType('REQUEST_CODE_ICARD');
  static readonly REQUEST_CODE_GENERAL = new OcrType('REQUEST_CODE_GENERAL');
  static readonly REQUEST_CODE_GENERAL_BASIC = new OcrType('REQUEST_CODE_GENERAL_BASIC');
  static readonly REQUEST_CODE_ACCURATE = new OcrType('REQUEST_CODE_ACCURATE');
  static readonly REQUEST_CODE_ACCURATE_BASIC = new OcrType('REQUEST_CODE_ACCURATE_BASIC');
  static readonly REQUEST_CODE_GENERAL_ENHANCED = new OcrType('REQUEST_CODE_GENERAL_ENHANCED');
  static readonly REQUEST_CODE_WEB_IMAGE = new OcrType('REQUEST_CODE_WEB_IMAGE');
  /**
   * Position 7, the last of the first range: 104 + 7 = 111.
   */
  static readonly REQUEST_CODE_BANKCARD = new OcrType('REQUEST_CODE_BANKCARD');
  /**
   * Position 8, the first of the second range: 112 + 8 = 120. Codes 112 to 119 are thus never
   * produced.
   */
  static readonly REQUEST_CODE_VEHICLE_LICENSE = new OcrType('REQUEST_CODE_VEHICLE_LICENSE');
  static readonly REQUEST_CODE_DRIVING_LICENSE = new OcrType('REQUEST_CODE_DRIVING_LICENSE');
  static readonly REQUEST_CODE_LICENSE_PLATE = new OcrType('REQUEST_CODE_LICENSE_PLATE');
  static readonly REQUEST_CODE_BUSINESS_LICENSE = new OcrType('REQUEST_CODE_BUSINESS_LICENSE');
  static readonly REQUEST_CODE_RECEIPT = new OcrType('REQUEST_CODE_RECEIPT');
  static readonly REQUEST_CODE_PASSPORT = new OcrType('REQUEST_CODE_PASSPORT');
  static readonly REQUEST_CODE_NUMBERS = new OcrType('REQUEST_CODE_NUMBERS');
  static readonly REQUEST_CODE_QR_CODE = new OcrType('REQUEST_CODE_QR_CODE');
  static readonly REQUEST_CODE_BUSINESS_CARD = new OcrType('REQUEST_CODE_BUSINESS_CARD');
  static readonly REQUEST_CODE_HANDWRITING = new OcrType('REQUEST_CODE_HANDWRITING');
  static readonly REQUEST_CODE_LOTTERY = new OcrType('REQUEST_CODE_LOTTERY');
  static readonly REQUEST_CODE_VAT_INVOICE = new OcrType('REQUEST_CODE_VAT_INVOICE');
  static readonly REQUEST_CODE_CUSTOM = new OcrType('REQUEST_CODE_CUSTOM');
  static readonly REQUEST_CODE_TAXI_RECEIPT = new OcrType('REQUEST_CODE_TAXI_RECEIPT');
  static readonly REQUEST_CODE_VIN_CODE = new OcrType('REQUEST_CODE_VIN_CODE');
  static readonly REQUEST_CODE_TRAIN_TICKET = new OcrType('REQUEST_CODE_TRAIN_TICKET');
  static readonly REQUEST_CODE_TRIP_TICKET = new OcrType('REQUEST_CODE_TRIP_TICKET');
  static readonly REQUEST_CODE_CAR_INVOICE = new OcrType('REQUEST_CODE_CAR_INVOICE');
  static readonly REQUEST_CODE_VEHICLE_CERTIFICATE = new OcrType('REQUEST_CODE_VEHICLE_CERTIFICATE');
  static readonly REQUEST_CODE_DOCUMENT = new OcrType('REQUEST_CODE_DOCUMENT');
  static readonly REQUEST_CODE_WRITTEN_TEXT = new OcrType('REQUEST_CODE_WRITTEN_TEXT');
  static readonly REQUEST_CODE_HOUSEHOLD_REGISTER = new OcrType('REQUEST_CODE_HOUSEHOLD_REGISTER');
  static readonly REQUEST_CODE_MACHINE_INVOICE = new OcrType('REQUEST_CODE_MACHINE_INVOICE');
  static readonly REQUEST_CODE_WEIGHT_NOTE = new OcrType('REQUEST_CODE_WEIGHT_NOTE');
  static readonly REQUEST_CODE_MEDICAL_BILL = new OcrType('REQUEST_CODE_MEDICAL_BILL');
  /**
   * Position 33, so its code is 112 + 33 = 145.
   */
  static readonly REQUEST_CODE_RIDE_ITINERARY = new OcrType('REQUEST_CODE_RIDE_ITINERARY');

  static get values(): readonly OcrType[] {
    // This is the array itself, not a copy, and read-only just in its type. An entry's place in it
    // equals its `index`.
    return OcrType.all;
  }

  /** The request code the channel carries. */
  get code(): number {
    // The two ranges do not join up, so a code cannot be turned back into a position by
    // subtracting one fixed number. `DEFAULT_REQUEST_CODE` comes from here as well: position 1
    // gives 105.
    return this.index < 8 ? 104 + this.index : 112 + this.index;
  }

  toString(): string {
    // For messages and logs, for example "OcrType.REQUEST_CODE_BANKCARD"; the request map carries
    // `code` instead.
    return `OcrType.${this.name}`;
  }
}

/** The code sent for a request without a type. */
export const DEFAULT_REQUEST_CODE = OcrType.REQUEST_CODE_GENERAL.code;
