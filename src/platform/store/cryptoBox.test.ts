import { newStoreKey, open, seal } from './cryptoBox';

describe('sealing stored texts', () => {
  test('a sealed text opens under its own name and shows no plaintext', async () => {
    const key = await newStoreKey();
    const sealed = await seal(key, 'jxCookie_zafo', 'jxer=secret-token');
    expect(sealed).not.toContain('secret');
    expect(atob(sealed)).not.toContain('secret');
    await expect(open(key, 'jxCookie_zafo', sealed)).resolves.toBe('jxer=secret-token');
  });

  test('each seal uses a fresh nonce', async () => {
    const key = await newStoreKey();
    expect(await seal(key, 'k', 'same')).not.toBe(await seal(key, 'k', 'same'));
  });

  test.each([
    ['moved to another key name', async (key: CryptoKey, sealed: string) => open(key, 'protocol_zafo', sealed)],
    ['opened with another store key', async (_key: CryptoKey, sealed: string) => open(await newStoreKey(), 'jxCookie_zafo', sealed)],
    ['tampered with', async (key: CryptoKey, sealed: string) => open(key, 'jxCookie_zafo', sealed.slice(0, -4) + 'AAAA')],
    ['cut short', async (key: CryptoKey) => open(key, 'jxCookie_zafo', 'AAAA')],
  ])('a value %s does not open', async (_label, attempt) => {
    const key = await newStoreKey();
    const sealed = await seal(key, 'jxCookie_zafo', 'jxer=secret-token');
    await expect(attempt(key, sealed)).rejects.toThrow();
  });
});
