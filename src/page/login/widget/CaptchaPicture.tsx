import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w } from '@/base/ScreenScale';
import { debugPrint } from '@/others/utils/debugPrint';

import { captchaImageUri } from './captchaImage';

export interface CaptchaPictureProps {
  /** The picture's Base64 text. */
  readonly stream: string;
  readonly onTap: () => void;
}

/**
 * The image captcha, 65 × 25 w, stretched to fill. A new picture is decoded out of
 * sight and replaces the one on screen only once it can be shown, so the old one stays
 * meanwhile; a picture that cannot be decoded leaves the old one too.
 */
export function CaptchaPicture({ stream, onTap }: CaptchaPictureProps) {
  const uri = captchaImageUri(stream);
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (uri === null) debugPrint('captcha: the picture is no standard Base64, the previous one stays');
  }, [uri]);

  const box = { width: w(65), height: w(25) };
  const decoding = uri !== null && uri !== shown && uri !== failed;
  return (
    <Pressable testID="CaptchaPicture" accessibilityRole="imagebutton" accessibilityLabel="图片验证码" onPress={onTap} style={box}>
      {shown !== null ? <Image testID="CaptchaPicture.shown" source={shown} style={box} contentFit="fill" /> : null}
      {decoding ? (
        <View style={[StyleSheet.absoluteFill, styles.hidden]}>
          <Image
            testID="CaptchaPicture.decoding"
            source={uri}
            style={box}
            contentFit="fill"
            onLoad={() => setShown(uri)}
            onError={() => {
              debugPrint('captcha: the picture could not be decoded, the previous one stays');
              setFailed(uri);
            }}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
