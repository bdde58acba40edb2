/** The vendor's chat SDK on Android: the host build's `MorvaneChatSdk` module. */
import { hostModule } from '@/platform/hostModule.native';

import type { ChatSdk } from './index';

interface ChatSdkModule {
  start(options: Record<string, unknown>): Promise<void>;
}

export const CHAT_SDK_MODULE = 'MorvaneChatSdk';

export const chatSdk: ChatSdk = {
  async start(options) {
    await hostModule<ChatSdkModule>(CHAT_SDK_MODULE).start(options);
  },
};
