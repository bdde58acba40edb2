/*
 * Checks the two SSO requests and their models without a network, by replacing the HTTP client's
 * `httpJson` and capturing console output. Each test sets the client's answer, calls the
 * presenter, then inspects what was sent, returned or logged.
 */
import { buildConfig } from '@/config/buildConfig';
import { ApiHost } from '@/others/net/ApiHost';
import { JXNetworking, JXResponse } from '@/others/net/JXNetworking';

import { CodeModel } from '../model/CodeModel';
import { SsoModel } from '../model/SsoModel';
import { LoginPresenter, SsoTokenMissingError } from './LoginPresenter';

/**
 * The presenter calls `httpJson` as a property of `JXNetworking`, so the spy intercepts it without
 * mocking the module.
 */
const httpJson = jest.spyOn(JXNetworking, 'httpJson');
const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});

// `httpJson` is reset so that no answer leaks into the next test. The console spy is only cleared,
// because a reset would also drop its silent implementation.
beforeEach(() => {
  httpJson.mockReset();
  consoleLines.mockClear();
});

describe('requestCode', () => {
  test('sends mobile, key and value in this order to the SMS-code endpoint with the client defaults', async () => {
    httpJson.mockResolvedValue({});
    await expect(LoginPresenter.requestCode(null, '13800000000', 'k1', 'AB12')).resolves.toEqual({});
    // Exactly three arguments are expected, so passing any client options here would fail the
    // test.
    expect(httpJson).toHaveBeenCalledWith(null, `${ApiHost.ssoHost}/v1/sendSmsCode`, { mobile: '13800000000', key: 'k1', value: 'AB12' });
    // Object equality ignores key order, hence the separate check on the keys.
    expect(Object.keys(httpJson.mock.calls[0][2]!)).toEqual(['mobile', 'key', 'value']);
    expect(consoleLines).toHaveBeenCalledWith('requestCode****{}');
  });

  test('resolves with a captcha content as it came, and passes a failure on unchanged', async () => {
    const captcha = { stream: 'iVBO', pictureCode: '1', key: 'k2' };
    httpJson.mockResolvedValueOnce(captcha);
    // `toBe` demands the very same object, so a copy or a converted model would fail.
    await expect(LoginPresenter.requestCode(null, '1', '', '')).resolves.toBe(captcha);
    const refusal = new JXResponse(200, [], { status: '1', msg: 'x' }, 'u');
    httpJson.mockRejectedValueOnce(refusal);
    await expect(LoginPresenter.requestCode(null, '1', '', '')).rejects.toBe(refusal);
  });
});

describe('loginSsoSystem', () => {
  test('sends loginName, code, client and the service URL, showing nothing, and yields the token', async () => {
    httpJson.mockResolvedValue({ jxer: 'tok' });
    await expect(LoginPresenter.loginSsoSystem(null, '13800000000', '123456')).resolves.toEqual(new SsoModel('tok'));
    expect(httpJson).toHaveBeenCalledWith(
      null,
      `${ApiHost.ssoHost}/v1/login`,
      { loginName: '13800000000', code: '123456', client: '20', service: buildConfig.serviceUrl },
      { isShowToast: false, loading: false },
    );
    expect(Object.keys(httpJson.mock.calls[0][2]!)).toEqual(['loginName', 'code', 'client', 'service']);
    // The token must not reach the log. Since `httpJson` is replaced, this covers the lines
    // printed on the presenter's side only.
    expect(consoleLines.mock.calls.flat().join('\n')).not.toContain('tok');
  });

  // An answer without a token would store "jxer=" as a session; it is refused instead.
  test.each([[{}], [null], [{ jxer: '' }], [{ jxer: 7 }], ['']])('a successful answer of %j is refused', async (content) => {
    // The presenter compares the token just with null and "", so refusing 7 depends on `SsoModel`
    // reading a value that is not a text as null.
    httpJson.mockResolvedValue(content);
    await expect(LoginPresenter.loginSsoSystem(null, '1', '2')).rejects.toBeInstanceOf(SsoTokenMissingError);
  });

  test('passes a refusal of the service on unchanged', async () => {
    const refusal = new JXResponse(200, [], { status: '1', msg: '验证码错误' }, 'u');
    httpJson.mockRejectedValue(refusal);
    await expect(LoginPresenter.loginSsoSystem(null, '1', '2')).rejects.toBe(refusal);
    // The login page gets its toast text this way, which is why the refusal has to arrive
    // unwrapped.
    expect(JXResponse.msgOf(refusal)).toBe('验证码错误');
  });
});

describe('the models', () => {
  // Each row is a label, the raw answer and the expected fields. A numeric `pictureCode` of 1
  // reads as null, so `readCaptcha`, which compares with the text '1', would show no captcha for
  // it.
  test.each([
    ['all three texts', { stream: 's', pictureCode: '1', key: 'k' }, { stream: 's', pictureCode: '1', key: 'k' }],
    ['absent keys read as none', { key: 'k' }, { stream: null, pictureCode: null, key: 'k' }],
    ['a key that is not a text reads as none', { stream: 5, pictureCode: 1, key: null }, { stream: null, pictureCode: null, key: null }],
    ['a value that is not a map', 'x', { stream: null, pictureCode: null, key: null }],
  ])('CodeModel: %s', (_label, json, fields) => {
    expect(CodeModel.fromJson(json).toJson()).toEqual(fields);
  });

  // A missing token has to be null, one of the two values the presenter refuses; undefined would
  // slip past its check.
  test('SsoModel reads "jxer" and writes it back; no token reads as none', () => {
    expect(SsoModel.fromJson({ jxer: 't' }).toJson()).toEqual({ jxer: 't' });
    expect(SsoModel.fromJson({}).jxer).toBeNull();
  });
});
