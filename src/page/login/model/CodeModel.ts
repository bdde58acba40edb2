import { isPlainMap } from '@/others/utils/ObjUtil';

export interface CodeFields {
  /** The captcha image: the image file's bytes in standard Base64. */
  readonly stream?: string | null;
  /** "1" when the user must type the image's characters. */
  readonly pictureCode?: string | null;
  /** The server's name for this captcha; sent back with the typed characters. */
  readonly key?: string | null;
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The content of an SMS-code answer that asks for an image captcha. */
export class CodeModel {
  readonly stream: string | null;
  readonly pictureCode: string | null;
  readonly key: string | null;

  constructor({ stream = null, pictureCode = null, key = null }: CodeFields = {}) {
    this.stream = stream;
    this.pictureCode = pictureCode;
    this.key = key;
  }

  /** A key that is absent or not a text reads as none; so does every key of a value that is not a map. */
  static fromJson(json: unknown): CodeModel {
    const map = isPlainMap(json) ? json : {};
    return new CodeModel({ stream: textOrNone(map.stream), pictureCode: textOrNone(map.pictureCode), key: textOrNone(map.key) });
  }

  toJson(): { stream: string | null; pictureCode: string | null; key: string | null } {
    return { stream: this.stream, pictureCode: this.pictureCode, key: this.key };
  }
}
