import { AppInfo } from '@/base/AppInfo';
import { DeviceInfo } from '@/base/DeviceInfo';
import { buildConfig } from '@/config/buildConfig';
import { JXLog } from '@/jxui/log/JXLog';
import { debugPrint } from '@/others/utils/debugPrint';
import { GObj } from '@/others/utils/GObj';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { isPlainMap, ObjUtil } from '@/others/utils/ObjUtil';
import { redactSession, redactSessionValue } from '@/others/utils/redactSession';
import { httpTransport, type HttpOutcome, type HttpTimeouts } from '@/platform/http';
import type { BuildContext } from '@/platform/navigator';
import { randomUuid } from '@/platform/random';

import { ApiHost } from './ApiHost';
import { DataFormatError, JXNetworkError, JXResponse, SocketError } from './failures';
import { utf8Text } from './utf8';

export { DataFormatError, JXNetworkError, JXResponse, SocketError } from './failures';

const TIMEOUT_MS = 10_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const BRANCH_ID = '20007';
// The address-book answer is large and holds nothing worth a trace.
const UNLOGGED_URL_PART = 'allAreaTree4';

const MSG_DATA = '数据异常，请重试';
const MSG_EXPIRED = '登陆状态已过期，请重新登录';
const MSG_TIMEOUT = '网络连接超时，请重试';
const MSG_FAILED = '网络请求失败';

export type RequestParams = Record<string, unknown>;

export interface HttpJsonOptions {
  /** Show the failure's message (default true). */
  readonly isShowToast?: boolean;
  /** Cover the page with the loading indicator while the request runs (default true). */
  readonly loading?: boolean;
}

type Header = [string, string];

/** Dart's query-component encoding: unreserved characters stay, a blank is "+". */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formBody(params: RequestParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value === null || value === undefined ? '' : String(value))}`)
    .join('&');
}

function base64OfUtf8(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** A map written as its entries, "key: value" separated by ", ", in braces. */
function mapText(entries: readonly (readonly [string, unknown])[]): string {
  return `{${entries.map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The answer as the client delivers it, or the transport failure the outcome is. */
function responseOf(outcome: HttpOutcome, address: string): JXResponse {
  if (outcome.kind === 'failure') {
    const { cause } = outcome;
    const error = cause === null ? null : cause.socketError ? new SocketError(cause.text) : cause.text;
    throw new JXNetworkError(outcome.failure, null, error);
  }
  const text = utf8Text(outcome.body);
  let data: unknown = text;
  if (outcome.declaredJson && text !== '') {
    try {
      data = JSON.parse(text);
    } catch (parseError) {
      throw new JXNetworkError('other', null, parseError);
    }
  }
  const response = new JXResponse(outcome.status, outcome.headers, data, address);
  if (outcome.status < 200 || outcome.status > 299) {
    throw new JXNetworkError('badStatus', response, `Http status error [${outcome.status}]`);
  }
  return response;
}

/** The message a failure shows, or null for none. */
function messageFor(error: unknown): string | null {
  if (error instanceof DataFormatError) return MSG_DATA;
  if (!(error instanceof JXNetworkError)) return null;
  const causeText = error.cause === null || error.cause === undefined ? 'null' : String(error.cause);
  if (causeText.includes('401')) return JXResponse.msgOf(error.response) || MSG_EXPIRED;
  if (error.kind === 'connectTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') return MSG_TIMEOUT;
  if (error.kind === 'other' && causeText.includes('Connection timed out')) return MSG_TIMEOUT;
  if (error.kind === 'other' && error.cause instanceof SocketError) return MSG_FAILED;
  return causeText === '' || causeText === 'null' ? null : causeText;
}

/**
 * The app's one client for its servers: form-encoded POSTs in the app's request
 * envelope, answers read from the response envelope, every failure mapped to a message.
 */
export class JXNetworking {
  private static _instance: JXNetworking | null = null;

  /** Relative request paths are appended to it; a request to a whole address sets it empty. */
  baseUrl = '';
  readonly timeouts: HttpTimeouts = { connectMs: TIMEOUT_MS, sendMs: TIMEOUT_MS, receiveMs: TIMEOUT_MS };
  /** host:port of the proxy every connection goes through; empty for direct connections. */
  proxyAddress = '';

  private constructor() {}

  static _getInstance(): JXNetworking {
    if (JXNetworking._instance === null) {
      JXNetworking._instance = new JXNetworking();
      JXNetworking._instance._init();
    }
    return JXNetworking._instance;
  }

  // The headers of every request set "client" and "version" themselves, so the client keeps no base headers.
  _init(): void {
    this.baseUrl = ApiHost.apiBaseUrl;
    this.configProxy();
  }

  /** Every connection resolves its proxy with "PROXY " + the build's proxy address; none while it is empty. */
  configProxy(): void {
    if (buildConfig.proxyAddress !== '') this.proxyAddress = buildConfig.proxyAddress;
  }

  /**
   * POSTs `params` (with the business entries) to `url`, a path under the API base URL or
   * a whole address. Resolves with the envelope's content; fails with the answer, the
   * transport failure or the error that ended the request.
   */
  static async httpJson<T = unknown>(
    context: BuildContext | null | undefined,
    url: string,
    params?: RequestParams | null,
    { isShowToast = true, loading = true }: HttpJsonOptions = {},
  ): Promise<T> {
    const client = JXNetworking._getInstance();

    const body: RequestParams = params && Object.keys(params).length > 0 ? params : {};
    body.businessType = buildConfig.businessType;
    body.branchId = BRANCH_ID;

    const isWholeAddress = url.includes('http');
    client.baseUrl = isWholeAddress ? '' : ApiHost.apiBaseUrl;
    const address = client.baseUrl + url;

    const headers: Header[] = [
      ['content-type', FORM_CONTENT_TYPE],
      ['client', '20'],
      ['version', AppInfo.version ?? ''],
      ['versionName', AppInfo.versionName ?? ''],
      ['deviceid', ''],
      ['device_name', base64OfUtf8(DeviceInfo.deviceName ?? 'flutter')],
      ['jaeger-debug-id', randomUuid()],
    ];
    if (GObj.cookie === '' || GObj.cookie.replaceAll('jxer=', '') === '') await GObj.synchronizeCookie();
    if (GObj.cookie !== '') headers.push(['Cookie', GObj.cookie]);

    // Redacted value by value: a token runs to the end of its value, which here is no separator.
    const redacted = (entries: [string, unknown][]) => entries.map(([key, value]): [string, string] => [key, redactSession(String(value))]);
    const logText = mapText([
      ['body', mapText(redacted(Object.entries(body)))],
      ['header', mapText(redacted(headers))],
    ]);
    const logRequest = () => {
      JXLog.d(`请求地址:${address}`);
      JXLog.d(`请求方式:post==${FORM_CONTENT_TYPE}`);
      JXLog.d(`请求参数:${logText}`);
    };

    if (loading) JXLoading.showLoading(context);
    let result: Promise<T>;
    try {
      const outcome = await httpTransport.send({
        method: 'POST',
        url: address,
        headers,
        body: formBody(body),
        timeouts: client.timeouts,
        proxyAddress: client.proxyAddress,
      });
      const response = responseOf(outcome, address);
      if (loading) JXLoading.removeLoading();
      JXLog.enableLog = true;
      logRequest();
      if (!url.includes(UNLOGGED_URL_PART)) JXLog.d(JSON.stringify(redactSessionValue(response.data)), true);
      result = JXNetworking.logicalTransform<T>(response, isShowToast);
    } catch (error) {
      logRequest();
      JXLog.d(redactSession(errorText(error)));
      if (loading) JXLoading.removeLoading();
      return JXNetworking.logicalErrorTransform<T>(error, isShowToast);
    }
    // A refusal by the server reaches the caller as it is, without the error mapping.
    return result;
  }

  /**
   * Reads the envelope of an answer: resolves with its content, or fails with the answer.
   * Throws when a text body is not JSON (a data format failure) or not a JSON object.
   */
  static logicalTransform<T>(response: JXResponse, isShowToast: boolean): Promise<T> {
    let envelope: unknown = response.data;
    if (typeof envelope === 'string') {
      try {
        envelope = JSON.parse(envelope);
      } catch (parseError) {
        throw new DataFormatError(errorText(parseError));
      }
      if (!isPlainMap(envelope)) throw new TypeError('The answer is not a JSON object');
    }
    if (!isPlainMap(envelope)) return Promise.reject(response);
    if (response.statusCode === 200 && String(envelope.status) === '0') {
      const content = envelope.content;
      return Promise.resolve((content === '' ? {} : (content ?? null)) as T);
    }
    if (isShowToast && ObjUtil.isNotEmpty(envelope.msg)) JXToast.toastNoContext(String(envelope.msg));
    return Promise.reject(response);
  }

  /** Shows the message for a failure when asked to, and fails with the failure itself. */
  static logicalErrorTransform<T>(error: unknown, isShowToast: boolean): Promise<T> {
    debugPrint(`==9999999=${redactSession(errorText(error))}`);
    const message = messageFor(error);
    // A parse error's text may quote the body it could not read.
    if (isShowToast && message !== null) JXToast.toastNoContext(redactSession(message));
    return Promise.reject(error);
  }
}
