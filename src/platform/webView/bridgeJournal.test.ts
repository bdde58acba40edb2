/** The simulator's list of the page's messages: what the gate and the page's handler made of each. */
import { recordBridgeMessage } from './bridgeJournal';
import type { BridgeOutcome, WebViewProps } from './index';
import { SimulatorBridge } from './simulatorBridge';

jest.mock('./bridgeJournal', () => ({ recordBridgeMessage: jest.fn() }));
jest.spyOn(console, 'log').mockImplementation(() => {});

const WEB = 'http://127.0.0.1:8081';
const UNTRUSTED = 'http://127.0.0.1:8083';
const records = recordBridgeMessage as jest.Mock;

function bridgeAnswering(outcome: () => Promise<BridgeOutcome>) {
  const props: WebViewProps = {
    initialUrl: `${WEB}/pages/home/index`,
    channels: ['share', 'payWx'],
    trustedOrigins: [WEB],
    onController: () => {},
    onChannelMessage: outcome,
  };
  let n = 0;
  const bridge = new SimulatorBridge({ props: () => props, frameWindow: () => ({ postMessage: () => {} }), newSecret: () => `s${++n}` });
  return (channel: string, text: string, origin = WEB) => {
    bridge.onFrameMessage({ wire: 'mvb1:hello' }, origin);
    bridge.onFrameMessage({ wire: `mvb1:s${n}:${JSON.stringify({ k: 'c', n: channel, t: text })}` }, origin);
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => records.mockClear());

test.each([
  ['acted on', async () => ({ acted: true }) as const, { acted: true, reason: null }],
  ['refused by the channel', async () => ({ acted: false, reason: 'url is missing' }) as const, { acted: false, reason: 'url is missing' }],
  [
    'thrown by the handler',
    async () => {
      throw new Error('boom');
    },
    { acted: false, reason: 'handler failed' },
  ],
])("a trusted page's message %s is listed with its outcome", async (_case, outcome, expected) => {
  bridgeAnswering(outcome)('share', '{"title":"t"}');
  await settle();
  expect(records.mock.calls).toEqual([[{ channel: 'share', payload: '{"title":"t"}', origin: WEB, ...expected }]]);
});

test("an untrusted page's message is listed as dropped, with the reason, and never reaches the page's handler", async () => {
  const handler = jest.fn(async () => ({ acted: true }) as const);
  bridgeAnswering(handler)('payWx', '{}', UNTRUSTED);
  await settle();
  expect(handler).not.toHaveBeenCalled();
  expect(records.mock.calls).toEqual([[{ channel: 'payWx', payload: '{}', origin: UNTRUSTED, acted: false, reason: 'untrusted origin' }]]);
});

test('a listed payload shows no session token and is cut short', async () => {
  bridgeAnswering(async () => ({ acted: true }))('share', `{"url":"https://m.morvane.com/?jxer=tok123","title":"${'x'.repeat(1000)}"}`);
  await settle();
  const [[listed]] = records.mock.calls;
  expect(listed.payload).not.toContain('tok123');
  expect(listed.payload.length).toBeLessThanOrEqual(301);
});
