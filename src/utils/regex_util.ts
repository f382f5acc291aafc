const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

export class RegexUtil {
  /** Whether the text is a mainland mobile number: 11 digits after a known three-digit prefix. */
  static matches(text: string | null | undefined): boolean {
    return text != null && text !== '' && MOBILE.test(text);
  }
}
