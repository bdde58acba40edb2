// jsdom lacks the text codecs that Expo's URL and URLSearchParams globals are built on.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextEncoder, TextDecoder });
