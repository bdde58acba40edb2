import { CallNativePlugin } from '@/others/plugin/CallNativePlugin';

/** Hands the web page's share request to the host, which shows the share targets. */
export class NativeShareUtil {
  static jxShare(
    content: string | null | undefined,
    title: string,
    url: string,
    type: number,
    imgUrl?: string | null,
    miniPath?: string | null,
    miniId?: string | null,
  ): void {
    CallNativePlugin.nativeShare({
      content: content ?? null,
      title,
      url,
      type,
      imageUrl: imgUrl ?? '',
      shareImgPath: '',
      miniPath: miniPath ?? '',
      miniId: miniId ?? '',
    });
  }
}
