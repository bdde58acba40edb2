/*
 * Checks both directions of the relay exchange: the request description that is posted as JSON,
 * and the reply that is turned into an outcome. The fetch function is passed to the factory, so
 * each case picks the relay's reply or a rejection. Whatever the relay does, send must resolve,
 * with unusable replies becoming failures of kind other.
 */
import type { HttpRequest } from './index';
import { createRelayTransport } from './http.web';

const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:8082/v1/login',
  headers: [['content-type', 'application/x-www-form-urlencoded']],
  body: 'a=1',
  timeouts: { connectMs: 10000, sendMs: 10000, receiveMs: 10000 },
  proxyAddress: '',
};

const relayAnswering = (response: Response) => createRelayTransport('/__sim/http', (async () => response) as unknown as typeof fetch);

describe('the relay transport', () => {
  test('posts the description as JSON and reads an answer, JSON declared by its content type', async () => {
    // The relay carries the body as base64, hence btoa here and plain bytes in the expected
    // outcome.
    const fetchImpl = jest.fn(async () =>
      Response.json({ kind: 'answer', status: 401, headers: [['Content-Type', 'text/json']], body: btoa('{"msg":"x"}') }),
    );
    const outcome = await createRelayTransport('/__sim/http', fetchImpl as unknown as typeof fetch).send(request);
    expect(fetchImpl).toHaveBeenCalledWith('/__sim/http', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) });
    // Status 401 is still an answer: the status of the relayed exchange never makes a failure. The
    // capitalised header name is found because the lookup ignores case.
    expect(outcome).toEqual({ kind: 'answer', status: 401, headers: [['Content-Type', 'text/json']], body: new TextEncoder().encode('{"msg":"x"}'), declaredJson: true });
  });

  // A Response body can be read only once, so every row builds its own. The third row fails on its
  // status, which is not an integer.
  test.each([
    ['a failure as the relay gives it', Response.json({ kind: 'failure', failure: 'receiveTimeout', cause: null }), { failure: 'receiveTimeout', cause: null }],
    ['a refusal of the relay', new Response('Only the app frame may use the relay', { status: 403 }), { failure: 'other', cause: { socketError: false, text: 'The simulator relay refused the request: Only the app frame may use the relay' } }],
    ['a reply of no known shape', Response.json({ kind: 'answer', status: 'x' }), { failure: 'other', cause: { socketError: false, text: 'The simulator relay gave a reply it should not give' } }],
    ['a reply that is not JSON', new Response('<html>'), { failure: 'other', cause: { socketError: false, text: expect.stringMatching(/^The simulator relay's reply could not be read: /) } }],
  ])('%s is a failure', async (_label, response, failure) => {
    await expect(relayAnswering(response).send(request)).resolves.toEqual({ kind: 'failure', ...failure });
  });

  test('a simulator server that is gone is a socket error, as a phone without network', async () => {
    // Only a rejected fetch sets socketError; errors met while reading a reply leave it false, as
    // the rows above expect.
    const transport = createRelayTransport('/__sim/http', (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch);
    await expect(transport.send(request)).resolves.toEqual({ kind: 'failure', failure: 'other', cause: { socketError: true, text: 'Failed to fetch' } });
  });
});
