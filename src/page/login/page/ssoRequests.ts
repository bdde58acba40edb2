import { debugPrint } from '@/others/utils/debugPrint';
import type { BuildContext } from '@/platform/navigator';

import { CodeModel } from '../model/CodeModel';
import { LoginPresenter } from '../presenter/LoginPresenter';

/** What the login page takes from a captcha answer. */
export interface CaptchaAnswer {
  /** "" for each that the answer lacks. */
  readonly key: string;
  readonly stream: string;
  /** The service asks for the picture's characters and sent a picture. */
  readonly showImgCode: boolean;
}

/**
 * The SMS code request; null when it failed, which the HTTP client has already shown.
 * Its answer's content otherwise, of any kind.
 */
export async function requestCode(context: BuildContext | null, mobile: string, key: string, value: string): Promise<{ content: unknown } | null> {
  try {
    const content = await LoginPresenter.requestCode(context, mobile, key, value);
    debugPrint(`value=========${JSON.stringify(content)}`);
    return { content };
  } catch {
    return null;
  }
}

/** A content that is not empty, read as a captcha. */
export function readCaptcha(content: unknown): CaptchaAnswer {
  const model = CodeModel.fromJson(content);
  const stream = model.stream ?? '';
  return { key: model.key ?? '', stream, showImgCode: model.pictureCode === '1' && stream !== '' };
}
